import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AppButton } from '@/shared/widgets/app_button';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { RangeSlider } from '@/shared/widgets/range_slider';

const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam', 'Abha', 'Taif'] as const;
const RATINGS = [0, 3, 4, 4.5] as const;
const PRICE_DIVISIONS = 50;
const ALL_CITIES = '';
const AMBER = '#FFC107';

/** What the sheet chooses. */
export interface CatalogFilterChoice {
  readonly city: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly ratingMin: number;
}

/** What a list gives its filter sheet: the filter it opens with and the two ways out. */
export interface FilterSheetProps<F> {
  readonly initial: F;
  /** "Apply Filters" gives the new filter; the owner then closes the sheet. */
  readonly onApply: (filter: F) => void;
  /** "Reset": the owner goes back to its default filter and closes the sheet. */
  readonly onReset: () => void;
}

export interface CatalogFilterSheetProps {
  /** "Filter Hotels", "Filter Tours". */
  readonly title: string;
  /** The price line's unit: "night", "person". */
  readonly priceUnit: string;
  /** The slider's top, above which the list's price filter is open-ended. */
  readonly priceCeiling: number;
  /** The choice the sheet opens with. */
  readonly initial: CatalogFilterChoice;
  /** "Apply Filters" gives the choice; the sheet is then closed by its owner. */
  readonly onApply: (choice: CatalogFilterChoice) => void;
  /** "Reset": the owner goes back to its default filter and closes the sheet. */
  readonly onReset: () => void;
  /** Prefix of the sheet's test ids ("hotel" gives "hotel-filter-city"). */
  readonly testIDPrefix: string;
}

/** A catalog list's filter form: city, price range and minimum rating; its choices live only while it is open. */
export function CatalogFilterSheet({
  title,
  priceUnit,
  priceCeiling,
  initial,
  onApply,
  onReset,
  testIDPrefix,
}: CatalogFilterSheetProps) {
  const id = (name: string) => `${testIDPrefix}-filter-${name}`;
  const [city, setCity] = useState<string | null>(initial.city);
  const [priceRange, setPriceRange] = useState<readonly [number, number]>([
    initial.priceMin,
    initial.priceMax,
  ]);
  const [ratingMin, setRatingMin] = useState(initial.ratingMin);
  const apply = () =>
    onApply({ city, priceMin: priceRange[0], priceMax: priceRange[1], ratingMin });
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID={id('sheet')}>
      <FilterSheetTitle title={title} onReset={onReset} resetTestID={id('reset')} />
      <FilterCityDropdown cities={CITIES} city={city} onSelect={setCity} testID={id('city')} />
      <EnglishText variant="bodyLarge">
        {`Price per ${priceUnit}: SAR ${Math.round(priceRange[0])} – SAR ${Math.round(priceRange[1])}`}
      </EnglishText>
      <RangeSlider
        min={0}
        max={priceCeiling}
        divisions={PRICE_DIVISIONS}
        values={priceRange}
        onChange={setPriceRange}
        label={(value) => `SAR ${Math.round(value)}`}
        testID={id('price')}
      />
      <MinimumRatingChips
        ratingMin={ratingMin}
        onSelect={setRatingMin}
        starOnAny
        testIDPrefix={id('rating')}
      />
      <AppButton kind="filled" onPress={apply} testID={id('apply')} english>
        Apply Filters
      </AppButton>
    </ScrollView>
  );
}

/** A filter sheet's title, English in every language, with its "Reset" button. */
export function FilterSheetTitle({
  title,
  onReset,
  resetTestID,
}: {
  readonly title: string;
  readonly onReset: () => void;
  readonly resetTestID: string;
}) {
  return (
    <View style={styles.titleRow}>
      <EnglishText variant="titleLarge" style={styles.bold}>
        {title}
      </EnglishText>
      <AppButton kind="text" onPress={onReset} testID={resetTestID} english>
        Reset
      </AppButton>
    </View>
  );
}

/** The city choice of a filter sheet; a city outside the list shows as "All cities". */
export function FilterCityDropdown({
  cities,
  city,
  onSelect,
  testID,
}: {
  readonly cities: readonly string[];
  readonly city: string | null;
  readonly onSelect: (city: string | null) => void;
  readonly testID: string;
}) {
  const shownCity = city !== null && cities.includes(city) ? city : ALL_CITIES;
  return (
    <OvrikDropdown
      label="City"
      items={[
        { value: ALL_CITIES, label: 'All cities' },
        ...cities.map((name) => ({ value: name, label: name })),
      ]}
      selected={shownCity}
      onSelect={(value) => onSelect(value === ALL_CITIES ? null : value)}
      testID={testID}
      english
    />
  );
}

/** A filter sheet's minimum rating chips, "Any" first. */
export function MinimumRatingChips({
  ratingMin,
  onSelect,
  starOnAny = false,
  testIDPrefix,
}: {
  readonly ratingMin: number;
  readonly onSelect: (rating: number) => void;
  /** Whether "Any" carries the star like the others. */
  readonly starOnAny?: boolean;
  /** "hotel-filter-rating" gives "hotel-filter-rating-4.5". */
  readonly testIDPrefix: string;
}) {
  return (
    <>
      <EnglishText variant="bodyLarge">Minimum rating</EnglishText>
      <View style={styles.chips}>
        {RATINGS.map((rating) => (
          <Chip
            key={rating}
            selected={rating === ratingMin}
            showSelectedCheck={false}
            onPress={() => onSelect(rating)}
            icon={
              rating === 0 && !starOnAny
                ? undefined
                : () => <MaterialIcons name="star" size={14} color={AMBER} />
            }
            testID={`${testIDPrefix}-${rating}`}
          >
            <EnglishRun>{rating === 0 ? 'Any' : `${rating.toFixed(1)}+`}</EnglishRun>
          </Chip>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
