/*
 * Derives a theme from the current app theme in which only the app bar's colours change; every
 * other part is passed on as it is.
 */
import { useMemo } from 'react';

import { useAppTheme, type AppThemeData } from '@/shared/theme/app_theme';

export const SCANNER_BLACK = '#000000';
export const SCANNER_WHITE = '#FFFFFF';

/** The app's own bar, in white on black over a camera. */
export function useScannerBarTheme(): AppThemeData {
  const theme = useAppTheme();
  // The result keeps its identity until the app theme changes, so consumers comparing by reference
  // see no needless change.
  return useMemo(() => {
    const bar = theme.components.appBar;
    // The spreads come first, so the bar's other settings survive and the colours after them win.
    const appBar = {
      ...bar,
      background: SCANNER_BLACK,
      foreground: SCANNER_WHITE,
      iconColor: SCANNER_WHITE,
      title: { ...bar.title, color: SCANNER_WHITE },
    };
    return { ...theme, components: { ...theme.components, appBar } };
  }, [theme]);
}
