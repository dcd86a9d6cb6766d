/*
 * Draws the home page as a scroll view of sections under a floating bar that slides away with the
 * content. The scroll offset feeds one animated value, and the bar's shift is derived from it, so
 * scrolling does not render the screen again. The screen reads the site configuration and passes
 * the search switch down to the bar, while the market body subscribes to its own atoms and picks a
 * layout once the market is known. The bar's header holds two faces for a short time, so that the
 * brand and the greeting can cross-fade. Pulling down runs the shared refresh, and the spinner
 * stands until that settles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useDeferredValue, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { shellDrawerNotifierProvider } from '@/shared/navigation/shell_drawer';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { LinearGradient } from '@/core/platform/linear_gradient';
import { currentUserProvider } from '@/features/account/auth';
import { firstName } from '@/features/shell/home/domain/home_texts';
import { homeRefreshProvider } from '@/features/shell/home/providers/home_refresh';
import { CategoryGrid } from '@/features/shell/home/presentation/category_grid';
import {
  CartIconButton,
  SEARCH_LOCATION,
  SearchBar,
  SectionHeader,
} from '@/features/shell/home/presentation/home_parts';
import {
  LatestNewsRow,
  PopularHotelsRow,
  PopularToursRow,
} from '@/features/shell/home/presentation/home_rows';
import { NotificationBell } from '@/features/shell/home/presentation/notification_bell';
import { OvrikLockup } from '@/features/shell/home/presentation/ovrik_brand';
import { miniProgramsReachableProvider } from '@/features/site/mini_programs';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { MobileHomeSections } from '@/features/site/mobile_experience/widgets';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

const END_SPACE = 40;

/**
 * Measured below the top inset, which is added wherever the height is used. The toolbar takes the
 * first 56 and the search strip the last 64, which leaves 84 between them for the brand or the
 * greeting.
 */
const EXPANDED_HEIGHT = 204;
const TOOLBAR_HEIGHT = 56;
const SEARCH_STRIP_HEIGHT = 64;
/**
 * Also counted from below the top inset: 58 puts the hero's text 2 under the 56 high toolbar.
 * Raising the toolbar's height without this one would make them overlap.
 */
const HERO_TOP = 58;
const CROSS_FADE_MS = 400;
const QR_LOCATION = '/qr-scan';
const WHITE = '#FFFFFF';

/** Whether the screen shows Arabic texts that exist for the "ar" locale alone. */
function useStrictArabic(): boolean {
  // An exact match, so a locale name that merely begins with "ar" gives false.
  return useAppLocalizations().localeName === 'ar';
}

/**
 * Each face owns its opacity, so two of them can run in opposite directions at the same time.
 */
interface HeroFace {
  /** Empty: the brand; else the greeting of this name. */
  readonly name: string;
  readonly opacity: Animated.Value;
}

/**
 * Outside a fade there is only the shown face. During one, the leaving face keeps the name it had,
 * so a greeting that fades out still reads as before.
 */
interface HeroFaces {
  readonly shown: HeroFace;
  /** The face fading out under the shown one, until its fade ends. */
  readonly leaving: HeroFace | null;
}

/** The brand or the greeting, as the header draws it. */
function HeroFaceView({ name, slogan }: { readonly name: string; readonly slogan: string }) {
  const l10n = useAppLocalizations();
  // The empty name is the switch between the two faces, and both carry the same slogan.
  if (name === '') return <OvrikLockup onDark markSize={40} nameSize={24} subtitle={slogan} />;
  return (
    <View testID="home-greeting">
      <EnglishText variant="headlineSmall" style={styles.greeting}>
        {l10n.homeGreeting(name)}
      </EnglishText>
      <Text style={styles.slogan}>{slogan}</Text>
    </View>
  );
}

/**
 * The brand on the signed-out header, the greeting once a name is known. A change cross-fades:
 * the new face starts transparent in its first frame while the old one fades out above it.
 */
function HeroHeader({ name }: { readonly name: string }) {
  const insets = useSafeAreaInsets();
  const { disableAnimations } = useScreenMedia();
  const slogan = useAtomValue(mobileExperienceProvider).slogan(useStrictArabic());
  // The first face starts fully opaque, so the header does not fade in when it mounts. The
  // initializer runs once, which keeps the same animated value across renders.
  const [faces, setFaces] = useState<HeroFaces>(() => ({
    shown: { name, opacity: new Animated.Value(1) },
    leaving: null,
  }));
  const greeting = name !== '';
  // Compares the kind of face, not the name: from '' to 'A' the kind changes and a fade begins,
  // while from 'A' to 'B' only the text is swapped. Setting state during render makes React render
  // again at once, before anything is painted with the outdated face. The new state makes both
  // conditions false, which ends the repetition.
  if ((faces.shown.name !== '') !== greeting) {
    // With animations disabled the new face is opaque at once and no leaving face is kept, so the
    // effect below has nothing to run. If the kind changes again in the middle of a fade, the
    // half-visible shown face becomes the leaving one and fades out from the opacity it had
    // reached.
    setFaces({
      shown: { name, opacity: new Animated.Value(disableAnimations ? 1 : 0) },
      leaving: disableAnimations ? null : faces.shown,
    });
  } else if (faces.shown.name !== name) {
    // Another name, the same face: no fade.
    setFaces({ ...faces, shown: { ...faces.shown, name } });
  }
  const { shown, leaving } = faces;
  // Depends on the opacity and not on the whole shown face: a new name during a fade replaces the
  // face object but keeps its opacity value, so the running fade is not restarted.
  useEffect(() => {
    if (leaving === null) return;
    const fade = Animated.parallel([
      Animated.timing(shown.opacity, {
        toValue: 1,
        duration: CROSS_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(leaving.opacity, {
        toValue: 0,
        duration: CROSS_FADE_MS,
        useNativeDriver: false,
      }),
    ]);
    // A stopped fade reports finished as false and leaves the state alone. The identity check
    // guards the other case: a callback from an older fade must not remove a leaving face that
    // belongs to a newer one.
    fade.start(({ finished }) => {
      if (finished) setFaces((now) => (now.leaving === leaving ? { ...now, leaving: null } : now));
    });
    // Runs on unmount and before the next fade starts, so two fades never drive the same value at
    // once.
    return () => fade.stop();
  }, [shown.opacity, leaving]);
  // Shared by both faces: one lies in the normal flow and the other is positioned absolutely, so
  // they overlap exactly only while their padding agrees.
  const place = { paddingTop: insets.top + HERO_TOP };
  return (
    <LinearGradient
      colors={[brand.darkTeal, brand.teal, brand.lightTeal]}
      locations={[0, 0.55, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    >
      <Animated.View
        testID="home-hero-shown"
        style={[styles.heroContent, place, { opacity: shown.opacity }]}
      >
        <HeroFaceView name={shown.name} slogan={slogan} />
      </Animated.View>
      {leaving !== null && (
        <Animated.View
          testID="home-hero-leaving"
          pointerEvents="none"
          // On its way out: read no more.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.heroContent, styles.heroLeaving, place, { opacity: leaving.opacity }]}
        >
          <HeroFaceView name={leaving.name} slogan={slogan} />
        </Animated.View>
      )}
    </LinearGradient>
  );
}

/**
 * The button shows an icon alone, so the label is its only name for a screen reader. The 24 icon
 * with 8 of padding on each side gives a pressable square of 40.
 */
function BarButton({
  icon,
  label,
  testID,
  onPress,
}: {
  readonly icon: 'menu' | 'search' | 'qr-code-scanner';
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.barButton}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={WHITE} />
    </Pressable>
  );
}

/** The tall bar: the hero behind, the menu and the actions on top, the search bar below. */
function HomeAppBar({ withSearch }: { readonly withSearch: boolean }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const experience = useAtomValue(mobileExperienceProvider);
  const drawer = useAtomValue(shellDrawerNotifierProvider);
  const user = useAtomValue(currentUserProvider);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The hero is the first child, so the toolbar and the search strip are painted over it. The
  // height does not depend on the search switch: without search the lowest 64 stay plain hero, and
  // the content's top padding in the screen still fits.
  return (
    <View
      style={[
        styles.appBar,
        { height: insets.top + EXPANDED_HEIGHT, backgroundColor: theme.colors.primary },
      ]}
    >
      <HeroHeader name={firstName(user)} />
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <BarButton
          icon="menu"
          label={l10n.homeMenuLabel}
          testID="home-menu-button"
          onPress={() => drawer.show()}
        />
        <View style={styles.actions}>
          <NotificationBell color={WHITE} />
          {withSearch && (
            <BarButton
              icon="search"
              label={l10n.mobileNavSearch}
              testID="home-search-button"
              onPress={() => void router.push(SEARCH_LOCATION)}
            />
          )}
          <BarButton
            icon="qr-code-scanner"
            label={l10n.homeScanQrLabel}
            testID="home-qr-button"
            onPress={() => void router.push(QR_LOCATION)}
          />
          {experience.enabled('commerce') && <CartIconButton />}
        </View>
      </View>
      {withSearch && (
        <View style={styles.searchStrip}>
          <SearchBar />
        </View>
      )}
    </View>
  );
}

/**
 * Reads no switch itself; the screen mounts it only while mini programs are reachable.
 */
function MiniAppsCard() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <Pressable
      testID="home-mini-apps"
      accessibilityRole="button"
      style={[styles.miniApps, { backgroundColor: theme.colors.surface }]}
      onPress={() => void router.push(routePatterns.miniPrograms)}
    >
      <MaterialIcons name="apps" size={28} color={brand.teal} />
      <View style={styles.miniAppsTexts}>
        <Text style={styles.miniAppsTitle}>{l10n.homeMiniAppsTitle}</Text>
        <Text style={styles.miniAppsSubtitle}>{l10n.homeMiniAppsSubtitle}</Text>
      </View>
      <DirectionalIcon name="chevron-right" size={24} color={brand.slate} />
    </Pressable>
  );
}

/**
 * The body for a market known not to be Egypt. Each list row sits under a header whose "see all"
 * opens the full list; the category grid has no such link.
 */
function SaudiLayout() {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  return (
    <View testID="home-saudi-layout">
      <SectionHeader title={l10n.browseByCategory} testID="home-section-title" />
      <CategoryGrid />
      <SectionHeader
        title={l10n.hotels}
        testID="home-hotels-header"
        onSeeAll={() => void router.push(routePatterns.hotels)}
      />
      <PopularHotelsRow />
      <SectionHeader
        title={l10n.tours}
        testID="home-tours-header"
        onSeeAll={() => void router.push(routePatterns.tours)}
      />
      <PopularToursRow />
      <SectionHeader
        title={l10n.homeLatestNews}
        testID="home-news-header"
        onSeeAll={() => void router.push(routePatterns.news)}
      />
      <LatestNewsRow />
    </View>
  );
}

/** Kept out of the screen's own renders (the bar, the pull to refresh): it follows what it reads. */
const MarketBody = memo(function MarketBody() {
  const egypt = useAtomValue(isEgyptMarketProvider);
  const l10n = useAppLocalizations();
  // The market has three states, and null means it is not known yet. This test must come before
  // the choice below, where null would count as false and briefly show the Saudi layout to an
  // Egyptian visitor.
  if (egypt === null) {
    return (
      <View style={styles.loading} testID="home-market-loading">
        <ActivityIndicator size="large" color={brand.teal} accessibilityLabel={l10n.pageLoading} />
      </View>
    );
  }
  return egypt ? <MobileHomeSections /> : <SaudiLayout />;
});

/** The first screen after the splash; it keeps no state and follows what it watches. */
export function HomeScreen() {
  // Becomes the height of the empty view that closes the scroll content, so the last section can
  // be scrolled clear of the bottom edge.
  const endPadding = useEndPadding(END_SPACE);
  const insets = useSafeAreaInsets();
  const experience = useAtomValue(mobileExperienceProvider);
  const miniApps = useAtomValue(miniProgramsReachableProvider);
  const refreshHome = useSetAtom(homeRefreshProvider);
  // Belongs to the pull gesture alone; a refresh started elsewhere does not show this spinner.
  const [refreshing, setRefreshing] = useState(false);
  const withSearch = experience.enabled('search');
  // The bar paints with the page; the sections follow in a render that React builds in slices,
  // so the page stays free to answer while they are built.
  const sectionsBuilt = useDeferredValue(true, false);
  // Must equal the height the bar gives itself. The content's top padding, the spinner's offset
  // and the distance the bar can travel all rest on it; with a top inset of 24 it is 228.
  const barHeight = insets.top + EXPANDED_HEIGHT;
  // The bar floats: it leaves with the content and comes back on the first scroll up.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Follows changes in the offset, not the offset itself. With a height of 228, scrolling down to
  // 300 reaches the limit and shifts the bar by -228, out of sight; scrolling back to 250 takes
  // off 50, and a shift of -178 shows the bar's lowest 50. Negative offsets are held at 0, since
  // the way back from a bounce at the top would otherwise count as scrolling down and hide the
  // bar. It is kept in state because a rebuilt clamp would lose the distance gathered so far.
  const [barOffset] = useState(() =>
    Animated.multiply(
      Animated.diffClamp(
        scrollY.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
        }),
        0,
        barHeight,
      ),
      -1,
    ),
  );
  // The spinner is cleared in finally, so a refresh that fails does not leave it turning.
  const onRefresh = () => {
    setRefreshing(true);
    void refreshHome().finally(() => setRefreshing(false));
  };
  // The bar comes after the scroll view and so lies over it, which is why the content starts with
  // a padding of the bar's height. The pull spinner is pushed down by the same amount, or it would
  // turn behind the bar.
  return (
    <View style={styles.fill} testID="home-screen">
      <Animated.ScrollView
        testID="home-scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: barHeight }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[brand.teal]}
            tintColor={brand.teal}
            progressBackgroundColor={WHITE}
            progressViewOffset={barHeight}
          />
        }
      >
        {sectionsBuilt && miniApps && <MiniAppsCard />}
        {sectionsBuilt && <MarketBody />}
        <View style={{ height: endPadding.paddingBottom }} />
      </Animated.ScrollView>
      <Animated.View style={[styles.floating, { transform: [{ translateY: barOffset }] }]}>
        <HomeAppBar withSearch={withSearch} />
      </Animated.View>
    </View>
  );
}

/**
 * Edges are given as start and end rather than left and right, so the positions mirror in a
 * right-to-left layout. The leaving face is taken out of the flow, so its removal at the end of a
 * fade moves nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  floating: { position: 'absolute', top: 0, start: 0, end: 0 },
  appBar: { overflow: 'hidden' },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  barButton: { padding: 8 },
  heroContent: { paddingHorizontal: 20 },
  heroLeaving: { position: 'absolute', top: 0, start: 0, end: 0 },
  greeting: { color: WHITE, fontWeight: 'bold' },
  slogan: { marginTop: 4, color: 'rgba(255,255,255,0.92)' },
  searchStrip: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    height: SEARCH_STRIP_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  miniApps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  miniAppsTexts: { flex: 1 },
  miniAppsTitle: { fontWeight: 'bold', color: brand.ink },
  miniAppsSubtitle: { fontSize: 12, color: brand.slate },
  loading: { padding: 48, alignItems: 'center' },
});
