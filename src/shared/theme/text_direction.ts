import { Platform } from 'react-native';

import type { AppThemeData } from '@/shared/theme/app_theme';
import type { AppTypescale } from '@/shared/theme/text_styles';
import { typescaleKeys } from '@/core/accessibility/screen_media';
import type { TextDirection } from '@/l10n/locale_direction';

/**
 * Paper's Text pins its writing direction from I18nManager, which react-native-web always
 * reports as left to right, and aligns text to the physical left. In the browser the type
 * scale carries the language's direction and start edge instead. On Android the layout
 * direction of the root already mirrors both, so the theme stays as it is.
 */
export function withTextDirection(theme: AppThemeData, direction: TextDirection): AppThemeData {
  if (Platform.OS !== 'web') return theme;
  const textAlign = direction === 'rtl' ? 'right' : 'left';
  const fonts: AppTypescale = { ...theme.fonts };
  for (const key of typescaleKeys) {
    fonts[key] = { ...fonts[key], writingDirection: direction, textAlign };
  }
  return { ...theme, fonts };
}
