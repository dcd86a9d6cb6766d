/** @jest-environment node */
import { createMMKV } from 'react-native-mmkv';

import { StartupRoot } from '@/app/startup_root';
import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { firebaseIdentity } from '@/core/platform/firebase_identity';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import { OfflineActionType } from '@/core/services/offline_action';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { SentryService } from '@/core/services/sentry_service';
import { AuthState, AuthStatus, authNotifierProvider } from '@/features/account/auth';
import { followSessionForPush, main, startServices } from '@/main';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

// The queue box outlives a start, as on the device.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

/**
 * The one shared instance, so a spy set on it is also seen by the code under test.
 */
const sentry = SentryService.instance;

// Set again before each test because the restore below removes it. It keeps error reports inside
// the process and lets the last test inspect them.
beforeEach(() => {
  jest.spyOn(sentry, 'captureException').mockResolvedValue(undefined);
});

// Also puts back values swapped with `replaceProperty`, such as the site origin used further down.
afterEach(() => jest.restoreAllMocks());

describe('startServices', () => {
  it('hands the started services to the root store', async () => {
    const store = await startServices();
    expect(store.get(cacheServiceProvider)).toBeInstanceOf(CacheService);
    expect(store.get(connectivityServiceProvider)).toBeInstanceOf(ConnectivityService);
    expect(store.get(offlineSyncServiceProvider)).toBeInstanceOf(OfflineSyncService);
    // A key that was never stored reads as null, not undefined, which also shows that the
    // preferences were ready when the store was handed over.
    expect(store.get(sharedPreferencesProvider).getString('missing')).toBeNull();
  });

  it('bounds the image cache', async () => {
    const modules = globalThis.expo.modules as Record<string, unknown>;
    const configure = jest.fn();
    // The fake native module has to be in place before the start, which is when the limits are
    // set.
    modules['ImageCacheLimits'] = { configure };
    try {
      await startServices();
    } finally {
      // Runs even when the start throws, so the fake module does not leak into later tests.
      delete modules['ImageCacheLimits'];
    }
    expect(configure).toHaveBeenCalledWith(100, 209_715_200);
  });

  it('goes on when connectivity or the offline queue fails to start, at once or later', async () => {
    // One service fails through a rejected promise and the other, just below, by throwing at once.
    // The start has to survive both forms, and a handler attached only to the promise would miss
    // the second.
    jest.spyOn(ConnectivityService.prototype, 'initialize').mockRejectedValue(new Error('no net'));
    jest.spyOn(OfflineSyncService.prototype, 'initialize').mockImplementation(() => {
      throw new Error('no queue');
    });
    // How a queue that never opened replays is the queue's own affair.
    jest.spyOn(OfflineSyncService.prototype, 'onConnectivityReport').mockResolvedValue(undefined);
    const store = await startServices();
    // With its start failed, the connectivity service still counts as online, so a broken check
    // does not block the app's requests.
    expect(store.get(connectivityServiceProvider).isOnline).toBe(true);
    expect(store.get(offlineSyncServiceProvider)).toBeInstanceOf(OfflineSyncService);
  });

  // The opposite rule to the test above: the cache is required, so its error reaches the caller
  // unchanged.
  it('stops when the cache box cannot open', async () => {
    jest.spyOn(CacheService.prototype, 'initialize').mockRejectedValue(new Error('disk full'));
    await expect(startServices()).rejects.toThrow('disk full');
  });
});

describe('start-up with actions queued by an account', () => {
  let site: HttpStandIn;
  const basketPosts = () =>
    site.requests.filter((request) => request.url.pathname === '/api/v1/basket/items');

  beforeAll(async () => {
    site = await startHttpStandIn();
  });

  afterAll(() => site.close());

  // Rebuilds the state an earlier run would leave behind: no tokens, and a single queued basket
  // action owned by 'uid-a'. The mocked box outlives each start, so without clearing it the
  // actions of one case would be sent in the next.
  beforeEach(async () => {
    site.reset();
    site.reply((request) =>
      request.url.pathname === '/api/v1/auth/ovrik/firebase-exchange'
        ? { body: { access_token: 'access-a', refresh_token: 'refresh-a', user: { id: 1 } } }
        : { status: 201, body: {} },
    );
    jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
    jest.spyOn(firebaseIdentity, 'currentUserId').mockResolvedValue('uid-a');
    await TokenStorage.clearTokens();
    createMMKV({ id: 'mervalto_sync_queue' }).clearAll();
    // A separate instance plays the earlier run. What it queues reaches the services under test
    // only through the stored box.
    const earlier = new OfflineSyncService({ siteOrigin: site.origin });
    await earlier.initialize();
    // The owner is set before the action is added, so that the action is queued under that
    // account.
    earlier.setOwner('uid-a');
    await earlier.addAction(
      { serviceUuid: 'h-1', serviceType: 'hotel' },
      OfflineActionType.addToCart,
    );
  });

  // Each case has a step before the start and one after it. The first saves tokens and then does
  // nothing; the second starts signed out and signs in later. Both end with the same account and
  // the token 'access-a', so one set of expectations fits both.
  it.each([
    [
      'a session restored from the token store',
      () => TokenStorage.saveTokens('access-a', 'refresh-a'),
      async () => undefined,
    ],
    [
      'a sign-in after the start',
      async () => undefined,
      async (store: Awaited<ReturnType<typeof startServices>>) => {
        jest
          .spyOn(firebaseIdentity, 'signInWithPhoneCode')
          .mockResolvedValue({ user: { uid: 'uid-a', getIdToken: async () => 'id-a' } });
        await store.get(authNotifierProvider).verifyOtp('verification-1', '123456');
      },
    ],
  ])('sends them, while online, once %s names their owner', async (_case, before, after) => {
    await before();
    await after(await startServices());

    // The queue is sent in the background, so the test waits for the first request instead of
    // relying on the start having finished it.
    await until(() => basketPosts().length > 0);
    // Comparing the whole list checks the number of posts along with the token: a second post made
    // by this point would fail the test.
    expect(basketPosts().map((request) => request.headers.authorization)).toEqual([
      'Bearer access-a',
    ]);
  });
});

describe('followSessionForPush', () => {
  it('registers the push token on each sign-in and retires it on each sign-out', () => {
    // Replaced as soon as `followSessionForPush` subscribes; the test then calls it directly to
    // play the session's changes.
    let listener: (state: AuthState) => void = () => undefined;
    const auth = {
      state: AuthState.initial,
      addListener: (next: (state: AuthState) => void) => {
        listener = next;
        return () => undefined;
      },
    };
    const notifications = {
      onSignedIn: jest.fn(async () => undefined),
      onSignedOut: jest.fn(async () => undefined),
    };
    followSessionForPush(auth, notifications);
    const signedIn = AuthState.initial.copyWith({ status: AuthStatus.authenticated });
    const signedOut = AuthState.initial.copyWith({ status: AuthStatus.unauthenticated });
    // Only changes count. The first signed-out state follows no sign-in and the second signed-in
    // state repeats the one before, so neither triggers a call; what remains is in, out, in,
    // giving two registrations and one retirement.
    for (const state of [signedOut, signedIn, signedIn, signedOut, signedIn]) listener(state);
    expect(notifications.onSignedIn).toHaveBeenCalledTimes(2);
    expect(notifications.onSignedOut).toHaveBeenCalledTimes(1);
  });
});

describe('main', () => {
  it('hands every uncaught error to the report facade, then to the toolkit', () => {
    const toolkit = jest.fn();
    // Has to be set before `main` runs, because `main` takes over the global handler and passes
    // errors on to the one it found.
    ErrorUtils.setGlobalHandler(toolkit);
    expect(main().type).toBe(StartupRoot);
    const error = new Error('late failure');
    // Fetches the handler that `main` installed and calls it by hand, so nothing is really thrown;
    // the false marks the error as not fatal and must reach the toolkit unchanged.
    ErrorUtils.getGlobalHandler()(error, false);
    expect(sentry.captureException).toHaveBeenCalledWith(error, error.stack, {
      source: 'uncaught_error',
    });
    expect(toolkit).toHaveBeenCalledWith(error, false);
  });
});
