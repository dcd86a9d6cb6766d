/*
 * Translates the app's theme into the shape React Navigation expects; the background comes from
 * the theme's separate screenBackground, the other colours from its colour roles.
 */
import type { Theme } from '@react-navigation/native';

import type { AppThemeData } from '@/shared/theme/app_theme';
import { appFontFamily } from '@/shared/theme/text_styles';

/** The navigator's own surfaces (screen background, headers) in the app's colours and type. */
export function navigationThemeOf(theme: AppThemeData): Theme {
  // All four font entries name the same family and differ by weight alone, with bold at 600 and
  // heavy at 700.
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.screenBackground,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: {
      regular: { fontFamily: appFontFamily, fontWeight: '400' },
      medium: { fontFamily: appFontFamily, fontWeight: '500' },
      bold: { fontFamily: appFontFamily, fontWeight: '600' },
      heavy: { fontFamily: appFontFamily, fontWeight: '700' },
    },
  };
}
