import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { AppButton } from '@/shared/widgets/app_button';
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
  const shownCity =
    city !== null && (CITIES as readonly string[]).includes(city) ? city : ALL_CITIES;
  const apply = () =>
    onApply({ city, priceMin: priceRange[0], priceMax: priceRange[1], ratingMin });
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID={id('sheet')}>
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.bold}>
          {title}
        </Text>
        <AppButton kind="text" onPress={onReset} testID={id('reset')}>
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
        testID={id('city')}
      />
      <Text variant="bodyLarge">
        {`Price per ${priceUnit}: SAR ${Math.round(priceRange[0])} – SAR ${Math.round(priceRange[1])}`}
      </Text>
      <RangeSlider
        min={0}
        max={priceCeiling}
        divisions={PRICE_DIVISIONS}
        values={priceRange}
        onChange={setPriceRange}
        label={(value) => `SAR ${Math.round(value)}`}
        testID={id('price')}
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
            testID={id(`rating-${rating}`)}
          >
            {rating === 0 ? 'Any' : `${rating.toFixed(1)}+`}
          </Chip>
        ))}
      </View>
      <AppButton kind="filled" onPress={apply} testID={id('apply')}>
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
