/*
 * Draws the shared pieces that home is made of: section headings, the search and basket buttons,
 * and the card shell with its press, entrance and loading effects. Real cards and placeholders
 * take one fixed size from homeCardStyles, so a row keeps its height when the cards replace the
 * shimmer. Each animated component owns one Animated.Value, made on its first render, and drives
 * it from a touch handler or an effect. All of them read disableAnimations, so the movement can be
 * switched off without changing the layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Text as ThemedText } from 'react-native-paper';

import { BASKET_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { LinearGradient } from '@/core/platform/linear_gradient';
import { basketItemCountProvider } from '@/features/trip/basket';
import { badgeLabel } from '@/features/shell/home/presentation/notification_bell';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';

export const SEARCH_LOCATION = '/search';

export interface SectionHeaderProps {
  readonly title: string;
  /**
   * Leaving this out removes the link altogether; there is no disabled form.
   */
  readonly onSeeAll?: () => void;
  /**
   * Goes on the title, and the link takes the same id with a suffix: `home-news-header` gives
   * `home-news-header-see-all`. Without it neither has an id.
   */
  readonly testID?: string;
}

/** A home section's title with its accent bar, and a "See all" link when it has a list. */
export function SectionHeader({ title, onSeeAll, testID }: SectionHeaderProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        {/* The theme's text, so the contrast and text-size settings reach it. */}
        <ThemedText
          variant="titleLarge"
          style={[styles.headerTitle, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
          testID={testID}
        >
          {title}
        </ThemedText>
        {onSeeAll && (
          <Pressable
            accessibilityRole="link"
            style={styles.seeAll}
            onPress={onSeeAll}
            testID={testID && `${testID}-see-all`}
          >
            <Text style={styles.seeAllText}>{l10n.homeSeeAll}</Text>
            <DirectionalIcon name="arrow-forward" size={13} color={brand.teal} />
          </Pressable>
        )}
      </View>
      <LinearGradient
        colors={[brand.teal, brand.lightTeal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.accent}
      />
    </View>
  );
}

/**
 * The shrink takes half as long as the return, so the card answers the finger quickly and relaxes
 * more slowly.
 */
const PRESS_IN_MS = 100;
const PRESS_OUT_MS = 200;

export interface PressableCardProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /**
   * Controls of their own drawn over the card, beside its button rather than inside it: a screen
   * reader cannot reach a button inside a button.
   */
  readonly aside?: ReactNode;
}

/** Shrinks to 96 % under the finger; a lift taps at once, a cancelled touch does not. */
export function PressableCard({ onTap, children, testID, aside }: PressableCardProps) {
  // The initialiser function runs on the first render only, so later renders keep the same value
  // and a running animation is not lost.
  const [scale] = useState(() => new Animated.Value(1));
  const { disableAnimations } = useScreenMedia();
  // Starting a timing on a value stops the one already running on it. A quick release therefore
  // grows back from wherever the shrink had got to, say 0.98, without first jumping to 0.96. With
  // animations off the duration is 0 and the scale goes straight to its target.
  const run = (toValue: number, duration: number) =>
    Animated.timing(scale, {
      toValue,
      duration: disableAnimations ? 0 : duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  // Stops a press animation that is still running when the card is unmounted. The value keeps its
  // identity, so a normal render does not trigger this cleanup.
  useEffect(() => () => scale.stopAnimation(), [scale]);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPressIn={() => run(0.96, PRESS_IN_MS)}
        onPressOut={() => run(1, PRESS_OUT_MS)}
        onPress={onTap}
      >
        <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
      </Pressable>
      {aside}
    </View>
  );
}

/**
 * Length of one card's entrance. Card 3 waits 3 × 80 = 240 ms and is in place 740 ms after it
 * mounts.
 */
const ENTRANCE_MS = 500;
const STAGGER_MS = 80;

/** Every home card has this size, so nothing on home waits for a measurement to draw one. */
export const CARD_WIDTH = 200;
/**
 * Also sets the slide distance of the entrance: 260 × 0.15 = 39 points. The row style in home_rows
 * repeats 260 as a literal, so the two have to change together.
 */
const CARD_HEIGHT = 260;

/** Fades a card in and slides it up from 15 % of its height, index × 80 ms after it is built. */
export function StaggeredFadeSlide({
  index,
  children,
}: {
  /**
   * Counted from 0, so the first card starts with no delay.
   */
  readonly index: number;
  readonly children: ReactNode;
}) {
  const { disableAnimations } = useScreenMedia();
  // Starting at 1 when animations are off draws the card in its final place on the first frame,
  // with no flash of an invisible card before the effect runs.
  const [progress] = useState(() => new Animated.Value(disableAnimations ? 1 : 0));
  useEffect(() => {
    if (disableAnimations) {
      progress.setValue(1);
      return;
    }
    // Progress runs linearly because each interpolation below applies its own easing; easing here
    // as well would bend both curves twice.
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: index * STAGGER_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    // Stopping also cancels the delay of a card that is unmounted before it has begun to move.
    return () => entrance.stop();
    // Once per item built: a later index or setting does not restart the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.ease),
  });
  // The cubic curve settles early: at progress 0.5 it has covered 1 − 0.5³ = 0.875 of the way, so
  // about 4.9 of the 39 points are left while the opacity is still rising.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CARD_HEIGHT * 0.15, 0],
    easing: Easing.out(Easing.cubic),
  });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}

const SHIMMER_MS = 1500;
const SHIMMER_GREY = '#EEEEEE';

/** A card-shaped placeholder whose light band sweeps across every 1.5 s. */
export function ShimmerCard() {
  const { disableAnimations } = useScreenMedia();
  const theme = useAppTheme();
  // Runs from 0 to 1. The band's light middle starts at 100 points, the centre of the card,
  // reaches the right edge at 200 when this is 0.5, and ends at 300, where the picture area's
  // hidden overflow clips it.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // If animations are off from the start, the value stays at 0 and the placeholder is a still
    // card of the same size.
    if (disableAnimations) return;
    // The loop puts the value back to 0 before each pass, and linear easing keeps the band at one
    // speed during a pass.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The setting is a dependency of the effect, so turning animations off while a list is loading
    // stops the loop through this cleanup.
    return () => loop.stop();
  }, [sweep, disableAnimations]);
  // The gradient spans one card width from v × width, so its light middle leaves past the edge.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, CARD_WIDTH] });
  return (
    <View
      testID="home-shimmer-card"
      style={[styles.card, styles.shimmerShadow, { backgroundColor: theme.colors.surface }]}
    >
      <View style={[styles.cardImage, styles.shimmerImage]}>
        <Animated.View style={[styles.shimmerBand, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[SHIMMER_GREY, '#F5F5F5', SHIMMER_GREY]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
      <View style={styles.shimmerBars}>
        <View style={[styles.bar, { height: 14 }]} />
        <View style={[styles.bar, { width: 120, height: 12, marginTop: 8 }]} />
        <View style={styles.spacer} />
        <View style={[styles.bar, { width: 80, height: 10 }]} />
      </View>
    </View>
  );
}

/** A search box that is only a button: a tap opens the search screen. */
export function SearchBar() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The hint is a Text and not an input, so no keyboard opens on home, and the whole box, filter
  // icon included, is one press target.
  return (
    <Pressable
      testID="home-search-bar"
      accessibilityRole="search"
      style={[styles.searchBar, { backgroundColor: theme.colors.surface }]}
      onPress={() => void router.push(SEARCH_LOCATION)}
    >
      <MaterialIcons name="search" size={22} color={brand.slate} />
      <Text numberOfLines={1} style={styles.searchHint}>
        {l10n.homeSearchHint}
      </Text>
      <View style={styles.filterBox}>
        <MaterialIcons name="tune" size={18} color={brand.teal} />
      </View>
    </Pressable>
  );
}

/** The basket button with its line count. */
export function CartIconButton() {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  // Reading the count through the atom subscribes the button, so the badge follows the basket
  // while home is open. A null label means no badge is drawn.
  const label = badgeLabel(useAtomValue(basketItemCountProvider));
  return (
    <Pressable
      testID="home-cart-button"
      accessibilityRole="button"
      accessibilityLabel={l10n.mobileNavCart}
      style={styles.iconButton}
      onPress={() => void router.push(BASKET_LOCATION)}
    >
      <MaterialIcons name="shopping-bag" size={24} color="#FFFFFF" />
      {label !== null && (
        <View style={[styles.badge, { backgroundColor: '#8A4B08' }]} testID="home-cart-badge">
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Shared by the cards in home_rows and the shimmer here. The picture takes 156 of the 260 points
 * and the body's flex fills the remaining 104. The hidden overflow cuts the picture to the rounded
 * corners.
 */
export const homeCardStyles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  image: { height: 156 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
});

/**
 * card and cardImage point at the exported styles, so the placeholder cannot drift from a real
 * card's size. shimmerShadow has to follow card in the style array, where it halves the shadow's
 * opacity and radius. The badge is placed with end, not right, so it changes sides in
 * right-to-left layouts, and minWidth lets it grow for a longer label.
 */
const styles = StyleSheet.create({
  header: { marginTop: 28, marginBottom: 4, marginHorizontal: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { fontSize: 18, fontWeight: '800' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  seeAllText: { color: brand.teal, fontWeight: '600' },
  accent: { width: 40, height: 3, borderRadius: 2, marginTop: 6, marginBottom: 8 },
  card: homeCardStyles.card,
  cardImage: homeCardStyles.image,
  shimmerShadow: { shadowOpacity: 0.04, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  shimmerImage: { overflow: 'hidden', backgroundColor: SHIMMER_GREY },
  shimmerBand: { position: 'absolute', top: 0, bottom: 0, left: 0, width: CARD_WIDTH },
  shimmerBars: { flex: 1, padding: 10 },
  bar: { backgroundColor: SHIMMER_GREY, borderRadius: 4 },
  spacer: { flex: 1 },
  searchBar: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  searchHint: { flex: 1, color: brand.slate },
  filterBox: {
    padding: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(8,127,114,0.1)',
  },
  iconButton: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
