import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

export interface LinearGradientProps {
  /** At least two colours. */
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  /** Fractions of the box, from its top-left corner; top to bottom by default. */
  readonly start?: GradientPoint;
  readonly end?: GradientPoint;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** A box filled with a linear gradient, drawn by the platform (a CSS gradient on the web). */
export function LinearGradient({ start, end, ...rest }: LinearGradientProps) {
  return <ExpoLinearGradient {...rest} start={start ?? null} end={end ?? null} />;
}
