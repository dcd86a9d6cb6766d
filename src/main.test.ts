import { registerRootComponent } from 'expo';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { SentryService } from '@/core/services/sentry_service';
import { AuthState, AuthStatus } from '@/features/auth';
import { followSessionForPush, main, startServices } from '@/main';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

const sentry = SentryService.instance;

beforeEach(() => {
  jest.spyOn(sentry, 'captureException').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('startServices', () => {
  it('hands the started services to the root store', async () => {
    const store = await startServices();
    expect(store.get(cacheServiceProvider)).toBeInstanceOf(CacheService);
    expect(store.get(connectivityServiceProvider)).toBeInstanceOf(ConnectivityService);
    expect(store.get(offlineSyncServiceProvider)).toBeInstanceOf(OfflineSyncService);
    expect(store.get(sharedPreferencesProvider).getString('missing')).toBeNull();
  });

  it('goes on when connectivity or the offline queue fails to start, at once or later', async () => {
    jest.spyOn(ConnectivityService.prototype, 'initialize').mockRejectedValue(new Error('no net'));
    jest.spyOn(OfflineSyncService.prototype, 'initialize').mockImplementation(() => {
      throw new Error('no queue');
    });
    // How a queue that never opened replays is the queue's own affair.
    jest.spyOn(OfflineSyncService.prototype, 'onConnectivityReport').mockResolvedValue(undefined);
    const store = await startServices();
    expect(store.get(connectivityServiceProvider).isOnline).toBe(true);
    expect(store.get(offlineSyncServiceProvider)).toBeInstanceOf(OfflineSyncService);
  });

  it('stops when the cache box cannot open', async () => {
    jest.spyOn(CacheService.prototype, 'initialize').mockRejectedValue(new Error('disk full'));
    await expect(startServices()).rejects.toThrow('disk full');
  });
});

describe('followSessionForPush', () => {
  it('registers the push token on each sign-in and retires it on each sign-out', () => {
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
    for (const state of [signedOut, signedIn, signedIn, signedOut, signedIn]) listener(state);
    expect(notifications.onSignedIn).toHaveBeenCalledTimes(2);
    expect(notifications.onSignedOut).toHaveBeenCalledTimes(1);
  });
});

describe('main', () => {
  it('hands every uncaught error to the report facade, then to the toolkit', () => {
    const toolkit = jest.fn();
    ErrorUtils.setGlobalHandler(toolkit);
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    const error = new Error('late failure');
    ErrorUtils.getGlobalHandler()(error, false);
    expect(sentry.captureException).toHaveBeenCalledWith(error, error.stack, {
      source: 'uncaught_error',
    });
    expect(toolkit).toHaveBeenCalledWith(error, false);
  });
});
