/*
 * Checks when a change of user id counts as a departure, by feeding followSignedInUser a list of
 * ids and counting the calls to its listener.
 */
import { followSignedInUser } from '@/features/rides/driver/session/signed_in_user';

describe('followSignedInUser', () => {
  it.each<[string, readonly (string | null)[], number]>([
    ['signing out', ['u1', null], 1],
    ['another user', ['u1', 'u2'], 1],
    ['the same user again', ['u1', 'u1'], 0],
    ['signing in', [null, 'u1'], 0],
    ['an id that arrives later', ['', 'u1', 'u1'], 0],
    ['an id that goes missing for a while', ['u1', '', 'u1'], 0],
    ['signing out after the id arrived', ['', 'u1', null], 1],
  ])('%s: %s departures', (_case, users, departures) => {
    // Index 0 is what the first read sees on subscribing, so the loop that announces changes
    // starts at 1.
    let at = 0;
    let changed = () => undefined as void;
    let left = 0;
    followSignedInUser(
      () => users[at] ?? null,
      (listener) => {
        changed = listener;
        return () => undefined;
      },
      () => (left += 1),
    );
    for (at = 1; at < users.length; at++) changed();
    expect(left).toBe(departures);
  });
});
