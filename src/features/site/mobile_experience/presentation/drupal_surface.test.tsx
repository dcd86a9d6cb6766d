/*
 * Renders DrupalSurface with a fake native web view and a local HTTP server, then plays the web
 * view's part by calling the handlers the screen gave it. A test sets `config` if it needs another
 * one, calls openSurface, and reads the outcome from the screen, `mockWebViews`, `go` or the
 * Linking mock. `config`, `store` and `go` are shared module state: beforeEach resets the first,
 * openSurface fills the other two, and afterEach disposes the runtime found in `store`, so each
 * test has to open the surface.
 */
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Provider as JotaiProvider, createStore, useAtomValue } from 'jotai';
import type { ReactNode, Ref } from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppRouter } from '@/shared/navigation/app_router';
import { AppRouterContext } from '@/shared/navigation/navigation';
import { appRouteTable } from '@/test/app_route_table';
import { AppTheme } from '@/shared/theme/app_theme';
import { appConfigProvider } from '@/features/site/mobile_experience/app_config_provider';
import { buildSettings } from '@/core/config/build_settings';
import { localeProvider } from '@/core/locale/locale_provider';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import {
  mobileConfigCacheKey,
  mobileRuntimeProvider,
} from '@/features/site/mobile_experience/mobile_runtime';
import { DrupalSurface } from '@/features/site/mobile_experience/presentation/drupal_surface';
import type { LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

/**
 * The props that the fake reads or the tests fire. Progress arrives here as a fraction such as
 * 0.4, while the screen's own state holds a percentage and hides its bar at 100.
 */
interface FakeWebViewProps {
  readonly source: { readonly uri: string; readonly headers?: Record<string, string> };
  readonly userAgent?: string;
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly onLoadStart: () => void;
  readonly onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  readonly onLoadEnd: () => void;
  readonly onError: () => void;
  readonly onHttpError: (event: { readonly nativeEvent: { readonly statusCode: number } }) => void;
  readonly onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  readonly ref: Ref<unknown>;
}

/**
 * `props` is replaced on each render, so `view.props.onLoadEnd` is the current handler, while a
 * destructured `props` stays a snapshot of one render.
 */
interface FakeWebView {
  readonly props: FakeWebViewProps;
  readonly reload: jest.Mock;
  readonly injectJavaScript: jest.Mock<void, [string]>;
}

// The platform web view is native: each one the screen creates is recorded, with its calls.
const mockWebViews: FakeWebView[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock". The array is touched only when a view renders, by which time
// it has been initialised.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle, useRef } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: function MockWebView(props: FakeWebViewProps) {
      const view = useRef<FakeWebView | null>(null);
      // One record per mounted view: a render with the same key reuses it, and a new key adds
      // another. The length of `mockWebViews` therefore counts mounts, not renders.
      if (view.current === null) {
        view.current = { props, reload: jest.fn(), injectJavaScript: jest.fn() };
        mockWebViews.push(view.current);
      }
      Object.assign(view.current, { props });
      // The record itself becomes the ref's handle, so reloads and scripts asked for through the
      // ref land in its two mocks.
      useImperativeHandle(props.ref, () => view.current);
      return createElement(View, { testID: 'web-view' });
    },
  };
});

let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
  openXhrPage(site.origin);
});

afterAll(async () => {
  closeXhrPage();
  await site.close();
});

/**
 * Overrides replace whole keys of `mobile`: passing `website_features` keeps the default branding,
 * but passing `branding` would drop both names and the radius.
 */
function configWith(mobile: JsonObject = {}): JsonObject {
  return {
    mobile: {
      schema_version: 1,
      revision: 'r1',
      branding: { name_ar: 'أوفريك', name_en: 'Ovrik', radius: 40 },
      ...mobile,
    },
  };
}

let config: JsonObject;
let store: ReturnType<typeof createStore>;
let go: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockWebViews.length = 0;
  config = configWith();
  site.reset();
  // Reads `config` at request time, so assigning a new one is enough to change the answer. The
  // revision acts as the ETag: a request carrying "r1" gets 304 while the revision is r1, and the
  // full body once it is r2.
  site.reply((request) => {
    if (request.url.pathname !== '/api/v1/config/mobile') return { status: 404 };
    const revision = (config['mobile'] as JsonObject)['revision'];
    const current = request.headers['if-none-match'] === `"${String(revision)}"`;
    return current ? { status: 304 } : { body: config };
  });
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue('Mozilla/5.0 Chrome/126');
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => {
  // Disposed before the mocks are restored, while `siteOrigin` still points at the local server.
  store.get(mobileRuntimeProvider).dispose();
  jest.restoreAllMocks();
});

/**
 * A component of its own because the locale has to be read below the Jotai provider; a later
 * change in the store then also changes the texts.
 */
function LocalizedScope({ children }: { readonly children: ReactNode }) {
  return (
    <AppLocalizationsScope locale={useAtomValue(localeProvider)}>{children}</AppLocalizationsScope>
  );
}

/**
 * Saves the language and configuration, waits for them to take effect, then mounts the screen
 * under a real router. The current `config` goes into the cache, so a test that needs other
 * switches must assign it before calling this.
 */
async function openSurface(path: string, language: LanguageCode = 'ar') {
  const preferences = PreferencesStore.open(`surface-${Math.random()}`);
  await preferences.setString('app_locale', language);
  await preferences.setString(mobileConfigCacheKey(site.origin), JSON.stringify(config));
  store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  // The screen opens once the saved configuration is in force, as it does behind the route guard.
  const stop = store.sub(mobileExperienceProvider, () => undefined);
  await store.get(appConfigProvider);
  await act(async () => undefined);
  stop();
  const router = new AppRouter({ table: appRouteTable, redirect: async () => null });
  // Stubbed so that pressing the home button records the path without navigating.
  go = jest.spyOn(router, 'go').mockResolvedValue();
  render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <LocalizedScope>
          <AppRouterContext.Provider value={router}>
            <DrupalSurface path={path} />
          </AppRouterContext.Provider>
        </LocalizedScope>
      </PaperProvider>
    </JotaiProvider>,
  );
  await screen.findByTestId('drupal-surface');
  // The web view appears only after the promise for its user agent settles, one step later than
  // the surface itself; this flush lets that happen.
  await act(async () => undefined);
}

function lastView(): FakeWebView {
  const view = mockWebViews.at(-1);
  if (!view) throw new Error('no web view was created');
  return view;
}

/**
 * Plays a successful load. The start and end are in separate acts so that the progress bar can be
 * seen at 40 percent before the end sets it to 100 and removes it.
 */
async function finishLoading(view: FakeWebView = lastView()) {
  await act(async () => {
    view.props.onLoadStart();
    view.props.onLoadProgress({ nativeEvent: { progress: 0.4 } });
  });
  expect(screen.getByTestId('drupal-progress')).toBeOnTheScreen();
  await act(async () => view.props.onLoadEnd());
}

describe('DrupalSurface', () => {
  // A path without a language takes the interface's, "arz" included; "/en/news" keeps its own
  // segment even in the Arabic interface.
  it.each<[string, LanguageCode, string]>([
    ['/egypt', 'ar', '/ar/egypt'],
    ['/egypt', 'arz', '/arz/egypt'],
    ['/egypt', 'en', '/en/egypt'],
    ['/en/news', 'ar', '/en/news'],
  ])('opens %s in the %s interface at %s', async (path, language, sitePath) => {
    await openSurface(path, language);
    expect(lastView().props.source.uri).toBe(`${site.origin}${sitePath}`);
  });

  it('identifies the app by its user agent and cookie', async () => {
    await openSurface('/egypt');
    const { props } = lastView();
    expect(props.userAgent).toBe('Mozilla/5.0 Chrome/126 OvrikApp/1');
    expect(props.source.headers).toEqual({ Cookie: 'ovrik_app=1' });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"ovrik_app=1; domain=127.0.0.1; path=/"',
    );
  });

  it('keeps the platform agent when it reads as empty', async () => {
    // Has to be set before the surface opens: the screen reads the agent once and reuses that
    // result for later loads.
    jest.spyOn(Constants, 'getWebViewUserAgentAsync').mockResolvedValue('');
    await openSurface('/egypt');
    expect(lastView().props.userAgent).toBeUndefined();
  });

  it('shows the configured name, and a spinner until the web view is ready', async () => {
    // Keeps the promise's resolver, so the test decides when the agent is known. Until then the
    // screen has no page to show and renders the spinner.
    let agentRead: (agent: string) => void = () => undefined;
    jest
      .spyOn(Constants, 'getWebViewUserAgentAsync')
      .mockReturnValue(new Promise((resolve) => (agentRead = resolve)));
    await openSurface('/egypt', 'en');
    expect(screen.getByText('Ovrik')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    await act(async () => agentRead('Mozilla/5.0'));
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('dresses every finished page and watches its forms', async () => {
    await openSurface('/egypt');
    await finishLoading();
    expect(screen.queryByTestId('drupal-progress')).not.toBeOnTheScreen();
    const scripts = lastView().injectJavaScript.mock.calls.map(([script]) => script);
    // Only the finished load injects scripts. The effect that follows the configuration also ran
    // at mount, but found no web view yet and did nothing.
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain('"radius":40');
    expect(scripts[0]).toContain('"name":"أوفريك"');
    expect(scripts[1]).toContain('__ovrikFormWatch');
  });

  it('dresses the page again when the configuration changes', async () => {
    await openSurface('/egypt');
    await finishLoading();
    const view = lastView();
    view.injectJavaScript.mockClear();
    // The revision has to change as well, or the server would answer 304 and the new switches
    // would never arrive.
    config = configWith({ revision: 'r2', website_features: { news: false } });
    await act(() => store.get(mobileRuntimeProvider).refresh());
    // One call, not two: a changed configuration repeats the presentation script only, and the
    // form watch stays installed from the load.
    expect(view.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(view.injectJavaScript.mock.calls[0]?.[0]).toContain('"news":false');
  });

  // The last two columns are separate outcomes: the app download is neither loaded in the view nor
  // handed to the system.
  it.each([
    ['a page of the site', '/ar/charities/food-bank', true, false],
    ['a donation page', '/ar/charities/food-bank/donate', false, true],
    ['an app download', '/files/ovrik.apk', false, false],
  ])('follows the policy for %s', async (_case, sitePath, loads, opensOutside) => {
    await openSurface('/egypt');
    const url = `${site.origin}${sitePath}`;
    expect(lastView().props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opensOutside ? [[url]] : []);
  });

  // The web view may load none of these; the flag tells which ones reach the system instead.
  it.each([
    ['tel:+20123456789', true],
    ['https://other.example/page', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
  ])('hands %s to the system only when the policy says so', async (url, opensOutside) => {
    await openSurface('/egypt');
    expect(lastView().props.onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opensOutside ? [[url]] : []);
  });

  it('refuses a switched-off page and offers the way home', async () => {
    config = configWith({ website_features: { news: false } });
    await openSurface('/news');
    expect(screen.getByText('الصفحة دي مش متاحة في التطبيق.')).toBeOnTheScreen();
    // A blocked address returns from the loading effect before any page is set, so no view is ever
    // mounted.
    expect(mockWebViews).toHaveLength(0);
    fireEvent.press(screen.getByText('الرئيسية'));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('shows a failed load and loads the screen path again on "Try again"', async () => {
    await openSurface('/egypt', 'en');
    const first = lastView();
    await act(async () => first.props.onError());
    expect(
      screen.getByText("Couldn't load this page. Check your connection and try again."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    // Retrying raises the attempt from 1 to 2. The attempt is the view's key, so a second view is
    // mounted instead of the first being reloaded.
    expect(mockWebViews).toHaveLength(2);
    expect(lastView().props.source.uri).toBe(`${site.origin}/en/egypt`);
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });

  it.each([
    [404, 'This page was not found.'],
    [410, 'This page was not found.'],
    [500, "Couldn't show this page right now. Try again later."],
  ])('tells a page that SITE answers with %i by what SITE said', async (statusCode, text) => {
    await openSurface('/no-such-page', 'en');
    const { props } = lastView();
    // The end event also follows an HTTP error. The failure must survive it: only a new start or a
    // retry clears it, while the end just sets the progress to 100.
    await act(async () => {
      props.onLoadStart();
      props.onHttpError({ nativeEvent: { statusCode } });
      props.onLoadEnd();
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/connection/)).not.toBeOnTheScreen();
  });

  it('leaves the failure through a reload that starts the page again', async () => {
    await openSurface('/egypt', 'en');
    const view = lastView();
    await act(async () => view.props.onError());
    fireEvent.press(screen.getByTestId('drupal-reload'));
    expect(view.reload).toHaveBeenCalled();
    // Pressing reload does not clear the message by itself; the start event does. The view stays
    // mounted beneath the message, so its ref still works.
    await act(async () => view.props.onLoadStart());
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });

  it('loads the page again in the new language when the language changes', async () => {
    await openSurface('/egypt', 'ar');
    await act(async () => store.set(localeProvider, 'en'));
    // The new address is taken during render, but its page is set in a promise callback, which
    // this flush lets run.
    await act(async () => undefined);
    expect(lastView().props.source.uri).toBe(`${site.origin}/en/egypt`);
    expect(screen.getByText('Ovrik')).toBeOnTheScreen();
  });

  it('says that a path which gives no site address is not available', async () => {
    // The fragment makes the page address null, so nothing is ever loaded and the screen shows the
    // message instead of an endless spinner.
    await openSurface('/egypt#top', 'en');
    expect(mockWebViews).toHaveLength(0);
    expect(screen.getByText('This page is not available in the app.')).toBeOnTheScreen();
  });
});
