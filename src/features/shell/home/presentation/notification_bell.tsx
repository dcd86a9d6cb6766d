import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { unreadCountProvider } from '@/features/account/notifications';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

const REFRESH_MS = 60_000;
const NOTIFICATIONS_LOCATION = '/notifications';

/** A count as a badge shows it: nothing below 1, "99+" from 100 on. */
export function badgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

function BellButton({ color }: { readonly color: string }) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  const count = useAtomValue(unreadCountProvider).value ?? 0;
  const label = badgeLabel(count);
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      // With the count on the badge, which is part of what the button shows.
      accessibilityLabel={
        label === null ? l10n.notificationsLabel : `${l10n.notificationsLabel}, ${label}`
      }
      hitSlop={4}
      style={styles.button}
      onPress={() => void router.push(NOTIFICATIONS_LOCATION)}
    >
      <MaterialIcons name="notifications-none" size={24} color={color} />
      {label !== null && (
        <View style={styles.badge} testID="notification-bell-badge">
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The bell with the unread count, asked again every minute while the bell stands; it takes no
 * space and asks nothing while the configuration switches notifications off.
 */
export function NotificationBell({ color }: { readonly color: string }) {
  const enabled = useAtomValue(mobileExperienceProvider).enabled('notifications');
  const refresh = useSetAtom(unreadCountProvider);
  useEffect(() => {
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [refresh]);
  return enabled ? <BellButton color={color} /> : null;
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.errorRed,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
