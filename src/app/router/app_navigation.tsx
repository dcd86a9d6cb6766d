import {
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { startTransition, Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMobileRuntimeLifecycle } from '@/app/app_lifecycle';
import { ErrorBoundary } from '@/app/error_boundary';
import { AppRouter, pageParams, ROOT_SCREENS } from '@/shared/navigation/app_router';
import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { activeRouter, AppRouterContext, useAppRouter } from '@/shared/navigation/navigation';
import { lazyScreen, useScreenArrivals, type PageKind } from '@/shared/navigation/route_entry';
import { appRedirect, storeGateInputs } from '@/app/router/route_guards';
import type { RouteTable } from '@/shared/navigation/route_matcher';
import { appRouteTable } from '@/app/router/route_table';
import { useAppTheme } from '@/shared/theme/app_theme';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';
import { navigationThemeOf } from '@/shared/theme/navigation_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { localeProvider } from '@/core/locale/locale_provider';
import { launchLocation } from '@/core/platform/app_links';
import {
  _AnalyticsRouteObserver,
  analyticsServiceProvider,
} from '@/core/services/analytics_service';
import { isAuthenticatedProvider } from '@/features/account/auth';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { miniProgramsReachableProvider } from '@/features/site/mini_programs';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { TextDirection } from '@/l10n/locale_direction';

type Store = ReturnType<typeof useStore>;

const RootStack = createNativeStackNavigator<ParamListBase>();
const ShellStack = createNativeStackNavigator<ParamListBase>();

const FADE_MS = 200;

const MainScaffold = lazyScreen(loadAfterFirstScreen, 'MainScaffold');
const NotFoundPage = lazyScreen(loadAfterFirstScreen, 'NotFoundPage');

/** The app's router over the store's gates, reporting page views of the shell. */
export function createAppRouter(store: Store, table: RouteTable = appRouteTable): AppRouter {
  const inputs = storeGateInputs(store);
  return new AppRouter({
    table,
    redirect: (state) => appRedirect(state, inputs),
    observer: new _AnalyticsRouteObserver(store.get(analyticsServiceProvider)),
  });
}

function pageOptions(kind: PageKind, still: boolean): NativeStackNavigationOptions {
  if (still) return { animation: 'none' };
  return kind === 'fade'
    ? { animation: 'fade', animationDuration: FADE_MS }
    : { animation: 'default' };
}

function PageLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={useAppLocalizations().pageLoading} />
    </View>
  );
}

/** One page of the table: its screen, built from the router state of its location. */
function RoutePage({ route }: NativeStackScreenProps<ParamListBase>) {
  const router = useAppRouter();
  useScreenArrivals();
  const { location } = pageParams(route.params);
  const entry = router.table.byScreenName(route.name)?.entry;
  const state = useMemo(
    () => router.routerState(route.key, location),
    [router, route.key, location],
  );
  return (
    // A page that fails to render leaves an empty page; the scaffold and the way back stay.
    <ErrorBoundary fallback={<View style={styles.fill} />}>
      <Suspense fallback={<PageLoading />}>{entry?.render(state)}</Suspense>
    </ErrorBoundary>
  );
}

/** A full-screen page showing the element a screen handed to `pushPage`. */
function ElementPage({ route }: NativeStackScreenProps<ParamListBase>) {
  const router = useAppRouter();
  useScreenArrivals();
  const onTop = useIsFocused();
  return (
    <View style={styles.fill}>
      <ErrorBoundary fallback={<View style={styles.fill} />}>
        <Suspense fallback={<PageLoading />}>{router.elementOf(route.key)}</Suspense>
      </ErrorBoundary>
      {/* The shell's bars lie under this page: what it tells shows here while it is on top. */}
      {onTop && <MessageBarHost />}
    </View>
  );
}

function ShellPage() {
  const router = useAppRouter();
  const { disableAnimations } = useScreenMedia();
  return (
    <Suspense fallback={<PageLoading />}>
      <MainScaffold>
        <ShellStack.Navigator screenOptions={{ headerShown: false }}>
          {router.table.shell.map(({ screenName, entry }) => (
            <ShellStack.Screen
              key={screenName}
              name={screenName}
              component={RoutePage}
              options={pageOptions(entry.page, disableAnimations)}
            />
          ))}
        </ShellStack.Navigator>
      </MainScaffold>
    </Suspense>
  );
}

function ErrorPage(props: NativeStackScreenProps<ParamListBase>) {
  return (
    <Suspense fallback={<PageLoading />}>
      <NotFoundPage {...props} />
    </Suspense>
  );
}

export interface AppNavigationProps {
  readonly direction: TextDirection;
  /** Tests route through a table of their own; the app uses its route table. */
  readonly routes?: RouteTable;
}

/**
 * The navigators, driven by the app's router: the splash and the error page on the root stack,
 * every other page in the shell's own stack inside the main scaffold.
 */
export function AppNavigation({ direction, routes }: AppNavigationProps) {
  const store = useStore();
  const [router] = useState(() => createAppRouter(store, routes));
  const container = useNavigationContainerRef<ParamListBase>();
  const [initialState, setInitialState] = useState<PartialState<NavigationState> | null>(null);
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const { disableAnimations } = useScreenMedia();
  const experience = useAtomValue(mobileExperienceProvider);
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const title = experience.name(isArabic);
  useMobileRuntimeLifecycle();

  useEffect(() => {
    let mounted = true;
    void launchLocation()
      .then((location) => router.initialState(location))
      .then((state) => {
        // The navigators are built in slices behind the first splash, leaving the page free.
        if (mounted) startTransition(() => setInitialState(state));
      });
    return () => {
      mounted = false;
    };
  }, [router]);

  // The first page is on show: what comes after it loads while it plays.
  useEffect(() => {
    if (initialState) void loadAfterFirstScreen();
  }, [initialState]);

  useEffect(() => {
    if (container.isReady()) router.attach(container);
    return () => router.detach();
  }, [router, container]);

  // Signing in or out, a new configuration and the mini-program gate turning run the guards
  // again on the page on show.
  useEffect(() => {
    const refresh = () => void router.refresh();
    const stops = [
      store.sub(isAuthenticatedProvider, refresh),
      store.sub(mobileExperienceProvider, refresh),
      store.sub(miniProgramsReachableProvider, refresh),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, router]);

  useLayoutEffect(() => {
    activeRouter.current = router;
  });
  useLayoutEffect(
    () => () => {
      if (activeRouter.current === router) activeRouter.current = null;
    },
    [router],
  );

  if (!initialState)
    return <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} />;
  return (
    <AppRouterContext.Provider value={router}>
      <NavigationContainer
        ref={container}
        initialState={initialState}
        linking={router.linking}
        onReady={() => router.attach(container)}
        onStateChange={router.onNavigationState}
        direction={direction}
        theme={navigationTheme}
        documentTitle={{ formatter: () => title }}
      >
        <RootStack.Navigator
          screenOptions={{ headerShown: false, animation: disableAnimations ? 'none' : 'default' }}
        >
          <RootStack.Screen name={ROOT_SCREENS.splash} component={RoutePage} />
          <RootStack.Screen name={ROOT_SCREENS.shell} component={ShellPage} />
          <RootStack.Screen name={ROOT_SCREENS.error} component={ErrorPage} />
          <RootStack.Screen name={ROOT_SCREENS.page} component={ElementPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
