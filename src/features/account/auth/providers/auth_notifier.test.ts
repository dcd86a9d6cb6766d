/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { _expireAuthSession, _SecureTokenStore, TokenStorage } from '@/core/api/token_storage';
import type { FirebaseIdentity } from '@/core/platform/firebase_identity_types';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { CacheService, cacheLifetimeMs } from '@/core/services/cache_service';
import { OfflineActionType } from '@/core/services/offline_action';
import { OfflineSyncService } from '@/core/services/offline_sync_service';
import { AUTO_VERIFIED, AuthRepository } from '@/features/account/auth/data/auth_repository';
import { AuthState, AuthStatus } from '@/features/account/auth/domain/auth_state';
import { AuthNotifier } from '@/features/account/auth/providers/auth_notifier';
import {
  startHttpStandIn,
  type HttpStandIn,
  type RecordedRequest,
  type StandInReply,
} from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

/**
 * Used both to answer the request in serve and to pick it out in exchanges, so the two cannot
 * drift apart.
 */
const EXCHANGE = '/api/v1/auth/ovrik/firebase-exchange';
const CODE = '123456';
/**
 * The default exchange reply. Tests recognise the tokens by these values, and the user map by its
 * id 7.
 */
const signedInReply = {
  body: { access_token: 'access-1', refresh_token: 'refresh-1', user: { id: 7, name: 'Mona' } },
};

let site: HttpStandIn;
let identity: FirebaseIdentity;
let cache: CacheService;
let queue: OfflineSyncService;
/**
 * Every notifier made through notifierWith, kept so that afterEach can dispose of it.
 */
const notifiers: AuthNotifier[] = [];

/** Firebase's steps as the stand-in plays them, and SITE's exchange answering with `exchange`. */
function serve(exchange: (request: RecordedRequest) => StandInReply = () => signedInReply) {
  // Firebase's steps always succeed here except for a wrong code, so a test that passes its own
  // exchange knows that a failure comes from that step.
  site.reply((request) => {
    // Some requests may have no body, and JSON.parse throws on an empty string.
    const body: unknown = request.body === '' ? {} : JSON.parse(request.body);
    // Reflect.get throws on anything but an object, hence the guard. For other bodies this is
    // false, which never equals the code.
    const code = typeof body === 'object' && body !== null && Reflect.get(body, 'code');
    switch (request.url.pathname) {
      case '/__dev/identity/phone/send-code':
        return { body: { verification_id: 'verification-1' } };
      case '/__dev/identity/phone/sign-in':
        return code === CODE
          ? { body: { uid: 'uid-phone', id_token: 'id-phone' } }
          : { status: 400, body: { code: 'invalid-verification-code', message: 'Wrong code.' } };
      case '/__dev/identity/google/account':
        return { body: { id_token: 'google-id', access_token: 'google-access' } };
      case '/__dev/identity/google/sign-in':
        return { body: { uid: 'uid-google', id_token: 'id-google' } };
      case '/__dev/identity/apple/sign-in':
        return { body: { uid: 'uid-apple', id_token: 'id-apple' } };
      case EXCHANGE:
        return exchange(request);
      default:
        return { status: 404, body: {} };
    }
  });
}

/**
 * The default repository is built at call time, so it uses the identity that beforeEach has just
 * made, with any spies already placed on it. The notifier is returned while its start check may
 * still be running.
 */
function notifierWith(repository = new AuthRepository(createDio(site.origin), identity)) {
  const notifier = new AuthNotifier({ repository, cache, offlineQueue: queue });
  notifiers.push(notifier);
  return notifier;
}

/** A notifier whose start check has run. */
async function started(repository?: AuthRepository): Promise<AuthNotifier> {
  const notifier = notifierWith(repository);
  // Waiting here keeps the start check from overlapping with the sign-in steps of a test.
  await until(() => notifier.state.status !== AuthStatus.initial);
  return notifier;
}

/**
 * A short pause for work that gives the test nothing to wait on, such as a step expected to leave
 * the state unchanged.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Access token first, then refresh token; a pair of nulls means that nothing is stored.
 */
const storedTokens = async () => [
  await TokenStorage.getAccessToken(),
  await _SecureTokenStore.readRefresh(),
];

/** The owner the queue files a new action under. */
async function queueOwner(): Promise<string | null> {
  // Finds the owner by filing a real action and reading it back, so each call leaves one more
  // action in the queue.
  const id = await queue.addAction({ serviceUuid: 'x' }, OfflineActionType.addToCart);
  return queue.getAction(id)?.ownerId ?? null;
}

/**
 * The decoded bodies of the exchange requests. An empty list shows that a sign-in stopped before
 * it reached SITE.
 */
function exchanges(): unknown[] {
  return site.requests
    .filter((request) => request.url.pathname === EXCHANGE)
    .map((request) => JSON.parse(request.body) as unknown);
}

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

// Tokens are cleared before any notifier exists, because its start check reads them and a leftover
// would sign the next test in. The server is shared by the whole file, so its requests and replies
// are reset too.
beforeEach(async () => {
  site.reset();
  serve();
  identity = createLocalFirebaseIdentity(site.origin);
  await TokenStorage.clearTokens();
  cache = new CacheService();
  await cache.initialize();
  queue = new OfflineSyncService({ siteOrigin: site.origin });
  await queue.initialize();
  // Clears an owner that an earlier test may have left, so that a later non-null owner was set by
  // the code under test.
  queue.setOwner(null);
});

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so none is disposed of twice. A
  // notifier left alive could still react to a session expiry raised in a later test.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
});

describe('the start check', () => {
  it('is signed in by a stored access token alone, with no user yet', async () => {
    await TokenStorage.saveTokens('access-0', 'refresh-0');
    // Placed before the notifier is made, since the start check is what asks for this id.
    jest.spyOn(identity, 'currentUserId').mockResolvedValue('uid-restored');

    const notifier = await started();
    // The status can change before the queue has its owner, so the test gives the remaining work
    // time to finish.
    await settle();

    expect(notifier.state).toEqual(new AuthState(AuthStatus.authenticated, null, null));
    expect(await queueOwner()).toBe('uid-restored');
  });

  it('is signed out without a token', async () => {
    expect((await started()).state.status).toBe(AuthStatus.unauthenticated);
  });

  it('loses to a session expiry that arrives while it reads the token store', async () => {
    await TokenStorage.saveTokens('access-0', 'refresh-0');
    // Built by hand so that isAuthenticated can be held open for as long as the test needs.
    const repository = new AuthRepository(createDio(site.origin), identity);
    // A placeholder until the promise below is made. Its executor runs at once, so the real
    // resolver is in place before the notifier starts.
    let answer: (signedIn: boolean) => void = () => undefined;
    jest
      .spyOn(repository, 'isAuthenticated')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const notifier = notifierWith(repository);

    // Expires the session while the check is still waiting for its answer.
    await _expireAuthSession();
    // The late answer says "signed in". Were it applied, the state would turn authenticated after
    // the expiry.
    answer(true);
    await settle();

    // toBe asks for the shared signedOut object itself, not merely an equal state.
    expect(notifier.state).toBe(AuthState.signedOut);
  });
});

describe('a session that SITE ends', () => {
  it('signs the user out when the refresh token is refused', async () => {
    const notifier = await started();
    await notifier.signInWithApple();
    // Both the request and the refresh that follows it are refused, which leaves the client no way
    // to renew the session.
    site.reply((request) =>
      request.url.pathname === '/api/v1/auth/refresh'
        ? { status: 401, body: { message: 'Invalid refresh token.' } }
        : { status: 401, body: { message: 'Unauthenticated.' } },
    );

    // A client of its own, not the notifier's: the end of a session reaches the notifier whichever
    // client met it.
    const reply = await createDio(site.origin).get('/api/v1/users/me');

    expect(reply.status).toBe(401);
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(await storedTokens()).toEqual([null, null]);
  });
});

describe('signing in with a phone code', () => {
  it('sends the code, then exchanges the Firebase token for the site tokens', async () => {
    const notifier = await started();

    await expect(notifier.sendPhoneOtp('+201012345678')).resolves.toBe('verification-1');
    // Sending a code signs nobody in; only verifyOtp does that.
    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
    await notifier.verifyOtp('verification-1', CODE);

    expect(notifier.state).toEqual(
      new AuthState(AuthStatus.authenticated, { id: 7, name: 'Mona' }, null),
    );
    expect(exchanges()).toEqual([{ firebase_token: 'id-phone', provider: 'phone' }]);
    expect(await storedTokens()).toEqual(['access-1', 'refresh-1']);
    // Actions are filed under the Firebase uid, not under SITE's user id, which is 7 here.
    expect(await queueOwner()).toBe('uid-phone');
  });

  it('records a refused code for the screen and stores nothing', async () => {
    const notifier = await started();

    // The call resolves although the code is refused: the failure is found in the state, not in a
    // rejection.
    await notifier.verifyOtp('verification-1', '000000');

    expect(notifier.state).toEqual(new AuthState(AuthStatus.unauthenticated, null, 'Wrong code.'));
    expect(await storedTokens()).toEqual([null, null]);
  });

  it('records and passes on a failure to send the code', async () => {
    const blocked = 'We have blocked all requests from this device. Try again later.';
    site.reply(() => ({ status: 400, body: { code: 'too-many-requests', message: blocked } }));
    const notifier = await started();

    // Unlike verifyOtp, this call rejects as well as recording the message, so a caller has to
    // handle both.
    await expect(notifier.sendPhoneOtp('+201012345678')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
    expect(notifier.state.error).toBe(blocked);
  });

  it('signs in at once when the platform verifies the number itself', async () => {
    const instant: FirebaseIdentity = {
      ...identity,
      verifyPhoneNumber: (phone, handlers) =>
        identity.verifyPhoneNumber(phone, {
          ...handlers,
          // The code is never announced. The handler gets a sign-in function instead, as if the
          // platform had read the code itself.
          onCodeSent: (id) => handlers.onAutoVerified(() => identity.signInWithPhoneCode(id, CODE)),
        }),
    };
    const notifier = await started(new AuthRepository(createDio(site.origin), instant));

    // The marker comes back in place of a verification id, telling the caller that there is no
    // code to ask for.
    await expect(notifier.sendPhoneOtp('+201012345678')).resolves.toBe(AUTO_VERIFIED);

    // The user is null here even though the exchange reply holds one: on this path the state
    // becomes authenticated without taking over the user map.
    expect(notifier.state).toEqual(new AuthState(AuthStatus.authenticated, null, null));
    expect(await storedTokens()).toEqual(['access-1', 'refresh-1']);
  });

  it('keeps waiting for the code when the automatic verification comes after it was sent', async () => {
    const late: FirebaseIdentity = {
      ...identity,
      verifyPhoneNumber: (phone, handlers) =>
        identity.verifyPhoneNumber(phone, {
          ...handlers,
          // The order matters: the first handler settles sendPhoneOtp with the id, so the second
          // comes too late to change its result.
          onCodeSent: (id) => {
            handlers.onCodeSent(id);
            handlers.onAutoVerified(() => identity.signInWithPhoneCode(id, CODE));
          },
        }),
    };
    const notifier = await started(new AuthRepository(createDio(site.origin), late));

    await expect(notifier.sendPhoneOtp('+201012345678')).resolves.toBe('verification-1');
    // The late sign-in has no promise the test could await, so the token store is polled until the
    // exchange has saved its tokens.
    await until(async () => (await TokenStorage.getAccessToken()) === 'access-1');

    // The tokens are stored, yet the state does not move, so the code screen is not pulled away
    // from the user.
    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('Google and Apple', () => {
  // Columns are the method, the provider name sent to SITE, the Firebase token and the uid. "as
  // const" keeps the method names literal, which lets notifier[method] be called with types
  // checked.
  it.each([
    ['signInWithGoogle', 'google', 'id-google', 'uid-google'],
    ['signInWithApple', 'apple', 'id-apple', 'uid-apple'],
  ] as const)('%s exchanges the Firebase token as "%s"', async (method, provider, token, uid) => {
    const notifier = await started();

    await notifier[method]();

    expect(notifier.state.status).toBe(AuthStatus.authenticated);
    expect(exchanges()).toEqual([{ firebase_token: token, provider }]);
    expect(await queueOwner()).toBe(uid);
  });

  // A null account means that the user closed the sheet; an account without either token gives
  // Firebase nothing to sign in with. The two get different messages.
  it.each([
    [null, 'Google sign-in was cancelled.'],
    [{ idToken: null, accessToken: null }, 'Google did not return an authentication credential.'],
  ])('stops when the Google account sheet gives %p', async (account, message) => {
    jest.spyOn(identity, 'signInToGoogleAccount').mockResolvedValue(account);
    const notifier = await started();

    await notifier.signInWithGoogle();

    expect(notifier.state).toEqual(new AuthState(AuthStatus.unauthenticated, null, message));
    // Neither case gets as far as asking SITE.
    expect(exchanges()).toEqual([]);
  });
});

describe('a refused exchange', () => {
  // The general text for a refusal without a usable message, with the HTTP status inside it.
  const statusText = (status: number) => `تعذّر إكمال تسجيل الدخول (HTTP ${status}). حاول مرة أخرى.`;

  // A success status is not enough: without a refresh token or an object body the exchange is
  // refused. The two 403 rows that carry an error differ on one point: a null message gives way to
  // the error, while an empty one does not and leads to the status text.
  it.each<[string, StandInReply, string]>([
    [
      'a 200 without a refresh token',
      { body: { access_token: 'a', refresh_token: '' } },
      statusText(200),
    ],
    ['a 200 that is not an object', { body: 'welcome' }, statusText(200)],
    ['a 403 with a message', { status: 403, body: { message: 'Suspended.' } }, 'Suspended.'],
    [
      'a 403 with a null message and an error',
      { status: 403, body: { message: null, error: 'blocked' } },
      'blocked',
    ],
    [
      'a 403 with an empty message',
      { status: 403, body: { message: '', error: 'blocked' } },
      statusText(403),
    ],
    ['a 500 without a message', { status: 500, body: {} }, statusText(500)],
  ])('shows %s as its own text and stores nothing', async (_case, reply, error) => {
    serve(() => reply);
    const notifier = await started();

    await notifier.signInWithApple();

    expect(notifier.state).toEqual(new AuthState(AuthStatus.unauthenticated, null, error));
    expect(await storedTokens()).toEqual([null, null]);
  });

  it('shows the connection text when SITE cannot be reached', async () => {
    const notifier = await started(new AuthRepository(createDio('http://127.0.0.1:9'), identity));

    await notifier.signInWithApple();

    expect(notifier.state.error).toBe(
      'تعذّر الاتصال بخدمة تسجيل الدخول. تحقق من الإنترنت وحاول مرة أخرى.',
    );
  });
});

describe('the user map', () => {
  it('is kept by a reply without a user, and replaced by updateUser', async () => {
    serve(() => ({ body: { access_token: 'a', refresh_token: 'r' } }));
    const notifier = await started();
    // Sets the map without signing in, so there is something for the next reply to keep.
    notifier.updateUser({ display_name: 'Before' });

    await notifier.signInWithApple();

    expect(notifier.state.user).toEqual({ display_name: 'Before' });
    // The new map takes the old one's place, while the status stays authenticated.
    notifier.updateUser({ display_name: 'After' });
    expect(notifier.state).toEqual(
      new AuthState(AuthStatus.authenticated, { display_name: 'After' }, null),
    );
  });

  it('that is not an object fails the sign-in and takes the stored tokens with it', async () => {
    // The tokens are valid and only the user is of the wrong type, so the failure comes from
    // reading the user map.
    serve(() => ({ body: { access_token: 'a', refresh_token: 'r', user: 'mona' } }));
    const notifier = await started();

    await notifier.signInWithApple();

    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
    // Only the error's name is checked, since the rest of the wording depends on the JavaScript
    // engine.
    expect(notifier.state.error).toContain('TypeError');
    expect(await storedTokens()).toEqual([null, null]);
    // The failed sign-in leaves no owner behind, so later actions are not filed under an account
    // that never got in.
    expect(await queueOwner()).toBeNull();
  });
});

describe('leaving', () => {
  it('as a guest is signed out, with any stored tokens removed', async () => {
    // Saved before the notifier is made, so it starts out signed in and has something to give up.
    await TokenStorage.saveTokens('access-0', 'refresh-0');
    const notifier = await started();
    notifier.updateUser({ id: 1 });

    await notifier.continueAsGuest();

    // Being the shared signed-out state, this also shows that the user map set above is gone.
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(await storedTokens()).toEqual([null, null]);
  });

  it("by signing out removes the tokens, the account's data and its queued actions even when Firebase fails", async () => {
    const notifier = await started();
    await notifier.signInWithApple();
    const mine = await queue.addAction({ serviceUuid: 'mine' }, OfflineActionType.addToCart);
    // Files one action under another account, then switches back to the uid that the Apple sign-in
    // set, so that signing out has a current owner whose actions it must pick out.
    queue.setOwner('uid-other');
    const theirs = await queue.addAction({ serviceUuid: 'theirs' }, OfflineActionType.addToCart);
    queue.setOwner('uid-apple');
    // A booking belongs to the account and has to go, while the service entry below is general
    // data that stays. The assertions look the booking up as "booking_b1".
    await cache.cacheBookingConfirmation('b1', { id: 'b1' });
    await cache.put('service_s1', { uuid: 's1' }, cacheLifetimeMs.service);
    // Firebase fails on purpose in this test: the local clean-up must not depend on its answer.
    jest.spyOn(identity, 'signOut').mockRejectedValue(new Error('firebase is down'));
    // The spy only watches; the real method still runs.
    const googleSignOut = jest.spyOn(identity, 'signOutOfGoogle');

    await notifier.signOut();

    expect(notifier.state).toBe(AuthState.signedOut);
    expect(await storedTokens()).toEqual([null, null]);
    expect(cache.has('booking_b1')).toBe(false);
    expect(cache.has('service_s1')).toBe(true);
    expect(queue.getAction(mine)).toBeNull();
    // The other account's action is kept, so it is still there when that account returns.
    expect(queue.getAction(theirs)).not.toBeNull();
    expect(await queueOwner()).toBeNull();
    // The Google sign-out is attempted even though the Firebase one was rejected.
    expect(googleSignOut).toHaveBeenCalled();
  });
});
