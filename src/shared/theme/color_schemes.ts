/*
 * Holds the app's fixed colours at two levels: a palette of named hex strings, and a light and a
 * dark scheme that assign those strings, mixed with some literals, to Material roles. Both schemes
 * share one interface, so a role added there must get a value in each before the code compiles.
 * The palette has to stand above the schemes, which read it while the module loads. The component
 * themes import the palette directly, so changing a role in a scheme does not recolour them.
 */
import { black, white, withOpacity } from '@/shared/theme/color_values';

/** The Material 3 colour roles of one brightness, every one set explicitly. */
export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  /**
   * Roles come in pairs: the "on" colour is for text and icons drawn over the role it names, so
   * change the two together. Light puts white on brand.teal, while dark puts brand.navy on the
   * brighter brand.lightTeal.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceTint: string;
  readonly onSurfaceVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly scrim: string;
}

/** The brand palette. */
export const brand = {
  teal: '#087F72',
  darkTeal: '#05635A',
  lightTeal: '#10A899',
  paleTeal: '#BFE7E1',
  mistTeal: '#E6F4F2',
  coral: '#FF725E',
  navy: '#162B3A',
  ink: '#1A1A18',
  paper: '#F8F9FA',
  stone: '#E8E6E1',
  charcoal: '#3A3A38',
  slate: '#3E4F59',
  sand: '#9B9689',
  sage: '#6B857B',
  mist: '#A9C0B7',
  hint: '#5B6D76',
  divider: '#C3D6CE',
  focusBlue: '#175CD3',
  focusBlueOnDark: '#9DC2FF',
  errorRed: '#B42318',
  errorRose: '#EF9A9A',
} as const;

/**
 * The shadow shows how an opacity becomes part of the string: 0.12 × 255 is 30.6, rounded to 31,
 * which is 1F in hex, giving '#0000001F'.
 */
export const lightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: brand.teal,
  onPrimary: white,
  primaryContainer: brand.paleTeal,
  onPrimaryContainer: brand.darkTeal,
  secondary: brand.coral,
  onSecondary: brand.navy,
  secondaryContainer: '#FFD9D2',
  onSecondaryContainer: brand.navy,
  tertiary: '#2E5468',
  onTertiary: white,
  tertiaryContainer: '#D6E3FF',
  onTertiaryContainer: brand.navy,
  surface: white,
  onSurface: brand.ink,
  surfaceContainerHighest: brand.paper,
  surfaceContainerHigh: '#F0F1F3',
  surfaceContainer: '#F3F4F6',
  surfaceContainerLow: brand.paper,
  surfaceContainerLowest: white,
  surfaceTint: brand.teal,
  onSurfaceVariant: brand.charcoal,
  error: brand.errorRed,
  onError: white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  outline: brand.stone,
  outlineVariant: '#CAC4D0',
  shadow: withOpacity(black, 0.12),
  inverseSurface: brand.ink,
  onInverseSurface: brand.paper,
  inversePrimary: brand.paleTeal,
  scrim: black,
};

/**
 * The inverse roles swap ends here: inverseSurface is the pale brand.paper, and inversePrimary is
 * brand.teal, the light scheme's primary. Coral with navy on it stays the secondary pair in both
 * schemes.
 */
export const darkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: brand.lightTeal,
  onPrimary: brand.navy,
  primaryContainer: brand.darkTeal,
  onPrimaryContainer: brand.paleTeal,
  secondary: brand.coral,
  onSecondary: brand.navy,
  secondaryContainer: '#B93A27',
  onSecondaryContainer: white,
  tertiary: '#2E5468',
  onTertiary: white,
  tertiaryContainer: '#1A3561',
  onTertiaryContainer: '#D6E3FF',
  surface: brand.navy,
  onSurface: brand.paper,
  surfaceContainerHighest: '#1F3B4D',
  surfaceContainerHigh: '#162440',
  surfaceContainer: '#121E36',
  surfaceContainerLow: '#0E1A2E',
  surfaceContainerLowest: '#060E1C',
  surfaceTint: brand.lightTeal,
  onSurfaceVariant: brand.stone,
  error: brand.errorRose,
  onError: brand.ink,
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  outline: brand.charcoal,
  outlineVariant: '#49454F',
  shadow: '#FFFFFF3F',
  inverseSurface: brand.paper,
  onInverseSurface: brand.navy,
  inversePrimary: brand.teal,
  scrim: black,
};
