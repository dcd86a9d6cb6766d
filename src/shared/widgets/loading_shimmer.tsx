import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { white } from '@/shared/theme/color_values';
import { useScreenMedia } from '@/core/accessibility/screen_media';

interface ShimmerPaint {
  readonly base: string;
  readonly highlight: string;
  /** 0 to 1: how far the highlight has come up over the base. */
  readonly shine: Animated.Value;
}

const ShimmerContext = createContext<ShimmerPaint | null>(null);

const SHINE_MS = 750;

/** Grey 300 over grey 100 in a light theme, grey 800 over grey 700 in a dark one. */
const lightGreys = { base: '#E0E0E0', highlight: '#F5F5F5' };
const darkGreys = { base: '#424242', highlight: '#616161' };

/** Draws the placeholder blocks of its child in grey with a shine that comes and goes. */
export function LoadingShimmer({ children }: { readonly children: ReactNode }) {
  const { dark } = useAppTheme();
  const { disableAnimations } = useScreenMedia();
  const [shine] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (disableAnimations) {
      shine.setValue(0);
      return;
    }
    const step = (toValue: number) =>
      Animated.timing(shine, {
        toValue,
        duration: SHINE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [disableAnimations, shine]);

  const paint = useMemo(() => ({ ...(dark ? darkGreys : lightGreys), shine }), [dark, shine]);
  return <ShimmerContext.Provider value={paint}>{children}</ShimmerContext.Provider>;
}

export interface ShimmerBoxProps {
  /** Absent: the full width available. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius: number;
}

/** A rounded block: white on its own, painted by the `LoadingShimmer` around it. */
export function ShimmerBox({ width = '100%', height, radius }: ShimmerBoxProps) {
  const paint = useContext(ShimmerContext);
  return (
    <View
      testID="shimmer-box"
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: paint?.base ?? white,
      }}
    >
      {paint && (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: paint.highlight, opacity: paint.shine },
          ]}
        />
      )}
    </View>
  );
}

/** The shape of a service card while the list behind it loads. */
export function ServiceCardShimmer() {
  const theme = useAppTheme();
  return (
    <LoadingShimmer>
      <View
        testID="service-card-shimmer"
        style={[styles.card, { backgroundColor: theme.colors.surface }]}
      >
        <ShimmerBox height={120} radius={16} />
        <View style={styles.inset}>
          <ShimmerBox height={16} radius={4} />
          <View style={styles.gap8} />
          <ShimmerBox width={150} height={12} radius={4} />
          <View style={styles.gap12} />
          <View style={styles.row}>
            <ShimmerBox width={50} height={14} radius={4} />
            <ShimmerBox width={60} height={14} radius={4} />
          </View>
        </View>
      </View>
    </LoadingShimmer>
  );
}

/** The shape of a list row (picture beside three lines) while the list behind it loads. */
export function ListCardShimmer() {
  return (
    <LoadingShimmer>
      <View testID="list-card-shimmer" style={styles.listRow}>
        <ShimmerBox width={72} height={72} radius={12} />
        <View style={styles.listLines}>
          <ShimmerBox height={14} radius={4} />
          <ShimmerBox width={160} height={11} radius={4} />
          <ShimmerBox width={80} height={11} radius={4} />
        </View>
      </View>
    </LoadingShimmer>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  listRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
  listLines: { flex: 1, gap: 8 },
  inset: { padding: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
