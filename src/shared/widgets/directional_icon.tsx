import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useLayoutDirection } from '@/core/platform/layout_direction';

/**
 * An icon that points along the line (back, forward, a row's chevron, send): named as drawn for
 * left to right, and mirrored in a right-to-left layout, so it always points the reading way.
 */
export function DirectionalIcon({ style, ...props }: ComponentProps<typeof MaterialIcons>) {
  const mirrored = useLayoutDirection() === 'rtl';
  return <MaterialIcons {...props} style={[style, mirrored && styles.mirrored]} />;
}

/** The same for paper's own icons, which mirror a source that carries a direction. */
export function useDirectionalSource(name: string) {
  return { source: name, direction: useLayoutDirection() } as const;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
