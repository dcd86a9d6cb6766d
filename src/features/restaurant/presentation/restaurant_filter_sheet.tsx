/*
 * Edits a draft of the restaurant filter and hands it over only when the user applies it. The
 * fields start from the initial filter and live in local state, so changing a chip or the switch
 * has no effect outside the form. Apply builds a new RestaurantFilter from that state for onApply,
 * while Reset calls onReset without touching the draft.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Switch, Text } from 'react-native-paper';

import { RestaurantFilter } from '@/features/restaurant/domain/restaurant_filter';
import { AppButton } from '@/shared/widgets/app_button';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam'] as const;
const PRICE_RANGES = ['budget', 'mid-range', 'luxury'] as const;
/**
 * 0 means any rating: its chip reads "Any" and has no star, and RestaurantFilter leaves it out of
 * the list request. The others show one decimal, so 3 reads "3.0+".
 */
const RATINGS = [0, 3, 4, 4.5] as const;
/**
 * Stands for "no city" inside the dropdown, whose items need a string value. The filter itself
 * uses null, so onSelect converts it back.
 */
const ALL_CITIES = '';
const AMBER = '#FFC107';

export interface RestaurantFilterSheetProps {
  readonly initial: RestaurantFilter;
  /** The new filter, which never carries a cuisine; the owner then closes the sheet. */
  readonly onApply: (filter: RestaurantFilter) => void;
  readonly onReset: () => void;
}

/** The restaurant list's filter form; its choices live only while it is open. */
export function RestaurantFilterSheet({ initial, onApply, onReset }: RestaurantFilterSheetProps) {
  // useState reads its argument on the first render only, so a new initial filter does not change
  // a form that is already mounted.
  const [city, setCity] = useState(initial.city);
  const [priceRange, setPriceRange] = useState(initial.priceRange);
  const [ratingMin, setRatingMin] = useState(initial.ratingMin);
  // The switch needs a boolean while the filter knows only true or null, so null becomes false
  // here and apply turns false back into null.
  const [deliveryOnly, setDeliveryOnly] = useState(initial.deliveryOnly === true);
  // The dropdown is given only values it lists. A city outside CITIES is displayed as the
  // all-cities choice, while the city state keeps its value until another choice is made.
  const shownCity =
    city !== null && (CITIES as readonly string[]).includes(city) ? city : ALL_CITIES;
  // Built from scratch instead of copied from initial, so the limit and page start over at 20 and
  // 0. With "luxury", a rating of 4 and the switch off, the result has priceRange "luxury",
  // ratingMin 4 and deliveryOnly null.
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
  // Pressing the selected price chip again clears it, as there is no chip for any price. Rating
  // chips do not toggle, since "Any" already does that.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="restaurant-filter-sheet">
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.bold}>
          Filter Restaurants
        </Text>
        <AppButton kind="text" onPress={onReset} testID="restaurant-filter-reset">
          Reset
        </AppButton>
      </View>
      <OvrikDropdown
        label="City"
        items={[
          { value: ALL_CITIES, label: 'All cities' },
          ...CITIES.map((name) => ({ value: name, label: name })),
        ]}
        selected={shownCity}
        onSelect={(value) => setCity(value === ALL_CITIES ? null : value)}
        testID="restaurant-filter-city"
      />
      <Text variant="bodyLarge">Price range</Text>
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
      <Text variant="bodyLarge">Minimum rating</Text>
      <View style={styles.chips}>
        {RATINGS.map((rating) => (
          <Chip
            key={rating}
            selected={rating === ratingMin}
            showSelectedCheck={false}
            onPress={() => setRatingMin(rating)}
            icon={
              rating === 0 ? undefined : () => <MaterialIcons name="star" size={14} color={AMBER} />
            }
            testID={`restaurant-filter-rating-${rating}`}
          >
            {rating === 0 ? 'Any' : `${rating.toFixed(1)}+`}
          </Chip>
        ))}
      </View>
      <View style={styles.titleRow}>
        <Text variant="bodyLarge">Delivery available</Text>
        <Switch
          value={deliveryOnly}
          onValueChange={setDeliveryOnly}
          accessibilityLabel="Delivery available"
          testID="restaurant-filter-delivery"
        />
      </View>
      <AppButton kind="filled" onPress={apply} testID="restaurant-filter-apply">
        Apply Filters
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
