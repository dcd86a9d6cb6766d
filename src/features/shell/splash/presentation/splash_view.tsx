import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { appFontFamily } from '@/shared/theme/font_family';

const BACKGROUND = '#05635A';
const WHITE = '#FFFFFF';

// The material curves: ease out, ease out with a slight overshoot, ease in.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** When the splash goes home, in milliseconds from its first paint. */
export const SPLASH_MILLISECONDS = 2500;

/**
 * One step of the splash's timeline, `at` milliseconds after its first paint; a splash that takes
 * over `headStart` milliseconds in runs only what is left of it.
 */
export function afterSplashStart(
  at: number,
  headStart: number,
  step: () => void,
): ReturnType<typeof setTimeout> {
  return setTimeout(step, Math.max(0, at - headStart));
}

export interface SplashViewProps {
  /** The brand: the mark above the name, centred, light on the dark teal. */
  readonly lockup: ReactNode;
  readonly slogan: string;
  /** The ring's spoken name; without one the ring is hidden from assistive technology. */
  readonly loadingLabel?: string;
  /** Milliseconds of the splash already shown by the one this view takes over from. */
  readonly headStart: number;
}

interface Fade {
  readonly value: Animated.Value;
  readonly at: number;
  readonly duration: number;
  readonly easing: (t: number) => number;
}

/** How far a fade has come `headStart` milliseconds in, from 0 to 1 (linear, near enough). */
function shownPart(at: number, duration: number, headStart: number): number {
  return Math.min(1, Math.max(0, (headStart - at) / duration));
}

const LOGO = { at: 0, duration: 800 };
const TAGLINE = { at: 600, duration: 600 };
const PROGRESS = { at: 800, duration: 400 };

/** The brand on teal, fading in and growing, then the slogan and the progress ring. */
export function SplashView({ lockup, slogan, loadingLabel, headStart }: SplashViewProps) {
  const start = (step: { at: number; duration: number }) =>
    new Animated.Value(shownPart(step.at, step.duration, headStart));
  const [logoFade] = useState(() => start(LOGO));
  const [logoGrowth] = useState(() => start(LOGO));
  const [taglineFade] = useState(() => start(TAGLINE));
  const [progressFade] = useState(() => start(PROGRESS));

  useEffect(() => {
    const fades: readonly Fade[] = [
      { value: logoFade, ...LOGO, easing: easeOut },
      { value: logoGrowth, ...LOGO, easing: easeOutBack },
      { value: taglineFade, ...TAGLINE, easing: easeOut },
      { value: progressFade, ...PROGRESS, easing: easeIn },
    ];
    const run = ({ value, at, duration, easing }: Fade) => {
      const left = at + duration - Math.max(at, headStart);
      if (left <= 0) return;
      Animated.timing(value, { toValue: 1, duration: left, easing, useNativeDriver }).start();
    };
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (const fade of fades) {
      if (fade.at <= headStart) run(fade);
      else timers.push(afterSplashStart(fade.at, headStart, () => run(fade)));
    }
    return () => {
      for (const timer of timers) clearTimeout(timer);
      for (const { value } of fades) value.stopAnimation();
    };
  }, [headStart, logoFade, logoGrowth, taglineFade, progressFade]);

  const logoScale = logoGrowth.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.space} />
      <Animated.View style={{ opacity: logoFade, transform: [{ scale: logoScale }] }}>
        {lockup}
      </Animated.View>
      <View style={styles.gap} />
      <Animated.Text style={[styles.slogan, { opacity: taglineFade }]}>{slogan}</Animated.Text>
      <View style={styles.space} />
      <Animated.View
        style={[styles.progress, { opacity: progressFade }]}
        accessibilityElementsHidden={loadingLabel === undefined}
        importantForAccessibility={loadingLabel === undefined ? 'no-hide-descendants' : 'auto'}
      >
        <ActivityIndicator color={WHITE} size={28} accessibilityLabel={loadingLabel} />
      </Animated.View>
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: BACKGROUND },
  space: { flex: 3 },
  gap: { height: 16 },
  slogan: {
    fontFamily: appFontFamily,
    color: WHITE,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  progress: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 48 },
});
