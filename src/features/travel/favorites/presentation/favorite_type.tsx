import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/shared/theme/color_values';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';

interface TypeLook {
  readonly colour: string;
  readonly icon: MaterialIconName;
  readonly label: string;
}

/**
 * Keys must be in lower case, since the type is lowered before the lookup.
 */
const LOOKS: Readonly<Record<string, TypeLook>> = {
  hotel: { colour: '#087F72', icon: 'hotel', label: 'Hotel' },
  tour: { colour: '#FF725E', icon: 'tour', label: 'Tour' },
  restaurant: { colour: '#B42318', icon: 'restaurant', label: 'Restaurant' },
  transport: { colour: '#175CD3', icon: 'directions-car', label: 'Transport' },
  sim_esim: { colour: '#8A4B08', icon: 'sim-card', label: 'SIM Card' },
};

/** How a favourite's type looks, whatever its letter case; an unknown type is a grey star. */
export function typeLook(entityType: string): TypeLook {
  const type = entityType.toLowerCase();
  // Only the table's own keys count: a plain index with "constructor" would find a member
  // inherited from Object and skip the fallback below.
  const look = Object.hasOwn(LOOKS, type) ? LOOKS[type] : undefined;
  // The label keeps the type as it was given, so "Event" is shown as "Event".
  return look ?? { colour: '#9B9689', icon: 'star', label: entityType };
}

export function ServiceTypeBadge({ entityType }: { readonly entityType: string }) {
  const { colour, icon, label } = typeLook(entityType);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.1) }]} testID="type-badge">
      <MaterialIcons name={icon} size={12} color={colour} />
      <EnglishText style={[styles.badgeText, { color: colour }]}>{label}</EnglishText>
    </View>
  );
}

/**
 * Fills its parent through flex: 1, so the parent has to set the size.
 */
export function PlaceholderImage({ entityType }: { readonly entityType: string }) {
  const { colour, icon } = typeLook(entityType);
  return (
    <View
      style={[styles.placeholder, { backgroundColor: withOpacity(colour, 0.1) }]}
      testID="type-placeholder"
    >
      <MaterialIcons name={icon} size={48} color={withOpacity(colour, 0.5)} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
