import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from '@/core/platform/direction_root';
import { LayoutDirectionContext } from '@/core/platform/layout_direction';

/**
 * In the browser the document and this view carry the language and direction: react-native-web
 * mirrors start and end styles below a view with `dir`, and the browser mirrors rows and text.
 */
export function DirectionRoot({ direction, languageTag, children }: DirectionRootProps) {
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = languageTag;
  }, [direction, languageTag]);
  // `dir` and `lang` are react-native-web's own view props, absent from React Native's types.
  const documentProps = { dir: direction, lang: languageTag };
  return (
    <View style={[styles.fill, { direction }]} {...documentProps}>
      <LayoutDirectionContext.Provider value={direction}>
        {children}
      </LayoutDirectionContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
