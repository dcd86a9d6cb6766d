/*
 * Collects the list's filter choices in local state and hands them over as one new filter. The
 * form starts from the filter it is given; the controls change only its own copy until the apply
 * button builds a filter and passes it to the caller. Reset goes straight to the caller and leaves
 * the local choices alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Switch } from 'react-native-paper';

import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import {
  FilterCityDropdown,
  FilterSheetTitle,
  MinimumRatingChips,
  type FilterSheetProps,
} from '@/shared/widgets/catalog_filter_sheet';

/**
 * The chosen name goes unchanged into the city condition of the list query, so the spelling has to
 * be the one SITE stores.
 */
const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam'] as const;
/**
 * These values are chip text and query value at once; relabelling a chip here would also change
 * what is asked for.
 */
const PRICE_RANGES = ['budget', 'mid-range', 'luxury'] as const;

/** The filter it applies never carries a cuisine. */
export type RestaurantFilterSheetProps = FilterSheetProps<RestaurantFilter>;

/** The restaurant list's filter form; its choices live only while it is open. */
export function RestaurantFilterSheet({ initial, onApply, onReset }: RestaurantFilterSheetProps) {
  // The initial filter is read on the first render only: a new one arriving while the form is
  // mounted does not move the choices.
  const [city, setCity] = useState(initial.city);
  const [priceRange, setPriceRange] = useState(initial.priceRange);
  const [ratingMin, setRatingMin] = useState(initial.ratingMin);
  // The switch needs a boolean, while the filter holds true or null; apply turns false back into
  // null.
  const [deliveryOnly, setDeliveryOnly] = useState(initial.deliveryOnly === true);
  // Built from scratch rather than copied, so the cuisine falls back to null. Page 0 is needed
  // because an earlier page number would not fit the new result.
  const apply = () =>
    onApply(
      new RestaurantFilter({
        city,
        priceRange,
        ratingMin,
        deliveryOnly: deliveryOnly ? true : null,
        limit: 20,
        page: 0,
      }),
    );
  // Tapping the selected price range again clears it to null; tapping another replaces it, so at
  // most one is chosen.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="restaurant-filter-sheet">
      <FilterSheetTitle
        title="Filter Restaurants"
        onReset={onReset}
        resetTestID="restaurant-filter-reset"
      />
      <FilterCityDropdown
        cities={CITIES}
        city={city}
        onSelect={setCity}
        testID="restaurant-filter-city"
      />
      <EnglishText variant="bodyLarge">Price range</EnglishText>
      <View style={styles.chips}>
        {PRICE_RANGES.map((range) => (
          <Chip
            key={range}
            selected={priceRange === range}
            onPress={() => setPriceRange(priceRange === range ? null : range)}
            testID={`restaurant-filter-price-${range}`}
          >
            {range}
          </Chip>
        ))}
      </View>
      <MinimumRatingChips
        ratingMin={ratingMin}
        onSelect={setRatingMin}
        testIDPrefix="restaurant-filter-rating"
      />
      <View style={styles.titleRow}>
        <EnglishText variant="bodyLarge">Delivery available</EnglishText>
        <Switch
          value={deliveryOnly}
          onValueChange={setDeliveryOnly}
          accessibilityLabel="Delivery available"
          testID="restaurant-filter-delivery"
        />
      </View>
      <AppButton kind="filled" onPress={apply} testID="restaurant-filter-apply" english>
        Apply Filters
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
