/*
 * Looks up a service type in a fixed table and draws the icon found, or the fallback, on a themed
 * disc.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keys must be lower case, because the type is lowered before the lookup: "Hotel" finds hotel. A
 * new service type needs an entry here.
 */
const SERVICE_ICONS: Readonly<Record<string, IconName>> = {
  hotel: 'hotel',
  tour: 'tour',
  restaurant: 'restaurant',
  transport: 'directions-car',
  sim_esim: 'sim-card',
};

/** A round badge of a service type's icon; a bookmark for a type the app does not know. */
export function ServiceTypeIcon({ serviceType }: { readonly serviceType: string }) {
  const theme = useAppTheme();
  const icon = SERVICE_ICONS[serviceType.toLowerCase()] ?? 'bookmark';
  return (
    <View style={[styles.typeIcon, { backgroundColor: theme.colors.secondaryContainer }]}>
      <MaterialIcons name={icon} size={22} color={theme.colors.onSecondaryContainer} />
    </View>
  );
}

/**
 * A radius of 20 is half of 40, which makes the square a circle.
 */
const styles = StyleSheet.create({
  typeIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
