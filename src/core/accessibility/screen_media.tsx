import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import {
  isDefaultAccessibility,
  type AppAccessibilitySettings,
} from '@/core/accessibility/app_accessibility_settings';

/** The screen-wide display settings that every screen below a scope follows. */
export interface ScreenMedia {
  /** Text size factor, the phone's own included. */
  readonly textScale: number;
  readonly boldText: boolean;
  readonly highContrast: boolean;
  readonly disableAnimations: boolean;
}

const plainMedia: ScreenMedia = {
  textScale: 1,
  boldText: false,
  highContrast: false,
  disableAnimations: false,
};

// None outside every scope, where the theme's text sizes are the platform's own.
const ScreenMediaContext = createContext<ScreenMedia | null>(null);

export function useScreenMedia(): ScreenMedia {
  return useContext(ScreenMediaContext) ?? plainMedia;
}

/** The phone's media with the app's settings laid over it; a setting never undoes the phone's. */
export function adjustedMedia(
  surrounding: ScreenMedia,
  settings: AppAccessibilitySettings,
): ScreenMedia {
  return {
    textScale:
      settings.textScale > 1.0
        ? Math.max(surrounding.textScale, settings.textScale)
        : surrounding.textScale,
    boldText: surrounding.boldText || settings.boldText,
    highContrast: surrounding.highContrast || settings.highContrast,
    disableAnimations: surrounding.disableAnimations || settings.reduceMotion,
  };
}

type Md3Typescale = MD3Theme['fonts'];
type Md3Type = Md3Typescale[MD3TypescaleKey];

/** Every style of the Material 3 type scale. */
export const typescaleKeys = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TypescaleKey = (typeof typescaleKeys)[number];

/** Paper's type scale, keyed by plain names rather than its enum. */
export type Typescale = Record<TypescaleKey, Md3Type> & Pick<Md3Typescale, 'default'>;

/**
 * The paper theme under a media scope. `themeTextScale` is the factor the theme's sizes already
 * stand for (the phone's own, which React Native applies, or an enclosing scope's), so the type
 * scale grows only by what the scope asks beyond it.
 */
export function mediaTheme(theme: MD3Theme, media: ScreenMedia, themeTextScale: number): MD3Theme {
  const factor = media.textScale / themeTextScale;
  if (factor === 1 && !media.boldText && !media.disableAnimations) return theme;
  const { boldText } = media;
  const source: Typescale = theme.fonts;
  const fonts: Typescale = {
    ...source,
    default: { ...source.default, fontWeight: boldText ? '700' : source.default.fontWeight },
  };
  for (const key of typescaleKeys) {
    const style = source[key];
    fonts[key] = {
      ...style,
      fontSize: style.fontSize * factor,
      lineHeight: style.lineHeight * factor,
      fontWeight: boldText ? '700' : style.fontWeight,
    };
  }
  return {
    ...theme,
    fonts,
    animation: media.disableAnimations ? { ...theme.animation, scale: 0 } : theme.animation,
  };
}

export interface ScreenMediaScopeProps {
  readonly media: ScreenMedia;
  readonly children: ReactNode;
}

/** Hands the media to the screens below and applies its text and motion to their paper theme. */
export function ScreenMediaScope({ media, children }: ScreenMediaScopeProps) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  // A scope inside another finds the theme already sized for the outer one.
  const themeTextScale = useContext(ScreenMediaContext)?.textScale ?? fontScale;
  const scopedTheme = useMemo(
    () => mediaTheme(theme, media, themeTextScale),
    [theme, media, themeTextScale],
  );
  return (
    <ScreenMediaContext.Provider value={media}>
      <ThemeProvider theme={scopedTheme}>{children}</ThemeProvider>
    </ScreenMediaContext.Provider>
  );
}

/**
 * Applies the app's accessibility settings to the screen tree: with every setting at its
 * default the tree stays as it is, otherwise it gets a media scope of its own.
 */
export function applyAppAccessibility(
  surrounding: ScreenMedia,
  settings: AppAccessibilitySettings,
  child: ReactElement,
): ReactElement {
  if (isDefaultAccessibility(settings)) return child;
  return <ScreenMediaScope media={adjustedMedia(surrounding, settings)}>{child}</ScreenMediaScope>;
}
