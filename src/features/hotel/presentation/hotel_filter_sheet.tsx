/*
 * Edits a draft of the hotel filter and hands it to the owner on request. City, price range and
 * rating are copied from the given filter into local state, and nothing leaves the sheet until
 * "Apply Filters" builds a new HotelFilter from them. "Reset" skips the draft and passes the
 * shared defaults, leaving the local state as it was, so it counts on the owner closing the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { AppButton } from '@/shared/widgets/app_button';

import { HOTEL_PRICE_CEILING, HotelFilter } from '@/features/hotel/domain/hotel_filter';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { RangeSlider } from '@/shared/widgets/range_slider';

const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam', 'Abha', 'Taif'] as const;
/**
 * 0 stands for "Any", because toListRequest leaves out a rating that is not above 0. Chips match
 * by strict equality, so a rating outside this list highlights none of them.
 */
const RATINGS = [0, 3, 4, 4.5] as const;
/**
 * Over a range of 0 to 5000, 50 divisions make steps of SAR 100.
 */
const PRICE_DIVISIONS = 50;
/**
 * The dropdown's entry for no city; onSelect turns it back into null, which is how the filter
 * expresses it.
 */
const ALL_CITIES = '';
const AMBER = '#FFC107';

export interface HotelFilterSheetProps {
  /** The filter the sheet opens with. */
  readonly filter: HotelFilter;
  /** "Apply Filters" and "Reset" give the new filter; the sheet is then closed by its owner. */
  readonly onApply: (filter: HotelFilter) => void;
}

/** The hotel filter form; its choices live only while it is open. */
export function HotelFilterSheet({ filter, onApply }: HotelFilterSheetProps) {
  // The filter only seeds these states on mount; a new filter prop given to an open sheet does not
  // change them.
  const [city, setCity] = useState<string | null>(filter.city);
  const [priceRange, setPriceRange] = useState<readonly [number, number]>([
    filter.priceMin,
    filter.priceMax,
  ]);
  const [ratingMin, setRatingMin] = useState(filter.ratingMin);
  // The dropdown has no entry for a city outside CITIES, so it shows "All cities" then, while the
  // state keeps the city until another entry is selected.
  const shownCity =
    city !== null && (CITIES as readonly string[]).includes(city) ? city : ALL_CITIES;
  // Page goes back to 0 with each new filter. A range of [500, 5000] later asks for priceMin 500
  // and no priceMax, since a bound at the ceiling is open-ended.
  const apply = () =>
    onApply(
      new HotelFilter({
        city,
        priceMin: priceRange[0],
        priceMax: priceRange[1],
        ratingMin,
        limit: 20,
        page: 0,
      }),
    );
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="hotel-filter-sheet">
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.bold}>
          Filter Hotels
        </Text>
        <AppButton
          kind="text"
          onPress={() => onApply(HotelFilter.defaults)}
          testID="hotel-filter-reset"
        >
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
        testID="hotel-filter-city"
      />
      <Text variant="bodyLarge">
        {`Price per night: SAR ${Math.round(priceRange[0])} – SAR ${Math.round(priceRange[1])}`}
      </Text>
      <RangeSlider
        min={0}
        max={HOTEL_PRICE_CEILING}
        divisions={PRICE_DIVISIONS}
        values={priceRange}
        onChange={setPriceRange}
        label={(value) => `SAR ${Math.round(value)}`}
        testID="hotel-filter-price"
      />
      <Text variant="bodyLarge">Minimum rating</Text>
      <View style={styles.chips}>
        {RATINGS.map((rating) => (
          <Chip
            key={rating}
            selected={rating === ratingMin}
            showSelectedCheck={false}
            onPress={() => setRatingMin(rating)}
            icon={() => <MaterialIcons name="star" size={14} color={AMBER} />}
            testID={`hotel-filter-rating-${rating}`}
          >
            {rating === 0 ? 'Any' : `${rating.toFixed(1)}+`}
          </Chip>
        ))}
      </View>
      <AppButton kind="filled" onPress={apply} testID="hotel-filter-apply">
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
