/*
 * Runs the app's navigation over started services and steers it as the app's own code would,
 * through the active router. The launch helper mounts it at a chosen location, with either the
 * app's route table or the small one built here; clocks and tokens a test depends on have to be
 * set up before that call. Results are read from the text on screen, the router's snapshot and the
 * page views that a mocked analytics method collects in order. Each launch also records its store,
 * so that the clean-up can stop its polling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { AppNavigation } from '@/app/router/app_navigation';
import { activeRouter } from '@/shared/navigation/navigation';
import { route } from '@/shared/navigation/route_entry';
import { RouteTable } from '@/shared/navigation/route_matcher';
import { splashRoute } from '@/app/router/route_table';
import { AppTheme } from '@/shared/theme/app_theme';
import { _expireAuthSession, TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { localeProvider } from '@/core/locale/locale_provider';
import { launchLocation, locationOfAppLink } from '@/core/platform/app_links';
import { AnalyticsService } from '@/core/services/analytics_service';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { markSplashPainted } from '@/features/shell/splash';
import {
  featureFlagsProvider,
  mobileConfigCacheKey,
  mobileRuntimeProvider,
} from '@/features/site/mobile_experience';
import type { LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { startServices } from '@/main';

// Only launchLocation is replaced, so that a test can choose where the app opens. The rest of the
// module stays real, because the link tests run locationOfAppLink itself.
jest.mock('@/core/platform/app_links', () => ({
  ...jest.requireActual<object>('@/core/platform/app_links'),
  launchLocation: jest.fn(async () => '/'),
}));

function Page({ label }: { readonly label: string }) {
  return <Text>{label}</Text>;
}

/**
 * An extra can be anything, so its shape is checked before the title is read. A "-" on screen
 * therefore means that the page was handed no title.
 */
function titleOf(extra: unknown): string {
  return typeof extra === 'object' && extra !== null && 'title' in extra
    ? String(extra.title)
    : '-';
}

/**
 * The label is the route's own name, so the text on screen tells which route was matched.
 */
const page = (path: string, name: string, signIn = false) =>
  route({ path, name, page: 'default', screen: Page, props: () => ({ label: name }), signIn });

/**
 * Holds a route for each rule under test: /wallet needs sign-in, /login prints the redirect it was
 * given, and /guides/:id stands above a parent page.
 */
const testRoutes = new RouteTable(splashRoute, [
  page('/', 'home'),
  route({
    path: '/login',
    name: 'login',
    page: 'fade',
    screen: Page,
    props: ({ queryParameters }) => ({ label: `login ${queryParameters['redirect'] ?? ''}` }),
  }),
  page('/wallet', 'wallet', true),
  page('/profile', 'profile'),
  page('/ai-chat', 'ai_chat'),
  page('/mini-programs', 'mini_programs'),
  route({
    path: '/guides',
    name: 'guides',
    page: 'default',
    screen: Page,
    props: () => ({ label: 'guides' }),
    children: [
      route({
        path: ':id',
        name: 'guide',
        page: 'default',
        screen: Page,
        // Prints both inputs of the page: /guides/a%2Fb with the title "Visa" reads "guide a/b
        // Visa", and without an extra it ends in "-".
        props: ({ pathParameters, extra }) => ({
          label: `guide ${pathParameters.id} ${titleOf(extra)}`,
        }),
      }),
    ],
  }),
]);

let pageViews: string[];
let stores: ReturnType<typeof createStore>[] = [];

beforeEach(async () => {
  pageViews = [];
  jest.spyOn(AnalyticsService.prototype, 'trackPageView').mockImplementation((name) => {
    pageViews.push(name);
  });
  // Every test starts signed out, whatever tokens the one before it saved. Those that need a
  // session save tokens themselves before launching.
  await TokenStorage.clearTokens();
});

afterEach(() => {
  // The configuration runtime polls SITE for the life of the app; here the app's life ends now.
  for (const store of stores) store.get(mobileRuntimeProvider).dispose();
  stores = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Launch {
  readonly at?: string;
  readonly routes?: RouteTable;
  readonly config?: JsonObject;
  readonly language?: LanguageCode;
}

/** The app's navigation over started services, launched at a location. */
async function launch({ at = '/', routes, config, language = 'ar' }: Launch = {}) {
  // Set ahead of both the start-up and the render, so that whichever of them asks for the launch
  // location gets this one.
  jest.mocked(launchLocation).mockResolvedValue(at);
  const store = await startServices();
  stores.push(store);
  const preferences = store.get(sharedPreferencesProvider);
  const cacheKey = mobileConfigCacheKey(buildSettings.siteOrigin);
  // The cached configuration is written or removed on each launch, so an announcement or a
  // switched-off feature from an earlier test cannot carry over.
  if (config) await preferences.setJson(cacheKey, config);
  else await preferences.remove(cacheKey);
  store.set(localeProvider, language);
  render(
    <JotaiProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.lightTheme}>
          <AppLocalizationsScope locale={store.get(localeProvider)}>
            <AppNavigation direction="ltr" routes={routes} />
          </AppLocalizationsScope>
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  return store;
}

function router() {
  // Looked up on each call rather than kept, since every launch mounts its navigation anew. It
  // throws when called before a router is active.
  const current = activeRouter.current;
  if (!current) throw new Error('no router is active');
  return current;
}

/**
 * Awaiting the step inside act lets the state updates it sets off be applied before the next
 * check.
 */
const navigate = (step: () => Promise<void>) => act(step);

describe('launch', () => {
  it('shows the splash on a plain launch, then home after 2.5 s', async () => {
    jest.useFakeTimers();
    await launch();
    const splash = await screen.findByTestId('splash-screen');
    const lockup = within(splash).getByTestId('ovrik-lockup');
    expect(lockup).toHaveAccessibleName('أوفريك');
    expect(
      within(lockup).getByTestId('ovrik-mark-painted', { includeHiddenElements: true }),
    ).toHaveStyle({ width: 88, height: 88 });
    // This stops 100 ms short of the 2.5 s, where home must still be absent; the next advance
    // covers the rest.
    await act(() => jest.advanceTimersByTimeAsync(2400));
    expect(screen.queryByTestId('home-screen')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(router().snapshot().state.uri).toBe('/');
    // The splash stands outside the shell: only home is a page view.
    expect(pageViews).toEqual(['home']);
  });

  it('goes home 2.5 s after the first splash painted, when the routed one takes over from it', async () => {
    jest.useFakeTimers();
    markSplashPainted();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await launch();
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
    // Counted from the first paint, 1000 ms before the launch and 1400 ms now make 2400 ms, so the
    // last 100 ms complete the 2.5 s. A count begun at the routed splash would need another 1000
    // ms.
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(screen.queryByTestId('home-screen')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  });

  it('builds home behind the splash, so that its end uncovers the same home', async () => {
    jest.useFakeTimers();
    let mounts = 0;
    function CountedHome() {
      // The empty dependency list makes this count mounts and not renders, so drawing home again
      // does not raise the number.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>counted home</Text>;
    }
    const home = route({ path: '/', name: 'home', page: 'default', screen: CountedHome });
    await launch({ routes: new RouteTable(splashRoute, [home]) });
    await screen.findByTestId('splash-screen');
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Home is already mounted after 100 ms, while the splash still covers it.
    expect(mounts).toBe(1);
    // Covered, it is no page view yet.
    expect(pageViews).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByTestId('splash-screen')).not.toBeOnTheScreen();
    expect(screen.getByText('counted home')).toBeOnTheScreen();
    // Still 1: taking the splash away uncovered the instance built behind it, with no second
    // mount.
    expect(mounts).toBe(1);
    expect(pageViews).toEqual(['home']);
  });

  it('hands every screen one promise of the screens: a new one would suspend each page opened', () => {
    // toBe compares identity, so two promises that resolve to the same module would not pass.
    expect(loadAfterFirstScreen()).toBe(loadAfterFirstScreen());
  });

  it('never navigates from a splash that another navigation replaced', async () => {
    jest.useFakeTimers();
    await launch();
    await screen.findByTestId('splash-screen');
    await navigate(() => router().go('/no-such-page'));
    // 3000 ms is past the splash's 2.5 s, so a timer that outlived the splash would have led home
    // by now.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Page Not Found')).toBeOnTheScreen();
    expect(pageViews).toEqual([]);
  });

  it('opens a deep link at once, without the splash, and the error page leads home', async () => {
    await launch({ at: '/no-such-page?x=1' });
    expect(await screen.findByText('Page Not Found')).toBeOnTheScreen();
    expect(screen.getByText('no routes for location: /no-such-page?x=1')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).not.toBeOnTheScreen();
    expect(pageViews).toEqual([]);
    fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(pageViews).toEqual(['home']);
  });
});

describe('app links', () => {
  // The same links are tried on both ways in: as the location the app opens at, and as an event
  // that reaches it while it runs.
  const links = [
    ['a backslash', 'mervalto://\\evil.example'],
    ['a backslash behind a slash', 'mervalto:///\\/evil.example'],
    ['a control character', 'mervalto://guides/a\u0000'],
  ];

  it.each(links)('opening the app with %s is a plain launch', async (_case, link) => {
    jest.useFakeTimers();
    await launch({ at: locationOfAppLink(link) ?? '', routes: testRoutes });
    expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
  });

  it.each(links)('reaching the running app with %s leads nowhere', async (_case, link) => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    // The callback is the second argument of the latest addEventListener call. Taking it from the
    // mock lets the test deliver a link as the platform would.
    const [, onLink] = jest.mocked(Linking.addEventListener).mock.lastCall ?? [];
    await navigate(async () => onLink?.({ url: link }));
    expect(screen.getByText('profile')).toBeOnTheScreen();
    // A well-formed link through the same handler does navigate, which shows that the listener
    // works and that the earlier link was turned away for its content.
    await navigate(async () => onLink?.({ url: 'mervalto://guides/a' }));
    expect(await screen.findByText('guide a -')).toBeOnTheScreen();
  });
});

describe('navigation by location', () => {
  it('goes to a child above its parent, keeps its extra, and reports each new page once', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    await navigate(() => router().go('/guides/a%2Fb', { title: 'Visa' }));
    expect(screen.getByText('guide a/b Visa')).toBeOnTheScreen();
    // The parent page stands below, covered.
    expect(screen.getByText('guides', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(router().snapshot().state.matchedLocation).toBe('/guides/a%2Fb');

    // Only the id changes. The guides page below stays and is not reported again, while the guide
    // counts as a new page, which gives the second "guide" in the list. The extra of the earlier
    // visit is not carried over, hence the "-".
    await navigate(() => router().go('/guides/c'));
    expect(await screen.findByText('guide c -')).toBeOnTheScreen();
    expect(pageViews).toEqual(['profile', 'guides', 'guide', 'guide']);

    // The go call had replaced profile with guides and its child, so one pop leaves guides alone
    // with nothing to go back to.
    await act(() => router().pop());
    expect(router().snapshot().state.uri).toBe('/guides');
    expect(router().canPop()).toBe(false);
  });

  it('pushes a new page every time and keeps the pages below', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    // Pushing the location already on show still adds a page: the stack becomes profile, profile,
    // and a second page view is reported.
    await navigate(() => router().push('/profile'));
    await navigate(() => router().push('/ai-chat'));
    expect(pageViews).toEqual(['profile', 'profile', 'ai_chat']);
    await act(() => router().pop());
    expect(router().snapshot().state.uri).toBe('/profile');
    expect(router().canPop()).toBe(true);

    // Going to a location drops the pages that do not belong to it, so canPop turns false. The
    // profile page already there is kept, and the page views stay at three.
    await navigate(() => router().go('/profile'));
    expect(router().canPop()).toBe(false);
    expect(pageViews).toEqual(['profile', 'profile', 'ai_chat']);
  });

  it('pushes a route by its name, and refuses a name with no route or with parameters', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    await navigate(() => router().pushNamed('ai_chat'));
    expect(router().snapshot().state.uri).toBe('/ai-chat');
    expect(router().canPop()).toBe(true);
    await expect(router().pushNamed('nowhere')).rejects.toThrow('"nowhere"');
    // This route does exist, but its path has an :id that a bare name cannot fill, so it is
    // refused like an unknown name.
    await expect(router().pushNamed('guide')).rejects.toThrow('"guide"');
  });

  it('shows a page element over the shell at the same address, and pops back to the page below', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    await navigate(() => router().go('/guides/a', { title: 'Visa' }));
    // An element has no location of its own. The snapshot keeps the guide's address and tells the
    // two apart by place alone, "page" against "shell", and no page view is added.
    await act(async () => router().pushPage(<Page label="gallery" />));
    expect(screen.getByText('gallery')).toBeOnTheScreen();
    expect(router().snapshot()).toMatchObject({ place: 'page', state: { uri: '/guides/a' } });
    expect(pageViews).toEqual(['profile', 'guides', 'guide']);

    await act(async () => router().pop());
    expect(screen.queryByText('gallery')).not.toBeOnTheScreen();
    // The page below kept its extra.
    expect(screen.getByText('guide a Visa')).toBeOnTheScreen();
    expect(router().snapshot()).toMatchObject({ place: 'shell', state: { uri: '/guides/a' } });
  });

  it('hands the result given to pop to the page that pushed, and nothing when left otherwise', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    let saved: Promise<unknown> = Promise.resolve();
    // The promise is stored instead of awaited, because it settles only when the pushed page is
    // left; awaiting it inside this step would never finish.
    await navigate(async () => {
      saved = router().pushForResult('/ai-chat');
    });
    await screen.findByText('ai_chat');
    await act(() => router().pop({ display_name: 'Sara' }));
    await expect(saved).resolves.toEqual({ display_name: 'Sara' });

    // The starting value is "pending", so the undefined expected at the end can only come from the
    // router's own promise.
    let left: Promise<unknown> = Promise.resolve('pending');
    await navigate(async () => {
      left = router().pushForResult('/ai-chat');
    });
    await screen.findByText('ai_chat');
    // Leaving by go gives no result, yet the waiting promise must still settle, or the page that
    // pushed would wait for good.
    await navigate(() => router().go('/profile'));
    await expect(left).resolves.toBeUndefined();
  });

  it('takes a page in place of the top one, and backs out of a lone page to home', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    await navigate(() => router().push('/guides'));
    // The stack goes from profile, guides to profile, ai_chat, so a single step back reaches
    // profile.
    await navigate(() => router().replace('/ai-chat'));
    expect(await screen.findByText('ai_chat')).toBeOnTheScreen();
    await act(() => router().back());
    expect(router().snapshot().state.uri).toBe('/profile');
    expect(router().canPop()).toBe(false);
    // No page lies beneath profile any more, so back has nothing to uncover and leads to "/"
    // instead.
    await act(async () => router().back());
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(router().snapshot().state.uri).toBe('/');
  });

  it('hands the replacing page its extra, or none, and keeps the pages below', async () => {
    await launch({ at: '/profile', routes: testRoutes });
    await screen.findByText('profile');
    await navigate(() => router().push('/guides'));
    await navigate(() => router().replace('/guides/a', { title: 'Visa' }));
    expect(await screen.findByText('guide a Visa')).toBeOnTheScreen();
    await navigate(() => router().replace('/guides/b'));
    expect(await screen.findByText('guide b -')).toBeOnTheScreen();
    // One step back is enough: both replacements took the place of the top page instead of adding
    // to the stack, so profile lies directly beneath.
    await act(() => router().back());
    expect(router().snapshot().state.uri).toBe('/profile');
  });

  it('sends a signed-out visit to sign-in, keeping the page to return to', async () => {
    // No tokens are stored here, so the visit to /wallet ends on /login, whose label prints the
    // redirect it was handed.
    await launch({ at: '/wallet', routes: testRoutes });
    expect(await screen.findByText('login /wallet')).toBeOnTheScreen();
  });

  it('opens the mini programs once the configuration switches them on', async () => {
    // This lasts for one test: restoreAllMocks in the clean-up also puts replaced properties back.
    jest.replaceProperty(buildSettings, 'miniProgramBaseUrl', 'https://mini.example.com');
    const config = {
      features: { mini_programs: true },
      mobile: { schema_version: 1, revision: 'r1' },
    };
    await TokenStorage.saveTokens('access', 'refresh');
    const store = await launch({ at: '/profile', routes: testRoutes, config });
    await screen.findByText('profile');
    // The flags come as a promise. Waiting for it first means the visit is decided with
    // mini_programs: true already read from the configuration.
    await act(async () => void (await store.get(featureFlagsProvider)));
    await navigate(() => router().go('/mini-programs'));
    expect(screen.getByText('mini_programs')).toBeOnTheScreen();
  });

  it('moves away from a page that needs sign-in when the session ends', async () => {
    // The tokens have to be saved before the launch, or /wallet would lead to sign-in at once and
    // there would be no page to move away from.
    await TokenStorage.saveTokens('access', 'refresh');
    await launch({ at: '/wallet', routes: testRoutes });
    expect(await screen.findByText('wallet')).toBeOnTheScreen();
    // No navigation is called here: the end of the session alone has to move the app, with the
    // page it left kept as the encoded redirect.
    await act(() => _expireAuthSession());
    expect(await screen.findByText('login /wallet')).toBeOnTheScreen();
    expect(router().snapshot().state.uri).toBe('/login?redirect=%2Fwallet');
  });
});

describe('main scaffold', () => {
  const configWith = (mobile: JsonObject): JsonObject => ({
    mobile: { schema_version: 1, revision: 'r1', ...mobile },
  });
  const announcing = configWith({ announcement: { ar: 'تنبيه مهم', en: 'Heads up' } });

  // The configuration holds texts for "ar" and "en" only, so the "arz" row checks that Egyptian
  // Arabic takes the Arabic one.
  it.each<[LanguageCode, string]>([
    ['ar', 'تنبيه مهم'],
    ['arz', 'تنبيه مهم'],
    ['en', 'Heads up'],
  ])('shows the announcement in %s', async (language, text) => {
    await launch({ routes: testRoutes, config: announcing, language, at: '/profile' });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows no banner without an announcement, and no assistant button when it is off', async () => {
    // One configuration serves both checks: it carries no announcement and turns the assistant
    // off.
    await launch({
      routes: testRoutes,
      config: configWith({ features: { assistant: false } }),
      at: '/profile',
    });
    await screen.findByText('profile');
    expect(screen.queryByTestId('announcement-banner')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('assistant-button')).not.toBeOnTheScreen();
  });

  it('pushes the assistant from its button, also over the assistant itself', async () => {
    await launch({ routes: testRoutes, at: '/profile' });
    await screen.findByText('profile');
    // The button comes in the render after the page's own.
    const button = await screen.findByTestId('assistant-button');
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('ai_chat')).toBeOnTheScreen();
    // Pressed on the assistant page itself, the button pushes a second one: the address stays
    // /ai-chat, and the page views show ai_chat twice.
    await act(async () => fireEvent.press(screen.getByTestId('assistant-button')));
    expect(pageViews).toEqual(['profile', 'ai_chat', 'ai_chat']);
    expect(router().snapshot().state.uri).toBe('/ai-chat');
  });
});
