/*
 * Lays out loyalty badges as a wrapping grid of tiles, or shows a given text when there are none.
 * Each tile turns its badge's icon name into a glyph and takes its colours from whether the badge
 * is earned. It holds no state and loads nothing: what it shows follows from the badges passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { brand } from '@/shared/theme/color_schemes';
import { formatYMMMd } from '@/core/utils/date_time';
import type { LoyaltyBadge } from '@/features/wallets/loyalty/data/loyalty_models';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** SITE names badge icons as Material Design does; the vector font spells them with hyphens. */
const BADGE_ICONS: Readonly<Record<string, IconName>> = {
  star: 'star',
  hotel: 'hotel',
  flight: 'flight',
  restaurant: 'restaurant',
  explore: 'explore',
  photo_camera: 'photo-camera',
  rate_review: 'rate-review',
  emoji_events: 'emoji-events',
  groups: 'groups',
  local_activity: 'local-activity',
  hiking: 'hiking',
  mosque: 'mosque',
  shopping_bag: 'shopping-bag',
  favorite: 'favorite',
  verified: 'verified',
};

/**
 * The own-key check matters because the name comes from a reply: a plain lookup of 'toString'
 * would return an inherited function instead of a glyph name. Letter case counts, so 'Hotel' falls
 * back to the star.
 */
export function badgeIcon(name: string): IconName {
  return (Object.hasOwn(BADGE_ICONS, name) ? BADGE_ICONS[name] : undefined) ?? 'star';
}

const GREY = '#9E9E9E';
const COLUMNS = 3;

function BadgeTile({ badge }: { readonly badge: LoyaltyBadge }) {
  const colour = badge.earned ? brand.teal : GREY;
  // The date needs both conditions, so a locked badge shows none even when the reply carries one.
  return (
    <View style={styles.tile} testID={`loyalty-badge-${badge.earned ? 'earned' : 'locked'}`}>
      <View
        style={[
          styles.circle,
          { borderColor: colour, backgroundColor: badge.earned ? brand.mistTeal : '#EEEEEE' },
        ]}
      >
        <MaterialIcons name={badgeIcon(badge.icon)} size={28} color={colour} />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.name, { color: badge.earned ? brand.ink : GREY }]}
      >
        {badge.name}
      </Text>
      {badge.earned && badge.earnedAt !== null && (
        <Text style={styles.date}>{formatYMMMd(badge.earnedAt, 'en')}</Text>
      )}
    </View>
  );
}

/** The badges in rows of three, laid out in full inside the page's own scrolling list. */
export function BadgeGrid({
  badges,
  emptyText,
}: {
  readonly badges: readonly LoyaltyBadge[];
  readonly emptyText: string;
}) {
  if (badges.length === 0) return <EnglishText style={styles.empty}>{emptyText}</EnglishText>;
  // The index keeps the keys distinct when ids are null or repeated: two badges without an id get
  // "0:" and "1:".
  return (
    <View style={styles.grid} testID="loyalty-badge-grid">
      {badges.map((badge, index) => (
        <View key={`${index}:${badge.id ?? ''}`} style={styles.cell}>
          <BadgeTile badge={badge} />
        </View>
      ))}
    </View>
  );
}

/**
 * Cell width follows from COLUMNS: 100 / 3 is about 33.3%, so the fourth badge wraps. The ratio
 * sets the height, about 118 for a width of 100. The circle's radius is half its side and must
 * change with it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 0.85, padding: 4 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', fontSize: 12, fontWeight: '600' },
  date: { fontSize: 10, color: GREY },
  empty: { textAlign: 'center', marginVertical: 16 },
});
