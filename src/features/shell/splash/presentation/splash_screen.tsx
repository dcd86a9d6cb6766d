import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/shared/navigation/navigation';
import { appFontFamily } from '@/shared/theme/text_styles';
import { localeProvider } from '@/core/locale/locale_provider';
import { currentPositionProvider } from '@/core/services/location_service';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

const BACKGROUND = '#05635A';
const WHITE = '#FFFFFF';

// The material curves: ease out, ease out with a slight overshoot, ease in.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function run(value: Animated.Value, duration: number, easing: (t: number) => number): void {
  Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver }).start();
}

/**
 * The first page of a plain launch: the brand on teal while the app settles, then home after
 * 2.5 s. It waits for nothing, so it decides nothing.
 */
export function SplashScreen() {
  const router = useAppRouter();
  const store = useStore();
  const experience = useAtomValue(mobileExperienceProvider);
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const l10n = useAppLocalizations();
  const [logoFade] = useState(() => new Animated.Value(0));
  const [logoGrowth] = useState(() => new Animated.Value(0));
  const [taglineFade] = useState(() => new Animated.Value(0));
  const [progressFade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Every later step is cancelled when the splash goes, so a replaced splash never navigates.
    const after = (milliseconds: number, step: () => void) => {
      timers.push(setTimeout(step, milliseconds));
    };
    run(logoFade, 800, easeOut);
    run(logoGrowth, 800, easeOutBack);
    // Starts the position lookup for the near-me screen; its answer, or failure, is not awaited.
    store.get(currentPositionProvider).catch(() => undefined);
    after(600, () => {
      run(taglineFade, 600, easeOut);
      after(200, () => {
        run(progressFade, 400, easeIn);
        after(1700, () => void router.go('/'));
      });
    });
    return () => {
      for (const timer of timers) clearTimeout(timer);
      for (const value of [logoFade, logoGrowth, taglineFade, progressFade]) value.stopAnimation();
    };
  }, [router, store, logoFade, logoGrowth, taglineFade, progressFade]);

  const logoScale = logoGrowth.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.space} />
      <Animated.View style={{ opacity: logoFade, transform: [{ scale: logoScale }] }}>
        <Animated.Text style={styles.name} accessibilityRole="header">
          {experience.name(isArabic)}
        </Animated.Text>
      </Animated.View>
      <View style={styles.gap} />
      <Animated.Text style={[styles.slogan, { opacity: taglineFade }]}>
        {experience.slogan(isArabic)}
      </Animated.Text>
      <View style={styles.space} />
      <Animated.View style={[styles.progress, { opacity: progressFade }]}>
        <ActivityIndicator color={WHITE} size={28} accessibilityLabel={l10n.pageLoading} />
      </Animated.View>
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: BACKGROUND },
  space: { flex: 3 },
  name: {
    fontFamily: appFontFamily,
    color: WHITE,
    fontSize: 44,
    fontWeight: '700',
    textAlign: 'center',
  },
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
