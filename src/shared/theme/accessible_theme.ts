/*
 * Derives an adjusted theme from a base theme without changing the base, which the app shares
 * between its users. Each adjustment takes a whole theme and returns a new one, so they can be
 * chained.
 */
import { withColorScheme, type AppThemeData } from '@/shared/theme/app_theme';
import { black, white, withOpacity } from '@/shared/theme/color_values';
import type { AppTypescale } from '@/shared/theme/text_styles';
import type { AppAccessibilitySettings } from '@/core/accessibility/app_accessibility_settings';

// The toolkit's own values that larger targets and high contrast fall back on.
const minimumInteractiveSize = 48;
const defaultInputRadius = 4;

function highContrast(theme: AppThemeData): AppThemeData {
  const light = theme.scheme.brightness === 'light';
  const ink = light ? black : white;
  const primary = light ? '#034A43' : '#7FE0D4';
  // Going through `withColorScheme` also derives paper's colours again, so they match the new
  // roles.
  const inked = withColorScheme(theme, {
    ...theme.scheme,
    primary,
    onPrimary: light ? white : black,
    secondary: light ? '#8A2A1B' : '#FFB4A6',
    onSurface: ink,
    onSurfaceVariant: ink,
    outline: ink,
    outlineVariant: withOpacity(ink, 0.7),
  });
  // Text colours live in the typescale, not in the scheme, so they are inked separately. The copy
  // matters: the loop assigns to its keys, and writing to `theme.fonts` would alter the shared
  // theme.
  const fonts: AppTypescale = { ...theme.fonts };
  for (const key of [
    'bodyLarge',
    'bodyMedium',
    'bodySmall',
    'displayLarge',
    'displayMedium',
    'displaySmall',
  ] as const) {
    fonts[key] = { ...fonts[key], color: ink };
  }
  const { components } = theme;
  return {
    ...inked,
    fonts,
    icon: { ...theme.icon, color: ink },
    components: {
      ...components,
      divider: { ...components.divider, color: withOpacity(ink, 0.6) },
      inputField: {
        ...components.inputField,
        enabledBorder: { width: 1.5, color: ink, radius: defaultInputRadius },
      },
    },
  };
}

/**
 * Each nested level is spread again, so that row and component settings made earlier survive.
 */
function largerTargets(theme: AppThemeData): AppThemeData {
  return {
    ...theme,
    targets: { minimumTouchSize: minimumInteractiveSize, density: { horizontal: 2, vertical: 2 } },
    components: {
      ...theme.components,
      listRow: { ...theme.components.listRow, minVerticalPadding: 12 },
    },
  };
}

/** The theme adjusted by the app's accessibility settings: high contrast first, then targets. */
export function accessibleTheme(
  theme: AppThemeData,
  settings: AppAccessibilitySettings,
): AppThemeData {
  // The second step builds on `contrasted`, not on `theme`; otherwise both settings together would
  // lose the contrast colours.
  const contrasted = settings.highContrast ? highContrast(theme) : theme;
  return settings.largeTargets ? largerTargets(contrasted) : contrasted;
}
