import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { Typescale, TypescaleKey } from '@/core/accessibility/screen_media';
import { appFontFamily } from '@/shared/theme/font_family';

// The splash paints before this module's theme library has loaded, so the family lives apart.
export { appFontFamily };

type Md3Type = Typescale[TypescaleKey];
export type FontWeight = Md3Type['fontWeight'];

const materialTypescale: Typescale = MD3LightTheme.fonts;

/**
 * A paper type-scale entry that also carries its colour, as the app's text styles do, and in
 * the browser its writing direction.
 */
export type AppTextStyle = Md3Type &
  Pick<TextStyle, 'writingDirection' | 'textAlign'> & { readonly color: string };

export type AppTypescale = Record<TypescaleKey, AppTextStyle> & {
  readonly default: Typescale['default'] & { readonly color: string };
};

/**
 * Sizes and weights are the app's; line heights keep Material 3's proportion for each style and
 * letter spacing stays Material 3's.
 */
function style(key: TypescaleKey, fontSize: number, fontWeight: FontWeight, color: string) {
  const material = materialTypescale[key];
  return {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    lineHeight: Math.round((fontSize * material.lineHeight) / material.fontSize),
    letterSpacing: material.letterSpacing,
    color,
  };
}

export function appTypescale(main: string, muted: string): AppTypescale {
  return {
    displayLarge: style('displayLarge', 48, '700', main),
    displayMedium: style('displayMedium', 40, '600', main),
    displaySmall: style('displaySmall', 34, '600', main),
    headlineLarge: style('headlineLarge', 36, '700', main),
    headlineMedium: style('headlineMedium', 28, '600', main),
    headlineSmall: style('headlineSmall', 22, '600', main),
    titleLarge: style('titleLarge', 20, '600', main),
    titleMedium: style('titleMedium', 16, '500', main),
    titleSmall: style('titleSmall', 14, '500', main),
    bodyLarge: style('bodyLarge', 16, '400', main),
    bodyMedium: style('bodyMedium', 14, '400', main),
    bodySmall: style('bodySmall', 14, '400', muted),
    labelLarge: style('labelLarge', 14, '500', main),
    labelMedium: style('labelMedium', 13, '500', main),
    labelSmall: style('labelSmall', 12, '500', muted),
    default: { fontFamily: appFontFamily, fontWeight: '400', letterSpacing: 0, color: main },
  };
}
