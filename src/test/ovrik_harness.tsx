/*
 * Mounts one screen in a test under the providers it needs, with SITE answered in-process by msw
 * once the test has `siteStandIn` listen. Configuration and extra answers are set first with
 * `serveConfig` and `answer`, then `renderScreen` returns the store and the router's spies for the
 * checks, and `closeStore` ends what the store runs. The served configuration and the current
 * language are module-wide and carry over from test to test, while each render gets new
 * preferences and a new router.
 */
import { act, render } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@/shared/navigation/app_router';
import { AppRouterContext } from '@/shared/navigation/navigation';
import { appRouteTable } from '@/app/router/route_table';
import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import { localeForCode, setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

/**
 * Reads the origin when called, so handlers built at load keep the origin of that moment even if
 * the setting is replaced later.
 */
export const site = (path: string) => `${buildSettings.siteOrigin}${path}`;

/** A small catalog: two categories, two governorates, three services, two offers. */
export const testCatalog: JsonObject = {
  categories: {
    clinics: { label: 'العيادات', label_en: 'Clinics', count: 2 },
    'home-services': { label: 'خدمات المنزل', label_en: 'Home services' },
  },
  regions: [
    { id: 'cairo', name: 'القاهرة', name_en: 'Cairo' },
    { id: 'giza', name: 'الجيزة' },
  ],
  request_services: [
    { id: 'plumbing', category: 'home-services', ar: 'سباكة', en: 'Plumbing' },
    { id: 'clinic-visit', category: 'clinics', ar: 'زيارة عيادة', en: 'Clinic visit' },
    { id: 'electrician', category: 'home-services', ar: 'كهربائي', en: 'Electrician' },
  ],
  offers: [
    { name: 'Blood test', provider: 'Nile Labs', category: 'clinics', price_minor: 1999 },
    { name: 'AC service', provider: 'Cool Breeze', url: 'https://offers.example.com/ac' },
  ],
};

/**
 * The handler reads this variable at each request, so a new configuration counts from the next
 * fetch without a new handler. Until `serveConfig` runs, the reply is a bare {} with no "mobile"
 * member.
 */
let mobileConfig: JsonObject = {};

/** SITE as the Egypt screens meet it; tests add their own answers with `siteStandIn.use`. */
export const siteStandIn = setupServer(
  http.get(site('/api/v1/config/mobile'), () => HttpResponse.json(mobileConfig)),
  http.get(site('/api/v1/ovrik/catalog'), () => HttpResponse.json(testCatalog)),
);

/** The configuration served from now on: these "mobile" members, and the root members beside. */
export function serveConfig(mobile: JsonObject, root: JsonObject = {}): void {
  // Later members win: `serveConfig({ revision: 'r2' })` serves schema_version 1 with revision
  // 'r2', and a "mobile" member in `root` is overwritten. Each call replaces the whole
  // configuration, so members from an earlier call are gone.
  mobileConfig = { ...root, mobile: { schema_version: 1, revision: 'r1', ...mobile } };
}

export function answer(
  method: 'get' | 'post' | 'put' | 'patch',
  path: string,
  resolver: HttpResponseResolver,
) {
  // Placed ahead of the default handlers, so it also overrides the configuration or the catalog
  // when given their path.
  siteStandIn.use(http[method](site(path), resolver));
}

export type TestStore = ReturnType<typeof createStore>;

export interface RenderedScreen {
  readonly store: TestStore;
  readonly router: AppRouter;
  readonly push: jest.SpyInstance;
  readonly go: jest.SpyInstance;
  readonly replace: jest.SpyInstance;
}

/** Renders a screen in the app's frame, in `language`, with a router whose moves are recorded. */
export async function renderScreen(
  element: ReactElement,
  language: LanguageCode = 'en',
  store: TestStore = createStore(),
): Promise<RenderedScreen> {
  // A random name keeps the boxes of separate renders apart.
  const preferences = PreferencesStore.open(`ovrik-${Math.random()}`);
  await preferences.setString('app_locale', language);
  // The language is set in three places: the preferences, this module-wide code for callers
  // outside React, and the scope in the tree below. They must agree, or a screen could mix two
  // languages.
  setCurrentLanguageCode(language);
  // A store passed in keeps what the test put in it, except for its preferences, which are
  // replaced here.
  store.set(sharedPreferencesProvider, preferences);
  const router = new AppRouter({ table: appRouteTable, redirect: async () => null });
  // The mocked moves resolve at once and go nowhere, so the screen stays mounted after a tap and
  // the test checks the recorded calls. They are set before the render to catch a move made on
  // mount as well.
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const go = jest.spyOn(router, 'go').mockResolvedValue();
  const replace = jest.spyOn(router, 'replace').mockResolvedValue();
  render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <AppLocalizationsScope locale={localeForCode(language)}>
          <AppRouterContext.Provider value={router}>
            {element}
            <MessageBarHost />
          </AppRouterContext.Provider>
        </AppLocalizationsScope>
      </PaperProvider>
    </JotaiProvider>,
  );
  // The icon font finishes loading.
  await act(async () => undefined);
  return { store, router, push, go, replace };
}

/** Stops the configuration's poll, if a screen started it. */
export function closeStore(store: TestStore): void {
  // Pass the store that was rendered with, as the runtime is looked up per store.
  store.get(mobileRuntimeProvider).dispose();
}
