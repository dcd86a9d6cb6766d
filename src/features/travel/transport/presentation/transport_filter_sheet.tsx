/*
 * Edits a private copy of the transport filter and hands a new filter to onApply when the user
 * confirms. Each choice starts from the initial filter and lives in this component's state, so
 * closing the sheet without applying leaves the caller's filter alone. Null means "no restriction"
 * throughout, and the controls translate it to something they can show.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  TRANSPORT_CITIES,
  TRANSPORT_TYPES,
  TransportFilter,
} from '@/features/travel/transport/domain/transport_filter';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import {
  FilterCityDropdown,
  FilterSheetTitle,
  type FilterSheetProps,
} from '@/shared/widgets/catalog_filter_sheet';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { ValueSlider } from '@/shared/widgets/value_slider';

/**
 * The dropdown's item for "no type". State holds null for that choice, so it is converted both
 * ways: null is shown as ALL, and picking ALL stores null.
 */
const ALL = '';
/**
 * Top of the price slider and also what it shows while no maximum is set. Dragging back to 5000
 * stores 5000, which is a bound and not the same as null.
 */
const PRICE_CEILING = 5000;

export type TransportFilterSheetProps = FilterSheetProps<TransportFilter>;

/** The sheet's own choices until "Apply Filters": a bound counts only once its slider moved. */
export function TransportFilterSheet({ initial, onApply, onReset }: TransportFilterSheetProps) {
  // The initial filter is read on the first render; a later change of the prop does not reach a
  // sheet that is already mounted.
  const [city, setCity] = useState(initial.city);
  const [transportType, setTransportType] = useState(initial.transportType);
  const [capacityMin, setCapacityMin] = useState(initial.capacityMin);
  const [priceMax, setPriceMax] = useState(initial.priceMax);
  // A type that is not among TRANSPORT_TYPES shows as "All types", yet state keeps it, so applying
  // without touching the dropdown passes it on.
  const shownType =
    transportType !== null && TRANSPORT_TYPES.some((type) => type.value === transportType)
      ? transportType
      : ALL;
  const seats = capacityMin ?? 1;
  // The nullish fallback keeps a chosen 0: it shows "SAR 0", where a truthiness test would jump to
  // 5000.
  const price = priceMax ?? PRICE_CEILING;
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="transport-filter-sheet">
      <FilterSheetTitle
        title="Filter Transport"
        onReset={onReset}
        resetTestID="transport-filter-reset"
      />
      <FilterCityDropdown
        cities={TRANSPORT_CITIES}
        city={city}
        onSelect={setCity}
        testID="transport-filter-city"
      />
      <OvrikDropdown
        label="Transport Type"
        items={[{ value: ALL, label: 'All types' }, ...TRANSPORT_TYPES]}
        selected={shownType}
        onSelect={(value) => setTransportType(value === ALL ? null : value)}
        testID="transport-filter-type"
        english
      />
      <EnglishText variant="bodyLarge">Minimum capacity</EnglishText>
      <EnglishText variant="labelMedium">{`${seats}+ seats`}</EnglishText>
      <ValueSlider
        min={1}
        max={20}
        step={1}
        value={seats}
        onChange={(value) => setCapacityMin(Math.round(value))}
        label={`${seats}+ seats`}
        testID="transport-filter-capacity"
      />
      <EnglishText variant="bodyLarge">Maximum price per trip (SAR)</EnglishText>
      <EnglishText variant="labelMedium">{`SAR ${Math.round(price)}`}</EnglishText>
      <ValueSlider
        min={0}
        max={PRICE_CEILING}
        step={100}
        value={price}
        onChange={setPriceMax}
        label={`SAR ${Math.round(price)}`}
        testID="transport-filter-price"
      />
      <AppButton
        kind="filled"
        onPress={() =>
          onApply(
            new TransportFilter({ city, transportType, capacityMin, priceMax, limit: 20, page: 0 }),
          )
        }
        testID="transport-filter-apply"
        english
      >
        Apply Filters
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 16 },
});
