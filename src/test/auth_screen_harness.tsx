/*
 * Gives the sign-in screens their surroundings in a test: a SITE answered in-process by msw, a
 * jotai store holding initialized services, and the providers to render under. No request is
 * intercepted until the test has `siteStandIn` listen. The usual path is `storeIn`, then
 * `renderIn` with that store, then `closeStore`; `answer` puts another reply in front of a default
 * one and has to run before the screen sends that request.
 */
import { render } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore, useAtomValue } from 'jotai';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { paperSettings } from '@/app/paper_icons';
import { buildSettings } from '@/core/config/build_settings';
import { localeProvider } from '@/core/locale/locale_provider';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { authNotifierProvider } from '@/features/account/auth';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import type { LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

/** The one-time code the Firebase stand-in below accepts. */
export const TEST_CODE = '123456';

/**
 * The origin is read at each call: the default handlers fix it when this module loads, while
 * `answer` takes the value current when it is called.
 */
const site = (path: string) => `${buildSettings.siteOrigin}${path}`;

/**
 * SITE and Firebase's local form as the screens meet them, at the build's own origin: the
 * configuration, the phone code steps, Apple and Google, and the token exchange.
 */
export const siteStandIn = setupServer(
  http.get(site('/api/v1/config/mobile'), () =>
    HttpResponse.json({
      mobile: {
        schema_version: 1,
        revision: 'r1',
        slogans: { ar: 'كل ما تحتاجه في مكان واحد', en: 'All you need in one place' },
      },
    }),
  ),
  http.post(site('/__dev/identity/phone/send-code'), () =>
    HttpResponse.json({ verification_id: 'verification-1' }),
  ),
  http.post(site('/__dev/identity/phone/sign-in'), async ({ request }) => {
    const body: unknown = await request.json();
    // `Reflect.get` throws on anything but an object, and `typeof null` is 'object', so both
    // checks must come first. The comparison is strict: '000000' gets the 400, and so would the
    // number 123456.
    return typeof body === 'object' && body !== null && Reflect.get(body, 'code') === TEST_CODE
      ? HttpResponse.json({ uid: 'uid-phone', id_token: 'id-phone' })
      : HttpResponse.json(
          { code: 'invalid-verification-code', message: 'The verification code is invalid.' },
          { status: 400 },
        );
  }),
  http.post(site('/__dev/identity/apple/sign-in'), () =>
    HttpResponse.json({ uid: 'uid-apple', id_token: 'id-apple' }),
  ),
  http.post(site('/api/v1/auth/ovrik/firebase-exchange'), () =>
    HttpResponse.json({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      user: { id: 7, display_name: 'Mona' },
    }),
  ),
);

/** Replaces how SITE answers `method path` for the rest of the test. */
export function answer(method: 'post' | 'patch', path: string, resolver: HttpResponseResolver) {
  // msw puts handlers added with `use` ahead of the earlier ones, so this reply wins until the
  // test resets the handlers. A second call for the same method and path wins over the first.
  siteStandIn.use(http[method](site(path), resolver));
}

export type TestStore = ReturnType<typeof createStore>;

/** A root store with what start-up hands in, in `language`. */
export async function storeIn(language: LanguageCode): Promise<TestStore> {
  // The random name gives each store its own box, so a language or session value kept by one test
  // is not found by another.
  const preferences = PreferencesStore.open(`auth-screens-${Math.random()}`);
  // Written before the store receives the preferences, so the first read through the store already
  // finds the language.
  await preferences.setString('app_locale', language);
  const cache = new CacheService();
  // Both services finish initializing before they are put in the store, so no atom can read one
  // that is half ready.
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}

/** The texts of the store's locale, as the root gives them. */
function LocaleTexts({ children }: { readonly children: ReactNode }) {
  // The locale is read with a hook, which needs the store's provider above it; that is why this is
  // a component inside `renderIn` and not a value worked out there. A locale change in the store
  // renders the texts again.
  return (
    <AppLocalizationsScope locale={useAtomValue(localeProvider)}>{children}</AppLocalizationsScope>
  );
}

export function renderIn(store: TestStore, screen: ReactElement) {
  // The message bar stands beside the screen under the same theme and texts, so a test can find a
  // message the screen shows.
  return render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme} settings={paperSettings}>
        <LocaleTexts>
          {screen}
          <MessageBarHost />
        </LocaleTexts>
      </PaperProvider>
    </JotaiProvider>,
  );
}

/** Stops what the store started: the configuration's poll and the session listener. */
export function closeStore(store: TestStore): void {
  // Both are looked up in the store that was rendered with, since another store would hold other
  // instances. A `get` on an atom not read so far evaluates it first.
  store.get(mobileRuntimeProvider).dispose();
  store.get(authNotifierProvider).dispose();
}
