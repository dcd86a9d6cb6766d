/*
 * Configures the shared catalog list for restaurants: which providers hold the filter and the
 * list, how cuisines are chosen, how chips, cards and the filter sheet look. The cuisine bar and
 * the sheet both end in a new RestaurantFilter, from which the list is requested again. The
 * helpers turn stored values into short labels, and a tapped card opens the restaurant's page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import type { Restaurant } from '@/core/models/restaurant';
import { PartnerLinksSection } from '@/features/site/partner_links/widgets';
import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
import { RestaurantFilterSheet } from '@/features/travel/restaurant/presentation/restaurant_filter_sheet';
import {
  restaurantFilterProvider,
  restaurantListProvider,
} from '@/features/travel/restaurant/providers/restaurant_providers';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { CardBadge } from '@/shared/catalog/card_badge';
import { CatalogListScaffold } from '@/shared/catalog/catalog_list_scaffold';
import type { FilterChipLabel } from '@/shared/widgets/filter_summary_chips';
import { OptimizedImage } from '@/shared/widgets/optimized_image';
import { RatingStars } from '@/shared/widgets/rating_stars';

/** The chip labels, sent unchanged as the cuisine. */
const CUISINES = [
  'Saudi',
  'Lebanese',
  'Indian',
  'Turkish',
  'Italian',
  'Japanese',
  'Chinese',
  'Fast Food',
  'Cafe',
] as const;

const DISTANCE_BLUE = '#1976D2';
/**
 * Black at 55 percent, so the picture still shows through behind the white-on-dark price badge.
 */
const SHADE = 'rgba(0,0,0,0.55)';

/** "$" to "$$$"; a range the app does not know counts as the middle one. */
export function _priceRangeLabel(priceRange: string): string {
  // Stored ranges may carry capitals: "Luxury" has to give "$$$" just as "luxury" does.
  const range = priceRange.toLowerCase();
  if (range === 'budget') return '$';
  // Unlike the detail page, which shows an unknown range as stored, this one settles on "$$", also
  // for an empty text.
  return range === 'luxury' ? '$$$' : '$$';
}

/** The active filter's chip labels, in the bar's order; the cuisine has its own bar. */
function _filterChips(filter: RestaurantFilter, texts: AppLocalizations): FilterChipLabel[] {
  // The order of the pushes is the order of the chips: city, price range, rating, delivery.
  const chips: FilterChipLabel[] = [];
  // Null and empty both mean no city, matching the query, which sends no condition for either. The
  // english mark makes the chip read as an English run whatever the page's language.
  if (filter.city !== null && filter.city !== '') chips.push({ text: filter.city, english: true });
  if (filter.priceRange !== null && filter.priceRange !== '')
    chips.push({ text: filter.priceRange, english: true });
  // Zero stands for no minimum, so it gets no chip. One decimal is always written: 3 becomes "3.0+
  // ★" and 4.5 becomes "4.5+ ★".
  if (filter.ratingMin > 0)
    chips.push({ text: `${filter.ratingMin.toFixed(1)}+ ★`, english: true });
  // This text comes from the localizations, so it carries no english mark and follows the page's
  // language.
  if (filter.deliveryOnly === true) chips.push({ text: texts.delivery });
  return chips;
}

/** The restaurants of the current filter, as cards or a map, with the food partners below. */
export function RestaurantListScreen() {
  const texts = useAppLocalizations();
  // The defaults are passed as the shared instance, which is what the filter provider holds again
  // after a chip is deleted. The partner section is given separately from the cards, so it is
  // there even when no restaurant matches.
  return (
    <CatalogListScaffold
      testIDPrefix="restaurant"
      title={texts.restaurants}
      filterProvider={restaurantFilterProvider}
      listProvider={restaurantListProvider}
      defaults={RestaurantFilter.defaults}
      choiceBar={{
        labels: CUISINES,
        // Compared exactly, capitals included, so a filter holding "saudi" would light no chip.
        isSelected: (filter, cuisine) => filter.cuisine === cuisine,
        // The chosen cuisine tapped again clears it.
        choose: (filter, cuisine) => filter.copyWith(filter.cuisine === cuisine ? null : cuisine),
        testIDPrefix: 'restaurant-cuisine',
      }}
      chipLabels={(filter) => _filterChips(filter, texts)}
      mapCountText={(count) => `${count} restaurants in area`}
      renderCard={(restaurant) => <RestaurantCard restaurant={restaurant} />}
      emptyIcon="restaurant"
      belowList={
        <View style={styles.partners}>
          <PartnerLinksSection kind="food" surface="food_listing" />
        </View>
      }
      renderSheet={(sheet) => <RestaurantFilterSheet {...sheet} />}
    />
  );
}

/**
 * The distance badge is tested against null, not for truth, so a distance of 0 still reads "0.0
 * km"; 2.345 reads "2.3 km".
 */
function RestaurantCard({ restaurant }: { readonly restaurant: Restaurant }) {
  const router = useAppRouter();
  // The target is built by listingDetail, which escapes the id: "r/1" leads to /restaurants/r%2F1
  // and so stays one path segment.
  return (
    <Pressable
      testID={`restaurant-card-${restaurant.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => void router.push(listingDetail('restaurant', restaurant.id))}
    >
      <View style={styles.picture}>
        <OptimizedImage uri={restaurant.imageUrl} fallbackIcon="restaurant" style={styles.fill} />
        <CardBadge
          corner="topStart"
          colour={SHADE}
          text={_priceRangeLabel(restaurant.priceRange)}
        />
        {restaurant.distanceKm !== null && (
          <CardBadge
            corner="topEnd"
            colour={DISTANCE_BLUE}
            icon="near-me"
            text={`${restaurant.distanceKm.toFixed(1)} km`}
          />
        )}
      </View>
      <View style={styles.cardText}>
        <Text variant="titleMedium" numberOfLines={1} style={styles.bold}>
          {restaurant.title}
        </Text>
        <View style={styles.row}>
          <RatingStars rating={restaurant.averageRating} size={14} />
          <Text variant="bodySmall">{restaurant.averageRating.toFixed(1)}</Text>
          <View style={styles.fill} />
          <MaterialIcons name="location-on" size={14} color={brand.slate} />
          <Text variant="bodySmall" style={{ color: brand.slate }}>
            {restaurant.cityName}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture to the card's rounded corners. The picture's height
 * follows its width, 320 wide giving 180 high. The fill style serves twice: it stretches the
 * image, and as an empty view it pushes the city to the row's far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  partners: { paddingHorizontal: 16, paddingBottom: 8 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF', elevation: 2 },
  picture: { aspectRatio: 16 / 9, backgroundColor: '#EEEEEE' },
  cardText: { padding: 12, gap: 6 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
