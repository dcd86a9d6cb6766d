import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { amber } from '@/shared/theme/color_values';
import { fixedDecimals } from '@/core/utils/number_text';
import { OptimizedImage } from '@/shared/widgets/optimized_image';

/**
 * Fixed rather than taken from the theme, so the box keeps this grey whatever theme is active.
 */
const NO_PICTURE_GREY = '#E0E0E0';

export interface ServiceCardProps {
  readonly title: string;
  /** Absent: a grey box stands in for the picture. */
  readonly imageUrl?: string | null;
  /** In riyals. */
  readonly price: number;
  /**
   * Written with one decimal, so 4 reads "4.0"; a rating of 0 is still shown, as "0.0".
   */
  readonly rating: number;
  /**
   * Held to one line on the card.
   */
  readonly location: string;
  /**
   * Without it the card is disabled, though it keeps its button role.
   */
  readonly onTap?: () => void;
}

/** "SAR" and the price rounded to a whole number, a tie going away from zero. */
export function riyalLabel(price: number): string {
  // 1234.4 gives "SAR 1234" and 1234.5 gives "SAR 1235"; zero is labelled "SAR 0", not left out.
  return `SAR ${fixedDecimals(price, 0)}`;
}

/** The card of a hotel or tour in a list: picture, title, place, rating and price. */
export function ServiceCard({ title, imageUrl, price, rating, location, onTap }: ServiceCardProps) {
  const theme = useAppTheme();
  // Background and corner radius depend on the theme, so they are added at render time and not in
  // the static sheet below. An empty imageUrl counts as absent, because the picture is chosen by
  // truthiness.
  const { card } = theme.components;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      disabled={onTap === undefined}
      testID="service-card"
      style={[styles.card, { backgroundColor: card.background, borderRadius: card.radius }]}
    >
      {imageUrl ? (
        <OptimizedImage uri={imageUrl} fallbackIcon="error-outline" style={styles.picture} />
      ) : (
        <View style={styles.noPicture} testID="service-card-no-picture">
          <MaterialIcons name="image" size={48} color={theme.colors.outline} />
        </View>
      )}
      <View style={styles.details}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={[styles.row, styles.gap4]}>
          <MaterialIcons name="location-on" size={16} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodySmall" numberOfLines={1} style={styles.shrink}>
            {location}
          </Text>
        </View>
        <View style={[styles.spread, styles.gap8]}>
          <View style={styles.row}>
            <MaterialIcons name="star" size={16} color={amber} />
            <Text variant="bodySmall">{fixedDecimals(rating, 1)}</Text>
          </View>
          <Text variant="titleSmall" style={[styles.bold, { color: theme.colors.primary }]}>
            {riyalLabel(price)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Clipping the overflow makes the picture follow the card's rounded corners. The picture's height
 * follows its width, 180 for a card 320 wide, while the grey box is always 120 high, so the two
 * kinds of card can differ in height.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { aspectRatio: 16 / 9 },
  noPicture: {
    height: 120,
    backgroundColor: NO_PICTURE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  shrink: { flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
});
