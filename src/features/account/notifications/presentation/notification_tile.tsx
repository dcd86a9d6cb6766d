/*
 * Renders one notification as a pressable row: icon, title, optional body, age, and a dot while it
 * is unread. The row keeps no state of its own: the type picks icon and colour, the read flag
 * picks the styling, and the age is measured against the `now` it is given. A tap is only reported
 * through `onTap`, so the row turns read when the caller passes it a changed notification.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { EnglishText } from '@/shared/widgets/english_text';
import type { AppNotification } from '@/core/models/app_notification';
import {
  timeAgo,
  typeLook,
} from '@/features/account/notifications/presentation/notification_formats';

export interface NotificationTileProps {
  readonly notification: AppNotification;
  /**
   * In milliseconds, as the inbox passes a `Date.now()` value; rows given the same value measure
   * their ages from the same instant.
   */
  readonly now: number;
  readonly onTap: () => void;
}

/** One inbox row; an unread one is bold, dotted and tinted teal. */
export function NotificationTile({ notification, now, onTap }: NotificationTileProps) {
  // The colour has to be six-digit hex, because `1F` is appended to it below as an alpha of
  // 31/255, about 12%.
  const look = typeLook(notification.type);
  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={onTap}
      style={[styles.row, unread && styles.unreadRow]}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.icon, { backgroundColor: `${look.colour}1F` }]}>
        <MaterialIcons
          name={look.icon}
          size={22}
          color={look.colour}
          testID={`notification-icon-${look.icon}`}
        />
      </View>
      <View style={styles.text}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, unread ? styles.unreadTitle : styles.readTitle]}
        >
          {notification.title}
        </Text>
        {notification.body !== '' && (
          <Text numberOfLines={2} style={styles.body}>
            {notification.body}
          </Text>
        )}
        <EnglishText style={styles.time}>{timeAgo(notification.createdAt, now)}</EnglishText>
      </View>
      {unread && <View style={styles.dot} testID={`notification-unread-${notification.id}`} />}
    </Pressable>
  );
}

/**
 * The `0A` after the teal is an alpha of 10/255, about 4%, so that colour has to be six-digit hex
 * as well. `text` takes the width left over, which keeps the dot at the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  unreadRow: { backgroundColor: `${brand.teal}0A` },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  unreadTitle: { fontWeight: '600' },
  readTitle: { fontWeight: '400' },
  body: { fontSize: 13, color: '#5B6770' },
  time: { fontSize: 11, color: '#8A959C', marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: brand.teal },
});
