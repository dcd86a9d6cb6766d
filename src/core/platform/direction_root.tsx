import { useEffect, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { LayoutDirectionContext } from '@/core/platform/layout_direction';
import type { TextDirection } from '@/l10n/locale_direction';

export interface DirectionRootProps {
  readonly direction: TextDirection;
  /** BCP 47 tag of the language shown. */
  readonly languageTag: string;
  readonly children: ReactNode;
}

/**
 * Lays the screens out in the language's direction at once: the layout direction of this view
 * mirrors rows, start and end edges and text alignment below it, so a language switch keeps the
 * screens, their state and the navigation history. I18nManager is kept in step so that native
 * parts that read the process-wide direction agree from the next start.
 */
export function DirectionRoot({ direction, children }: DirectionRootProps) {
  const rtl = direction === 'rtl';
  useEffect(() => {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  }, [rtl]);
  return (
    <View style={[styles.fill, { direction }]}>
      <LayoutDirectionContext.Provider value={direction}>
        {children}
      </LayoutDirectionContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
