/*
 * Collects a city, two dates, a budget, service types and a traveler count, searches services with
 * them and lets the user add results to a trip. The filters, results and error are component state
 * and go when the page unmounts, while the trip lives in a jotai-held notifier. A search packs the
 * filters into one ServiceSearchParams for the repository, then stores the list it returns or a
 * fixed error text. Adding a result changes the notifier, and the new list comes back through
 * tripItemsProvider to redraw the cards, the badge and the floating button. Both date fields share
 * one picker dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Chip, FAB, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { appBarLook, toneColours } from '@/shared/theme/paper_looks';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import { fixedDecimals } from '@/core/utils/number_text';
import type { ServiceResult } from '@/features/trip/trip_builder/data/service_result';
import {
  SERVICE_TYPE_KEYS,
  ServiceSearchParams,
  type ServiceTypeKey,
} from '@/features/trip/trip_builder/data/service_search_params';
import {
  tripBuilderRepositoryProvider,
  tripItemsNotifierProvider,
  tripItemsProvider,
} from '@/features/trip/trip_builder/providers/trip_items';
import { serviceTypeIcon } from '@/features/trip/trip_builder/presentation/service_type_icons';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { TripSummarySheet } from '@/features/trip/trip_builder/presentation/trip_summary_sheet';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { OptimizedImage } from '@/shared/widgets/optimized_image';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { RangeSlider } from '@/shared/widgets/range_slider';
import { firstStrong } from '@/l10n/bidi';

/**
 * Each name is both the label shown and the value handed to the search, so rewording an entry also
 * changes what is sent.
 */
const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam'] as const;
/**
 * Typed as a Record over ServiceTypeKey, so a new key without a label fails to compile. The order
 * of the chips comes from SERVICE_TYPE_KEYS, not from here.
 */
const TYPE_LABELS: Record<ServiceTypeKey, string> = {
  hotel: 'Hotels',
  tour: 'Tours',
  restaurant: 'Restaurants',
  transport: 'Transport',
  sim_esim: 'eSIM',
  event: 'Events',
  flight_route: 'Flights',
};
/**
 * With 100 divisions over 0 to 10,000 the slider moves in steps of SAR 100. Change the two
 * constants together to keep the step round.
 */
const BUDGET_MAX = 10_000;
const BUDGET_STEPS = 100;
/**
 * Also the starting count. The minus and plus buttons switch off at these two limits, and that
 * alone keeps the count within 1 to 20, since the state setters do not clamp.
 */
const MIN_TRAVELERS = 1;
const MAX_TRAVELERS = 20;
/**
 * Counted from today for both pickers, so a later check-in does not push the last selectable
 * check-out further out.
 */
const DAYS_AHEAD = 365;
/** Below the last card, so the floating button never hides it. */
const END_SPACE = 80;
/**
 * Shown for whatever searchServices throws; the cause itself is dropped.
 */
const SEARCH_FAILED = 'Failed to search services. Please try again.';
// The dates and the picker are written in English like every text of this page.
const DATE_LANGUAGE = 'en-US';
/**
 * Built once at load and shared by both date fields. It formats in the device's time zone, which
 * suits dates made at local midnight: 5 June reads "Jun 5".
 */
const shortDate = new Intl.DateTimeFormat(DATE_LANGUAGE, { month: 'short', day: 'numeric' });
const PICKER_TEXTS = {
  title: 'Select date',
  cancel: 'Cancel',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
};

/**
 * Names the date being picked; null in the picking state means that the dialog is closed.
 */
type DateSide = 'checkIn' | 'checkOut';

/**
 * Both ends are selectable days for the picker, and initial is the day it opens on, kept from
 * falling before first.
 */
interface DateBounds {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/** The picker's days for one of the two dates; `today` is local midnight. */
export function _dateBounds(
  side: DateSide,
  today: Date,
  checkIn: Date | null,
  checkOut: Date | null,
): DateBounds {
  // Check-out may start on the check-in day itself, so a same-day stay can be picked; without a
  // check-in it starts today.
  const first = side === 'checkIn' ? today : (checkIn ?? today);
  // The day already chosen wins. For an empty check-out the day after check-in is proposed, and
  // today if there is no check-in either. With today 10 June, check-in 12 June and no check-out,
  // first is 12 June and initial is 13 June.
  const wanted =
    side === 'checkIn'
      ? (checkIn ?? today)
      : (checkOut ?? (checkIn && dayAfter(checkIn, 1)) ?? today);
  // The comparison works on the dates' time values. It matters when a kept date has slipped behind
  // first: a check-in chosen yesterday, with the page still open after midnight, would otherwise
  // open the picker on a day before its range.
  return { first, last: dayAfter(today, DAYS_AHEAD), initial: wanted < first ? first : wanted };
}

/**
 * Used for the budget ends and the card prices, where amounts are shown without decimals; the
 * summary's cost rows use two.
 */
export const _wholeSar = (amount: number) => `SAR ${fixedDecimals(amount, 0)}`;

/** Builds a trip from searched services, the selection kept beyond the page. */
export function TripBuilderScreen() {
  const theme = useAppTheme();
  const clearance = useFloatingButtonClearance();
  const showBar = usePageMessageBars();
  const repository = useAtomValue(tripBuilderRepositoryProvider);
  // The notifier is the object to call for changes, and selection below is its current list.
  // Reading only the notifier would not redraw the page after an add, because the object stays the
  // same.
  const tripItems = useAtomValue(tripItemsNotifierProvider);
  const selection = useAtomValue(tripItemsProvider);
  const texts = useAppLocalizations();
  // Null until a city is picked, and the search button stays disabled for as long as it is null.
  const [city, setCity] = useState<string | null>(null);
  const [checkIn, setCheckIn] = useState<Date | null>(null);
  const [checkOut, setCheckOut] = useState<Date | null>(null);
  // Lower and upper end in SAR, replaced as a pair by the slider. Both ends are sent with each
  // search, even if the user has not touched them.
  const [budget, setBudget] = useState<readonly [number, number]>([0, 5000]);
  // Keys in the order they were tapped. An empty list is passed on as it is, with no type filled
  // in.
  const [types, setTypes] = useState<readonly ServiceTypeKey[]>([]);
  const [travelers, setTravelers] = useState(MIN_TRAVELERS);
  const [searching, setSearching] = useState(false);
  // Replaced only when a search succeeds. During a new search, and after a failed one, the earlier
  // list stays on the page.
  const [results, setResults] = useState<readonly ServiceResult[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Holds both whether the dialog is open and which date it will set, so the two cannot disagree.
  const [picking, setPicking] = useState<DateSide | null>(null);
  const [summaryOpen, setSummaryOpen] = useState(false);
  // Tells a late search reply whether the page is still mounted. A ref is used because the running
  // search must see the current value, not the one from the render that started it.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only through the initial value: in React's Strict Mode development
    // checks the effect is cleaned up and run a second time, and without this line the ref would
    // stay false and every reply would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Works on the filters of the render in which the button was tapped; edits made while the
  // request runs do not change it. The button is disabled while searching, which keeps a second
  // request from overlapping the first.
  const search = async () => {
    setSearching(true);
    // An old error card goes as soon as a new attempt starts, so it does not stand beside the
    // spinner.
    setError(null);
    // Arguments are positional, so the order matters: the two dates and the two budget ends could
    // be swapped without a type error. An unset date goes through as null and a set one as the
    // text isoDate makes of it.
    const params = new ServiceSearchParams(
      city,
      checkIn && isoDate(checkIn),
      checkOut && isoDate(checkOut),
      budget[0],
      budget[1],
      types,
      travelers,
    );
    try {
      const found = await repository.searchServices(params);
      // Leaving the page does not cancel the request, so its reply is dropped here. The finally
      // block still runs after this return, which is why it checks the ref again.
      if (!open.current) return;
      setResults(found);
    } catch {
      if (open.current) setError(SEARCH_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed search would leave the button
      // disabled and the spinner turning.
      if (open.current) setSearching(false);
    }
  };

  // Takes the dialog's answer for either side and keeps the rule that check-out is not before
  // check-in.
  const pickDate = (side: DateSide, date: Date) => {
    setPicking(null);
    // Needs no check against check-in, because _dateBounds already starts the check-out picker
    // there.
    if (side === 'checkOut') {
      setCheckOut(date);
      return;
    }
    setCheckIn(date);
    // A check-out that now lies before the new check-in is cleared rather than moved, so the user
    // chooses again. With check-out on 15 June, a check-in of 18 June clears it, while 15 June
    // keeps it because the comparison is strict.
    if (checkOut !== null && checkOut < date) setCheckOut(null);
  };

  // Works from the latest state, so quick taps build on each other. Starting from hotel, tapping
  // tour gives hotel and tour; tapping hotel then leaves tour. A new array is made each time, as
  // React skips the redraw for an unchanged reference.
  const toggleType = (key: ServiceTypeKey) =>
    setTypes((chosen) =>
      chosen.includes(key) ? chosen.filter((type) => type !== key) : [...chosen, key],
    );

  // The notifier ignores an id it already holds, but the message does not depend on that. The card
  // prevents a repeat by replacing its add button with a disabled one once the id is in the
  // selection.
  const add = (result: ServiceResult) => {
    tripItems.add(result);
    // The title is service data set inside an English sentence, so it goes through the bidi helper
    // before being joined to it.
    showBar({
      text: `${firstStrong(result.title)} added to trip`,
      tone: 'success',
      durationMs: 2_000,
      english: true,
    });
  };

  // Read on each render, so the picker's range follows the calendar if the page stays open past
  // midnight.
  const now = new Date();
  // Dropping the time of day is needed for the day comparisons in _dateBounds: against the current
  // moment, a date chosen for today at midnight would already count as earlier.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Null while no picker is open, and worked out afresh from the current dates when one is.
  const bounds = picking && _dateBounds(picking, today, checkIn, checkOut);
  // Zero hides both the bag action with its badge and the floating button, the two ways into the
  // summary.
  const count = selection.length;
  const muted = theme.colors.onSurfaceVariant;

  return (
    <View style={styles.fill} testID="trip-builder-screen">
      <AppBar title="Trip Builder" english>
        {count > 0 && (
          <View>
            <Appbar.Action
              color={appBarLook(theme).iconColor}
              icon={({ size, color }) => (
                <MaterialIcons name="shopping-bag" size={size} color={color} />
              )}
              accessibilityLabel="Trip Summary"
              onPress={() => setSummaryOpen(true)}
              testID="trip-bag"
            />
            <Badge style={styles.badge} testID="trip-bag-badge">
              {count}
            </Badge>
          </View>
        )}
      </AppBar>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: END_SPACE + clearance.bottom }]}
      >
        <View style={[styles.panel, { backgroundColor: theme.colors.surfaceVariant }]}>
          <OvrikDropdown
            label="City"
            items={CITIES.map((name) => ({ value: name, label: name }))}
            selected={city}
            onSelect={setCity}
            icon="location-city"
            testID="trip-city"
            english
          />
          <View style={styles.row}>
            <DateField
              label="Check-in"
              value={checkIn}
              onPress={() => setPicking('checkIn')}
              testID="trip-check-in"
            />
            <DateField
              label="Check-out"
              value={checkOut}
              onPress={() => setPicking('checkOut')}
              testID="trip-check-out"
            />
          </View>
          <EnglishText variant="titleSmall">Budget Range (SAR)</EnglishText>
          <RangeSlider
            min={0}
            max={BUDGET_MAX}
            divisions={BUDGET_STEPS}
            values={budget}
            onChange={setBudget}
            label={(value) => fixedDecimals(value, 0)}
            testID="trip-budget"
          />
          <View style={styles.spread}>
            <EnglishText testID="trip-budget-from">{_wholeSar(budget[0])}</EnglishText>
            <EnglishText testID="trip-budget-to">{_wholeSar(budget[1])}</EnglishText>
          </View>
          <EnglishText variant="titleSmall">Service Types</EnglishText>
          <View style={styles.chips}>
            {SERVICE_TYPE_KEYS.map((key) => (
              <Chip
                key={key}
                selected={types.includes(key)}
                showSelectedCheck={false}
                icon={({ size, color }) => (
                  <MaterialIcons name={serviceTypeIcon(key)} size={size} color={color} />
                )}
                onPress={() => toggleType(key)}
                testID={`trip-type-${key}`}
              >
                <EnglishRun>{TYPE_LABELS[key]}</EnglishRun>
              </Chip>
            ))}
          </View>
          <EnglishText variant="titleSmall">Travelers</EnglishText>
          <View style={styles.row}>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="remove" size={size} color={color} />}
              accessibilityLabel="Fewer travelers"
              disabled={travelers <= MIN_TRAVELERS}
              onPress={() => setTravelers((value) => value - 1)}
              testID="trip-travelers-minus"
            />
            <Text
              style={[styles.count, { borderColor: theme.colors.outline }]}
              testID="trip-travelers"
            >
              {travelers}
            </Text>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
              accessibilityLabel="More travelers"
              disabled={travelers >= MAX_TRAVELERS}
              onPress={() => setTravelers((value) => value + 1)}
              testID="trip-travelers-plus"
            />
          </View>
          <AppButton
            kind="filled"
            icon={({ size, color }) =>
              searching ? (
                <ActivityIndicator size={size} color={color} />
              ) : (
                <MaterialIcons name="search" size={size} color={color} />
              )
            }
            // A search needs its city: until one is chosen the button says so and stays off.
            disabled={searching || city === null}
            onPress={() => void search()}
            english
            testID="trip-search"
          >
            {searching ? 'Searching...' : 'Search Services'}
          </AppButton>
          {city === null && (
            <Text style={[styles.centred, { color: muted }]} testID="trip-choose-city">
              {texts.tripBuilderChooseCity}
            </Text>
          )}
        </View>
        {error !== null && (
          <View
            style={[styles.errorCard, { backgroundColor: theme.colors.errorContainer }]}
            testID="trip-error"
          >
            <MaterialIcons name="error" size={24} color={theme.colors.error} />
            <EnglishText style={{ color: theme.colors.error }}>{error}</EnglishText>
          </View>
        )}
        {results.length > 0 && (
          <>
            <EnglishText variant="titleMedium" testID="trip-found">
              {`${results.length} services found`}
            </EnglishText>
            {results.map((result, index) => (
              <ServiceResultCard
                key={`${result.id}-${index}`}
                result={result}
                selected={selection.some((item) => item.id === result.id)}
                onAdd={() => add(result)}
              />
            ))}
          </>
        )}
        {searching && <ActivityIndicator style={styles.spinner} testID="trip-searching" />}
        {!searching && results.length === 0 && error === null && (
          <View style={styles.empty} testID="trip-empty">
            <MaterialIcons name="luggage" size={72} color={muted} />
            <EnglishText variant="titleMedium">Search for services to build your trip</EnglishText>
            <EnglishText style={{ color: muted }}>
              Set your preferences above and tap Search
            </EnglishText>
          </View>
        )}
      </ScrollView>
      {count > 0 && (
        <FAB
          icon={({ size, color }) => (
            <MaterialIcons name="shopping-cart" size={size} color={color} />
          )}
          label={`Trip (${count})`}
          onPress={() => setSummaryOpen(true)}
          style={[styles.fab, { bottom: 16 + clearance.bottom }]}
          testID="trip-fab"
        />
      )}
      {picking && bounds && (
        <DatePickerDialog
          first={bounds.first}
          last={bounds.last}
          initial={bounds.initial}
          languageTag={DATE_LANGUAGE}
          texts={PICKER_TEXTS}
          onPick={(date) => pickDate(picking, date)}
          onDismiss={() => setPicking(null)}
        />
      )}
      <TripSummarySheet visible={summaryOpen} onClose={() => setSummaryOpen(false)} />
    </View>
  );
}

/**
 * A null value means no date chosen yet; the field holds no state and leaves opening the picker to
 * onPress.
 */
interface DateFieldProps {
  readonly label: string;
  readonly value: Date | null;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * Without a date it shows "Select date" in the disabled colour as a placeholder, though the field
 * can still be pressed.
 */
function DateField({ label, value, onPress, testID }: DateFieldProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      // Named by what it shows, the label and the date together.
      accessibilityRole="button"
      style={[styles.dateField, { borderColor: theme.colors.outline }]}
      testID={testID}
    >
      <View>
        <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </EnglishText>
        <EnglishText style={value ? undefined : { color: theme.colors.onSurfaceDisabled }}>
          {value ? shortDate.format(value) : 'Select date'}
        </EnglishText>
      </View>
    </TouchableRipple>
  );
}

/**
 * The parent works out selected by comparing ids with the trip, so results sharing an id all turn
 * to "Added" together.
 */
interface ServiceResultCardProps {
  readonly result: ServiceResult;
  readonly selected: boolean;
  readonly onAdd: () => void;
}

/**
 * Titles and cities come from the service data and use plain Text, while the page's own English
 * wording and the price use EnglishText. The button has no local state: it changes when the trip's
 * list does, including when the item is removed in the summary sheet.
 */
function ServiceResultCard({ result, selected, onAdd }: ServiceResultCardProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surface }]}
      testID={`trip-result-${result.id}`}
    >
      <OptimizedImage
        uri={result.imageUrl}
        width={110}
        fallbackIcon="image"
        style={styles.picture}
      />
      <View style={styles.cardBody}>
        <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
          {result.title}
        </Text>
        <View style={styles.spread}>
          <View style={styles.inline}>
            <MaterialIcons name="place" size={16} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodySmall">{result.city}</Text>
          </View>
          <View style={styles.inline}>
            <MaterialIcons name="star" size={16} color="#F5A623" />
            <Text variant="bodySmall">{fixedDecimals(result.rating, 1)}</Text>
          </View>
        </View>
        <View style={styles.spread}>
          <EnglishText style={[styles.bold, { color: theme.colors.primary }]}>
            {_wholeSar(result.price)}
          </EnglishText>
          {selected ? (
            <AppButton
              kind="outlined"
              disabled
              icon={({ size }) => (
                <MaterialIcons name="check" size={size} color={toneColours.success} />
              )}
              labelStyle={{ color: toneColours.success }}
              english
              testID={`trip-added-${result.id}`}
            >
              Added
            </AppButton>
          ) : (
            <AppButton
              kind="filled"
              icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
              onPress={onAdd}
              english
              testID={`trip-add-${result.id}`}
            >
              Add to Trip
            </AppButton>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Positions of the badge and button use end rather than right, so they follow the layout
 * direction. The card hides overflow so that the square 110 by 110 picture is cut to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  panel: { borderRadius: 12, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  count: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  dateField: { flex: 1, borderWidth: 1, borderRadius: 8, padding: 10 },
  errorCard: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  spinner: { marginVertical: 16 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  card: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden', elevation: 1 },
  picture: { height: 110 },
  cardBody: { flex: 1, padding: 10, gap: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bold: { fontWeight: 'bold' },
  badge: { position: 'absolute', top: 4, end: 4 },
  fab: { position: 'absolute', end: 16 },
});
