/*
 * Exercises the token pair through its two views and then the end of a session, checking results
 * in the secure store itself rather than through the view that wrote them. Every test starts from
 * cleared entries.
 */
import {
  _expireAuthSession,
  _SecureTokenStore,
  authSessionExpiredEvents,
  TokenStorage,
} from '@/core/api/token_storage';
import { secureKeyStore } from '@/core/platform/secure_store';

/**
 * Reads by literal key names, so a renamed key fails here even though both views would still agree
 * with each other.
 */
async function stored() {
  return [await secureKeyStore.read('access_token'), await secureKeyStore.read('refresh_token')];
}

beforeEach(() => TokenStorage.clearTokens());

it('keeps the pair under its keys until sign-out clears it', async () => {
  await TokenStorage.saveTokens('access-1', 'refresh-1');
  expect(await TokenStorage.getAccessToken()).toBe('access-1');
  expect(await stored()).toEqual(['access-1', 'refresh-1']);
  await TokenStorage.clearTokens();
  expect(await stored()).toEqual([null, null]);
});

it.each([
  ['a new refresh token', 'refresh-2', 'refresh-2'],
  ['no refresh token', null, 'refresh-1'],
  ['an empty refresh token', '', 'refresh-1'],
])(
  'a refresh that returns %s stores the access token and keeps a valid refresh token',
  async (_, sent, kept) => {
    await TokenStorage.saveTokens('access-1', 'refresh-1');
    // Null and the empty text are both falsy, so `write` skips the refresh entry and 'refresh-1'
    // stays.
    await _SecureTokenStore.write('access-2', sent);
    expect(await stored()).toEqual(['access-2', kept]);
  },
);

describe('session expiry', () => {
  it('deletes both tokens and tells every listener once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = authSessionExpiredEvents.listen(first);
    const stopSecond = authSessionExpiredEvents.listen(second);
    await TokenStorage.saveTokens('access-1', 'refresh-1');
    await _expireAuthSession();
    // Stopping between two expiries gives one call for this listener and two for the other.
    stopSecond();
    await _expireAuthSession();
    stopFirst();
    expect(await stored()).toEqual([null, null]);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('still tells listeners when a delete fails, then fails its caller', async () => {
    const listener = jest.fn();
    const stop = authSessionExpiredEvents.listen(listener);
    // Only the first delete rejects, so `clearTokens` stops at the access token; the `finally`
    // block still calls the listeners before the error goes on.
    const failing = jest
      .spyOn(secureKeyStore, 'delete')
      .mockRejectedValueOnce(new Error('keystore'));
    try {
      await expect(_expireAuthSession()).rejects.toThrow('keystore');
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      failing.mockRestore();
      stop();
    }
  });
});
