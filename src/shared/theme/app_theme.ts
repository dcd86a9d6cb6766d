import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  brand,
  darkColorScheme,
  lightColorScheme,
  type AppColorScheme,
} from '@/shared/theme/color_schemes';
import { withOpacity } from '@/shared/theme/color_values';
import {
  darkComponentThemes,
  lightComponentThemes,
  type AppComponentThemes,
  type IconSpec,
} from '@/shared/theme/component_themes';
import { appTypescale, type AppTypescale } from '@/shared/theme/text_styles';

/** How large touch targets and control spacing are. */
export interface TargetSizing {
  /** Tap targets are padded to this size; null leaves each control its own size. */
  readonly minimumTouchSize: number | null;
  /** Extra spacing around controls, in steps of 4 points. */
  readonly density: { readonly horizontal: number; readonly vertical: number };
}

/** A complete theme: paper's Material 3 theme plus the roles and component looks of the app. */
export interface AppThemeData extends Omit<MD3Theme, 'fonts'> {
  readonly fonts: AppTypescale;
  readonly scheme: AppColorScheme;
  readonly screenBackground: string;
  readonly primaryColor: string;
  readonly focusColor: string;
  /** Null: the toolkit's own hover colour. */
  readonly hoverColor: string | null;
  readonly icon: IconSpec;
  readonly components: AppComponentThemes;
  readonly targets: TargetSizing;
}

function paperColors(scheme: AppColorScheme, background: string): MD3Theme['colors'] {
  return {
    primary: scheme.primary,
    primaryContainer: scheme.primaryContainer,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface: scheme.surface,
    surfaceVariant: scheme.surfaceContainerHighest,
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    background,
    error: scheme.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface: scheme.onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onSurface,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.onInverseSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.scrim, 0.4),
    // Paper tints raised surfaces by level; the app's surface containers are those tints.
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  };
}

/** The theme with new colour roles, and paper's colours derived again from them. */
export function withColorScheme(theme: AppThemeData, scheme: AppColorScheme): AppThemeData {
  return {
    ...theme,
    dark: scheme.brightness === 'dark',
    scheme,
    primaryColor: scheme.primary,
    colors: paperColors(scheme, theme.screenBackground),
  };
}

const standardTargets: TargetSizing = {
  minimumTouchSize: null,
  density: { horizontal: 0, vertical: 0 },
};

function lightTheme(): AppThemeData {
  const scheme = lightColorScheme;
  return withColorScheme(
    {
      ...MD3LightTheme,
      fonts: appTypescale(brand.ink, brand.slate),
      scheme,
      screenBackground: brand.paper,
      primaryColor: scheme.primary,
      focusColor: withOpacity(brand.focusBlue, 0.16),
      hoverColor: brand.mistTeal,
      icon: { color: scheme.onSurface, size: 24 },
      components: lightComponentThemes,
      targets: standardTargets,
    },
    scheme,
  );
}

function darkTheme(): AppThemeData {
  const scheme = darkColorScheme;
  return withColorScheme(
    {
      ...MD3DarkTheme,
      fonts: appTypescale(brand.paper, brand.stone),
      scheme,
      screenBackground: brand.ink,
      primaryColor: scheme.primary,
      focusColor: withOpacity(brand.focusBlueOnDark, 0.2),
      hoverColor: null,
      icon: { color: scheme.onSurface, size: 24 },
      components: darkComponentThemes,
      targets: standardTargets,
    },
    scheme,
  );
}

let builtLight: AppThemeData | undefined;
let builtDark: AppThemeData | undefined;

/** The app's two themes, each built on first use and shared after that. */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    builtLight ??= lightTheme();
    return builtLight;
  },
  get darkTheme(): AppThemeData {
    builtDark ??= darkTheme();
    return builtDark;
  },
};

/** The theme of the nearest paper scope, with the app's own parts typed. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
