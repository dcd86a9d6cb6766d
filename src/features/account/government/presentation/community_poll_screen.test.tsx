/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { CommunityPollScreen } from '@/features/account/government/presentation/community_poll_screen';
import { guestStore } from '@/test/guest_store';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// A request that no handler answers fails the test instead of going out to the network. Handlers
// are dropped after each test, so each test has to call `serve` before it renders.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The slash in the id shows whether the vote path encodes it. Only option "a" has an entry in
 * `choices`, so "b" covers the count that falls back to 0. `extra` is spread last, so a test can
 * override any field.
 */
const metro = (extra: JsonObject = {}): JsonObject => ({
  id: 'metro/2',
  title: 'Should the metro run later?',
  options: [
    { id: 'a', label: 'Yes' },
    { id: 'b', label: 'No' },
  ],
  results: { total: 3, choices: { a: 3 } },
  ...extra,
});

/** SITE's directory with this poll, and its vote answered by `vote`; counts what was asked. */
function serve(poll: JsonObject, vote: () => Response = () => HttpResponse.json({})) {
  // The handlers change this same object after it is returned, so a test can read the counts at
  // any later moment.
  const asked = { directory: 0, votes: [] as { path: string; body: unknown }[] };
  answer('get', '/api/v1/ovrik/government', () => {
    asked.directory += 1;
    return HttpResponse.json({ polls: [poll] });
  });
  answer('post', '/api/v1/ovrik/government/polls/:id/vote', async ({ request }) => {
    // `pathname` keeps percent-encoding, so an encoded slash stays visible as %2F for the path
    // check.
    asked.votes.push({ path: new URL(request.url).pathname, body: await request.json() });
    return vote();
  });
  return asked;
}

/**
 * Returns the session's `close`, which each signed-in test calls as its last step.
 */
async function showSignedIn() {
  const session = await signedInStore();
  await renderScreen(<CommunityPollScreen pollId="metro/2" />, 'en', session.store);
  return session.close;
}

const messageBar = () => screen.findByTestId('message-bar');

describe('CommunityPollScreen', () => {
  it('shows a guest the counts and the way to sign in, but no choice', async () => {
    serve(metro());
    const { push } = await renderScreen(
      <CommunityPollScreen pollId="metro/2" />,
      'en',
      await guestStore(),
    );
    expect(await screen.findByTestId('government-poll-total')).toHaveTextContent('Total votes: 3');
    expect(screen.getByTestId('government-poll-count-a')).toHaveTextContent('3');
    // Option "b" has no entry in the results, and the screen shows that as 0 rather than leaving
    // it blank.
    expect(screen.getByTestId('government-poll-count-b')).toHaveTextContent('0');
    expect(screen.queryByTestId('government-poll-option-a')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('government-poll-sign-in'));
    // The redirect leads to the government page, not back to this poll.
    expect(push).toHaveBeenCalledWith('/login?redirect=%2Fegypt%2Fgovernment');
  });

  // The first case sets both flags and expects the closed text, which fixes the order: closed wins
  // over voted.
  it.each([
    ['closed and voted', { closed: true, voted: true }, 'Voting is closed.'],
    ['voted', { voted: true }, 'Your vote is recorded.'],
  ])('shows a poll %s without choices', async (_case, flags, state) => {
    serve(metro(flags));
    const close = await showSignedIn();
    expect(await screen.findByTestId('government-poll-state')).toHaveTextContent(state);
    expect(screen.queryByTestId('government-poll-option-a')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('government-poll-sign-in')).not.toBeOnTheScreen();
    close();
  });

  it('counts only JSON true as closed or voted', async () => {
    // Both values are truthy in JavaScript, so a plain truth test would hide the choices. The
    // reader compares with `true`, and the poll stays open to votes.
    serve(metro({ closed: 'true', voted: 1 }));
    const close = await showSignedIn();
    expect(await screen.findByTestId('government-poll-option-a')).toBeOnTheScreen();
    expect(screen.queryByTestId('government-poll-state')).not.toBeOnTheScreen();
    close();
  });

  it.each(['recorded', 'already_voted'])(
    'takes "%s" as the vote recorded and loads the directory again',
    async (status) => {
      const asked = serve(metro(), () => HttpResponse.json({ status }));
      const close = await showSignedIn();
      const vote = await screen.findByTestId('government-poll-vote');
      // Nothing is chosen yet, so the button has to be disabled before the option is pressed.
      expect(vote).toBeDisabled();
      fireEvent.press(screen.getByTestId('government-poll-option-b'));
      // The async `act` lets the request and the state changes that follow it settle before the
      // checks.
      await act(async () => fireEvent.press(vote));
      expect(await messageBar()).toHaveTextContent('Your vote is recorded.');
      expect(screen.getByTestId('government-poll-state')).toHaveTextContent(
        'Your vote is recorded.',
      );
      expect(screen.queryByTestId('government-poll-option-a')).not.toBeOnTheScreen();
      // The id stays one path segment.
      expect(asked.votes).toEqual([
        { path: '/api/v1/ovrik/government/polls/metro%2F2/vote', body: { choice: 'b' } },
      ]);
      // One load came from opening the screen and one from the reload after the vote.
      expect(asked.directory).toBe(2);
      close();
    },
  );

  it('keeps the choice after a refusal without a status, and loads the directory again', async () => {
    // A 409 reaches `voteInPoll` as a reply rather than an exception. Its body has no `status`, so
    // the result is false and the screen takes the "not recorded" branch.
    const asked = serve(metro(), () =>
      HttpResponse.json({ message: 'The poll is closed.' }, { status: 409 }),
    );
    const close = await showSignedIn();
    fireEvent.press(await screen.findByTestId('government-poll-option-a'));
    await act(async () => fireEvent.press(screen.getByTestId('government-poll-vote')));
    expect(await messageBar()).toHaveTextContent(
      'The vote was not recorded. The poll may have closed; refresh and try again.',
    );
    expect(asked.directory).toBe(2);
    // The button is enabled only while a choice is set, so this also proves that "a" is still
    // chosen.
    expect(screen.getByTestId('government-poll-vote')).toBeEnabled();
    close();
  });

  it('does not load the directory again when the vote fails on the way', async () => {
    // A 503 makes the client throw, so the screen leaves through its catch branch, before the
    // reload. The directory count therefore stays at 1.
    const asked = serve(metro(), () => HttpResponse.json({}, { status: 503 }));
    const close = await showSignedIn();
    fireEvent.press(await screen.findByTestId('government-poll-option-a'));
    await act(async () => fireEvent.press(screen.getByTestId('government-poll-vote')));
    expect(await messageBar()).toHaveTextContent(
      'Could not confirm your vote. Retrying will not duplicate it.',
    );
    expect(asked.directory).toBe(1);
    expect(screen.getByTestId('government-poll-vote')).toBeEnabled();
    close();
  });

  it('says so when the directory has no such poll', async () => {
    serve(metro());
    // The directory loads well but holds only "metro/2", so this is the missing-poll text and not
    // the load-error view.
    await renderScreen(<CommunityPollScreen pollId="other" />, 'en', await guestStore());
    expect(await screen.findByTestId('government-poll-missing')).toHaveTextContent(
      'This poll is not available.',
    );
  });
});
