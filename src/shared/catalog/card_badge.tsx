import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/shared/widgets/content_picture';

/** A small white label over a catalog card's corner, with an icon before it when given. */
export function CardBadge({
  corner,
  colour,
  icon,
  text,
}: {
  readonly corner: 'topStart' | 'topEnd' | 'bottomEnd';
  readonly colour: string;
  readonly icon?: MaterialIconName;
  readonly text: string;
}) {
  return (
    <View style={[styles.badge, styles[corner], { backgroundColor: colour }]}>
      {icon !== undefined && <MaterialIcons name={icon} size={12} color="#FFFFFF" />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The area of a card's 16:9 picture, so that a badge can sit in the picture's bottom corner
 * whatever the card's height.
 */
export function CardPictureArea({
  pointerEvents,
  children,
}: {
  readonly pointerEvents: 'none' | 'box-none';
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.pictureArea} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  topStart: { top: 8, start: 8 },
  topEnd: { top: 8, end: 8 },
  bottomEnd: { bottom: 8, end: 8 },
  pictureArea: { position: 'absolute', top: 0, start: 0, end: 0, aspectRatio: 16 / 9 },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
