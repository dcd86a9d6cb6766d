import { createStore } from 'jotai';
import { createElement, type ReactElement, type ReactNode } from 'react';

import { routerMessageNavigation } from '@/app/router/message_links';
import { localeProvider } from '@/core/locale/locale_provider';
import { StartupRoot } from '@/app/startup_root';
import { buildSettings } from '@/core/config/build_settings';
import { keepAnimationsOnAvailableDriver } from '@/core/platform/animation_driver';
import { startCardPayments } from '@/core/platform/card_payments_start';
import { configureImageCache } from '@/core/platform/image_cache';
import { onUncaughtError } from '@/core/platform/uncaught_errors';
import { yieldToPage } from '@/core/platform/yield_to_page';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import {
  _setupOfflineSyncListener,
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import {
  notificationServiceProvider,
  startNotifications,
  type NotificationService,
} from '@/core/services/notification_service';
import { SentryService } from '@/core/services/sentry_service';
import {
  _checkAndSyncUpcomingTrips,
  _preloadEmergencyContacts,
} from '@/core/services/trip_predownload';
import { authNotifierProvider, AuthStatus, type AuthNotifier } from '@/features/account/auth';
import { loadAppLocalizations } from '@/l10n/generated/lookup_app_localizations';

type Store = ReturnType<typeof createStore>;

/** A service that failed to start is still handed in: each one copes with its own failure. */
async function ignoringFailure(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch {
    // Ignored on purpose.
  }
}

/**
 * Starts the long-lived services in their fixed order and builds the root store around them. The
 * preferences store and the cache box are required: a failure there ends start-up.
 */
export async function startServices(): Promise<Store> {
  configureImageCache();
  const notifications = await startNotifications({ navigation: routerMessageNavigation });
  await yieldToPage();
  const preferences = PreferencesStore.open();
  const cache = new CacheService();
  await cache.initialize();
  await _preloadEmergencyContacts(cache);
  await yieldToPage();
  const connectivity = new ConnectivityService();
  await ignoringFailure(() => connectivity.initialize());
  const offlineSync = new OfflineSyncService();
  await ignoringFailure(() => offlineSync.initialize());
  _setupOfflineSyncListener(connectivity, offlineSync);
  // Runs beside the first frames; start-up does not wait for it.
  void _checkAndSyncUpcomingTrips(cache, offlineSync, notifications);
  // A missing key fails only the payments themselves, never the start.
  await ignoringFailure(() => startCardPayments(buildSettings.stripePublishableKey));

  await yieldToPage();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(connectivityServiceProvider, connectivity);
  store.set(offlineSyncServiceProvider, offlineSync);
  store.set(sharedPreferencesProvider, preferences);
  store.set(notificationServiceProvider, notifications);
  followSessionForPush(store.get(authNotifierProvider), notifications);
  await yieldToPage();
  // The first screen then has its texts at once; a failed load leaves it to the texts' own scope.
  await ignoringFailure(() => loadAppLocalizations(store.get(localeProvider)));
  return store;
}

/**
 * The push token belongs to whoever is signed in: registered with each new session's bearer token,
 * retired when a session ends, so a signed-out account's messages stop arriving.
 */
export function followSessionForPush(
  auth: Pick<AuthNotifier, 'state' | 'addListener'>,
  notifications: Pick<NotificationService, 'onSignedIn' | 'onSignedOut'>,
): void {
  let signedIn = auth.state.status === AuthStatus.authenticated;
  auth.addListener((state) => {
    const now = state.status === AuthStatus.authenticated;
    if (now === signedIn) return;
    signedIn = now;
    void (now ? notifications.onSignedIn() : notifications.onSignedOut());
  });
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Starts the app behind the first splash: gives the root component that takes over from it and
 * keeps `pending` on show until the services are up.
 */
export function main(pending: ReactNode = null): ReactElement {
  const sentry = SentryService.instance;
  const report = (error: unknown) =>
    void sentry.captureException(error, stackOf(error), { source: 'uncaught_error' });
  // Every error that nothing else catches, at start-up and for the life of the process.
  onUncaughtError(report);
  keepAnimationsOnAvailableDriver();
  const started = startServices();
  started.catch(report);
  return createElement(StartupRoot, { started, pending });
}
