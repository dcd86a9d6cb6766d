/*
 * Turns a few trip choices into an estimate request and shows the costs that come back, either
 * line by line or as a budget against a premium trip. The form's fields live in the screen's own
 * state, while results, loading and failures come from the calculator notifier, which the screen
 * watches through an atom and calls through the store. Calculate and Compare each set which result
 * may be drawn before they send, because the notifier holds both kinds. Booking takes the lines of
 * the estimate on screen and adds them to the basket one by one, then reports in a message bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Divider, IconButton, SegmentedButtons, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { green, purple } from '@/shared/theme/color_values';
import {
  EstimateItem,
  EstimateRequest,
  type EstimateLineItem,
  type TripEstimate,
} from '@/core/models/trip_estimate';
import { isoDate } from '@/core/utils/calendar_dates';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  basketErrorText,
  basketNotifierProvider,
} from '@/features/trip/basket';
import { ServiceTypeIcon } from '@/features/trip/basket/widgets';
import type { ComparisonResult } from '@/features/trip/calculator/data/calculator_repository';
import {
  calculatorNotifierProvider,
  calculatorProvider,
} from '@/features/trip/calculator/providers/calculator_notifier';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';

/**
 * The one list behind the City type, the segmented buttons and the check on a pressed value. The
 * names also go into the service ids as spelled here, so changing one changes what is requested.
 */
const CITIES = ['Jeddah', 'Makkah', 'Riyadh', 'Madinah', 'Dammam'] as const;
/**
 * Derived from the list, so a city added there is accepted here without a second edit.
 */
type City = (typeof CITIES)[number];

/**
 * The key is what a request carries, as the item's type and inside its service id; the label is
 * only shown. The premium side of a comparison takes the whole list, so an entry added here also
 * raises the premium total.
 */
const SERVICES = [
  { key: 'hotel', label: 'Hotel' },
  { key: 'tour', label: 'Tour' },
  { key: 'restaurant', label: 'Restaurant' },
  { key: 'transport', label: 'Transport' },
  { key: 'sim_esim', label: 'SIM/eSIM' },
] as const;

/** The service types a trip is estimated for, in the order the calculator asks for them. */
function itemsFor(
  types: readonly string[],
  city: City,
  guests: number,
  nights: number,
): EstimateItem[] {
  // The ids are composed, not looked up: hotel and tour in Jeddah give discover-hotel-Jeddah and
  // discover-tour-Jeddah. Each item gets the same guests and nights, whatever its type, and the
  // result keeps the order of the types passed in.
  return types.map(
    (type) => new EstimateItem({ serviceUuid: `discover-${type}-${city}`, type, guests, nights }),
  );
}

/**
 * Both discounts are amounts to take off, held as positive numbers, so 50 for the bundle and 30
 * for the promo code give 80. The callers decide on the sign to show.
 */
const discountOf = (estimate: TripEstimate) =>
  estimate.summary.bundleDiscount + estimate.summary.promoDiscount;

/**
 * The field holds no count of its own; the parent keeps the value and passes it back after each
 * change.
 */
interface CounterProps {
  readonly label: string;
  /**
   * Expected to lie within min and max already, since the field does not clamp it.
   */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /**
   * Receives the new count, not the step: pressing plus at 3 passes 4.
   */
  readonly onChange: (value: number) => void;
  /**
   * Also the prefix for the ids of the two buttons and the value, such as calculator-nights-minus.
   */
  readonly testID: string;
}

/**
 * The range is kept by disabling a button at its limit, not by correcting the number. With a
 * maximum of 30, plus is still enabled at 29 and passes 30, then turns off. The comparisons are <=
 * and >=, so a value beyond a limit could only be moved back towards the range.
 */
function CounterField({ label, value, min, max, onChange, testID }: CounterProps) {
  return (
    <Card mode="outlined" style={styles.counter} testID={testID}>
      <View style={styles.counterBody}>
        <EnglishText variant="labelLarge">{label}</EnglishText>
        <View style={styles.counterRow}>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="remove" size={size} color={color} />}
            disabled={value <= min}
            onPress={() => onChange(value - 1)}
            accessibilityLabel={`Fewer ${label}`}
            testID={`${testID}-minus`}
          />
          <EnglishText variant="titleLarge" testID={`${testID}-value`}>
            {String(value)}
          </EnglishText>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
            disabled={value >= max}
            onPress={() => onChange(value + 1)}
            accessibilityLabel={`More ${label}`}
            testID={`${testID}-plus`}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * Prints the figures as the estimate gives them. The line total is not worked out from quantity
 * and unit price here, so it stays in step with the summary, which comes from the same estimate.
 */
function EstimateLine({ line }: { readonly line: EstimateLineItem }) {
  const theme = useAppTheme();
  return (
    <Card mode="elevated" style={styles.line} testID="calculator-line">
      <View style={styles.lineRow}>
        <ServiceTypeIcon serviceType={line.type} />
        <View style={styles.fill}>
          <Text variant="titleSmall">{line.title}</Text>
          <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${line.quantity} ${line.quantityLabel} × ${CurrencyFormatter.format(line.unitPrice)}`}
          </EnglishText>
        </View>
        <EnglishText variant="titleSmall" style={styles.bold}>
          {CurrencyFormatter.format(line.lineTotal)}
        </EnglishText>
      </View>
    </Card>
  );
}

/**
 * The summary's own grand total is shown rather than a sum made here; only the subtotal and the
 * joint discount are added up on the device. The index is part of each line's key because two
 * lines with the same service id would otherwise collide in React's list.
 */
function EstimateBreakdown({ estimate }: { readonly estimate: TripEstimate }) {
  // The subtotal below is items plus service fees, before VAT and discounts: 1000 of items and 20
  // of fees show as 1020.
  const { summary } = estimate;
  return (
    <View testID="calculator-estimate">
      <EnglishText variant="titleMedium" style={styles.heading}>
        Itemized Breakdown
      </EnglishText>
      {estimate.breakdown.map((line, index) => (
        <EstimateLine key={`${index}-${line.serviceUuid}`} line={line} />
      ))}
      <PriceBreakdownCard
        basePrice={summary.itemsSubtotal}
        vat={summary.totalVat}
        serviceFee={summary.totalServiceFees}
        discount={discountOf(estimate)}
        subtotal={summary.itemsSubtotal + summary.totalServiceFees}
        totalVat={summary.totalVat}
        grandTotal={summary.grandTotal}
        currency=""
      />
    </View>
  );
}

/**
 * The amount is formatted with its sign, which is how the discount row comes to be shown as a
 * deduction.
 */
function SmallRow({ label, amount }: { readonly label: string; readonly amount: number }) {
  return (
    <View style={styles.smallRow}>
      <EnglishText variant="bodySmall">{label}</EnglishText>
      <EnglishText variant="bodySmall">{CurrencyFormatter.format(amount)}</EnglishText>
    </View>
  );
}

/**
 * Both sides of the comparison use this one shape, so they differ only in title, colour, id and
 * figures.
 */
interface ComparisonCardProps {
  readonly title: string;
  readonly estimate: TripEstimate;
  /**
   * Colours the border and the title alike, to tell the two cards apart.
   */
  readonly accent: string;
  /**
   * The total's text gets the same id with -total added, for example calculator-budget-total.
   */
  readonly testID: string;
}

/**
 * Lists the summary only, without the single lines, so that two cards fit next to each other.
 */
function ComparisonCard({ title, estimate, accent, testID }: ComparisonCardProps) {
  const { summary } = estimate;
  // Kept positive for the test below and negated for display, so 80 is passed on as -80. The test
  // is written as a comparison with 0 because a bare 0 in JSX would be rendered as text outside a
  // Text element, which React Native does not allow; false renders nothing.
  const discount = discountOf(estimate);
  return (
    <View style={[styles.comparisonCard, { borderColor: accent }]} testID={testID}>
      <EnglishText variant="titleMedium" style={[styles.bold, { color: accent }]}>
        {title}
      </EnglishText>
      <Divider style={styles.divider} />
      <SmallRow label="Base" amount={summary.itemsSubtotal} />
      <SmallRow label="VAT 15%" amount={summary.totalVat} />
      <SmallRow label="Fees" amount={summary.totalServiceFees} />
      {discount > 0 && <SmallRow label="Discount" amount={-discount} />}
      <Divider style={styles.divider} />
      <EnglishText variant="titleLarge" style={styles.bold} testID={`${testID}-total`}>
        {CurrencyFormatter.format(summary.grandTotal)}
      </EnglishText>
    </View>
  );
}

/**
 * Needs both estimates at once, which holds because the notifier stores a comparison as one value
 * and only after the whole call has succeeded.
 */
function ComparisonView({ comparison }: { readonly comparison: ComparisonResult }) {
  const theme = useAppTheme();
  // Premium less budget, on the grand totals, so VAT, fees and discounts are counted in: 2000
  // against 1200 gives 800.
  const savings = comparison.premium.summary.grandTotal - comparison.budget.summary.grandTotal;
  return (
    <View testID="calculator-comparison">
      <EnglishText variant="titleMedium" style={styles.heading}>
        Budget vs Premium
      </EnglishText>
      <View style={styles.sideBySide}>
        <ComparisonCard
          title="Budget"
          estimate={comparison.budget}
          accent={green}
          testID="calculator-budget"
        />
        <ComparisonCard
          title="Premium"
          estimate={comparison.premium}
          accent={purple}
          testID="calculator-premium"
        />
      </View>
      <Card mode="contained" style={styles.savings}>
        <View style={styles.lineRow}>
          <MaterialIcons name="savings" size={28} color={theme.colors.primary} />
          <EnglishText variant="titleSmall" testID="calculator-savings">
            {`Save ${CurrencyFormatter.format(savings)} with Budget`}
          </EnglishText>
        </View>
      </Card>
    </View>
  );
}

/** What a trip would cost, line by line or as budget against premium, and booking it whole. */
export function CalculatorScreen() {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const router = useAppRouter();
  // Used to reach the notifiers inside handlers; reading them this way does not subscribe the
  // screen to them.
  const store = useStore();
  // The subscription that redraws the screen when a request starts, succeeds or fails.
  const state = useAtomValue(calculatorProvider);
  const showBar = usePageMessageBars();
  const endPadding = useEndPadding(32);
  // A ref, so an async handler that started in an earlier render still reads the current answer.
  const shown = useStillShown();
  // The form's fields are local and start from these values on each mount, unlike the last result,
  // which the notifier keeps for the store's life.
  const [city, setCity] = useState<City>('Jeddah');
  const [nights, setNights] = useState(3);
  const [guests, setGuests] = useState(2);
  // Holds service keys in the order they were switched on. It starts with two and the toggle below
  // never empties it, so a request has at least one item.
  const [selected, setSelected] = useState<readonly string[]>(['hotel', 'tour']);
  const [promoCode, setPromoCode] = useState('');
  // Chooses which result may be drawn; false stands for the itemized estimate.
  const [comparisonMode, setComparisonMode] = useState(false);
  // True from the press until the last line is answered; it disables the button, so the same trip
  // is not added twice in parallel.
  const [booking, setBooking] = useState(false);
  // A function rather than a value, so the notifier is looked up at the moment of the press.
  const calculator = () => store.get(calculatorNotifierProvider);

  // Uses the fields as they stand in the current render. A later change to the form does not touch
  // a request already sent, nor the estimate on screen.
  const _buildEstimateItems = () => itemsFor(selected, city, guests, nights);

  // The promise is dropped on purpose: calculateEstimate catches its own failures and puts their
  // text in the state, where the error card picks it up.
  const _calculateEstimate = () => {
    setComparisonMode(false);
    // Spaces around the code are cut, and a blank field is sent as null, so "  " counts as no code
    // and not as an empty one.
    const code = promoCode.trim();
    void calculator().calculateEstimate(
      new EstimateRequest({ items: _buildEstimateItems(), promoCode: code === '' ? null : code }),
    );
  };

  // Budget is the current selection and premium is the full list, for the same city, guests and
  // nights. With hotel and tour chosen, two items are compared with five. Neither side carries the
  // promo code, so a code typed in the field has no effect on the comparison.
  const _calculateComparison = () => {
    setComparisonMode(true);
    const premiumTypes = SERVICES.map((service) => service.key);
    void calculator().compareEstimates(
      new EstimateRequest({ items: _buildEstimateItems(), promoCode: null }),
      new EstimateRequest({ items: itemsFor(premiumTypes, city, guests, nights), promoCode: null }),
    );
  };

  // Adds an absent key at the end and removes a present one unless it is the last. From hotel and
  // tour, pressing hotel leaves tour; pressing tour after that changes nothing. A new array is set
  // each time, since React skips the redraw when it is given the same one.
  const _toggleService = (key: string) => {
    if (!selected.includes(key)) setSelected([...selected, key]);
    else if (selected.length > 1) setSelected(selected.filter((type) => type !== key));
  };

  // One line after the other, so each reply's basket holds every line taken before it.
  const _bookTrip = async (estimate: TripEstimate) => {
    const basket = store.get(basketNotifierProvider);
    // Worked out once before the loop, so all lines share a date even if the requests run past
    // midnight.
    const date = isoDate(new Date());
    setBooking(true);
    // Counts lines, not guests or quantities.
    let taken = 0;
    for (const line of estimate.breakdown) {
      // A refused line does not stop the loop; the ones after it are still tried. Every outcome
      // other than refused counts as taken.
      const outcome = await basket.addItem(date, line.type, line.serviceUuid, {
        guests: line.quantity,
      });
      if (outcome !== 'refused') taken += 1;
    }
    // The user may have left during the requests. Lines taken by then stay in the basket, but the
    // state and the message bar of a screen that has gone are left alone.
    if (!shown.current) return;
    setBooking(false);
    // Read after the loop, so it is the basket's state once the last line has been answered.
    const { error } = basket.state;
    // The error bar is for a trip of which nothing was taken. With one of two lines refused, the
    // other branch runs and tells the number that went in.
    if (taken === 0 && estimate.breakdown.length > 0) {
      showBar({
        text: basketErrorText(error ?? BASKET_ITEM_PRICE_UNAVAILABLE, texts),
        tone: 'error',
      });
    } else {
      showBar({ text: `${taken} items added to basket`, english: true });
    }
  };

  // The button below passes this same object to the booking, so what is booked is what is drawn,
  // not what the form says by then.
  const { estimate } = state;
  // An old estimate can stand below the spinner or the error card, because the notifier keeps it
  // until a new one arrives. The city buttons hand back a plain string, so it is looked up in the
  // list to get a City again, and the present city stays if there is no match.
  return (
    <View style={styles.fill} testID="calculator-screen">
      <AppBar title="Trip Cost Calculator" onBack={() => router.back()} english />
      <ScrollView contentContainerStyle={[styles.content, endPadding]}>
        <EnglishText variant="titleMedium" style={styles.heading}>
          Destination
        </EnglishText>
        <ScrollView horizontal contentContainerStyle={styles.cities}>
          <SegmentedButtons
            value={city}
            onValueChange={(value) => setCity(CITIES.find((name) => name === value) ?? city)}
            buttons={CITIES.map((name) => ({
              value: name,
              label: name,
              testID: `calculator-city-${name}`,
              labelStyle: styles.city,
              style: styles.cityButton,
            }))}
            density="high"
            style={styles.fill}
          />
        </ScrollView>
        <View style={styles.counters}>
          <CounterField
            label="Nights"
            value={nights}
            min={1}
            max={30}
            onChange={setNights}
            testID="calculator-nights"
          />
          <CounterField
            label="Guests"
            value={guests}
            min={1}
            max={20}
            onChange={setGuests}
            testID="calculator-guests"
          />
        </View>
        <EnglishText variant="titleMedium" style={styles.heading}>
          Include Services
        </EnglishText>
        <View style={styles.chips}>
          {SERVICES.map((service) => (
            <Chip
              key={service.key}
              selected={selected.includes(service.key)}
              showSelectedCheck
              onPress={() => _toggleService(service.key)}
              testID={`calculator-service-${service.key}`}
            >
              <EnglishRun>{service.label}</EnglishRun>
            </Chip>
          ))}
        </View>
        <AppTextInput
          label="Promo Code"
          placeholder="e.g. WELCOME10"
          english="field"
          value={promoCode}
          onChangeText={setPromoCode}
          autoCapitalize="characters"
          endIcon={{
            icon: 'close',
            // Empties the field only; an estimate already shown keeps its discount until the next
            // calculation.
            onPress: () => setPromoCode(''),
            accessibilityLabel: 'Clear',
            testID: 'calculator-promo-clear',
          }}
          style={styles.promo}
          testID="calculator-promo"
        />
        <View style={styles.actions}>
          <AppButton
            kind="filled"
            icon={({ size, color }) => <MaterialIcons name="calculate" size={size} color={color} />}
            style={styles.fill}
            disabled={state.isLoading}
            onPress={_calculateEstimate}
            english
            testID="calculator-calculate"
          >
            Calculate
          </AppButton>
          <AppButton
            kind="outlined"
            disabled={state.isLoading}
            onPress={_calculateComparison}
            english
            testID="calculator-compare"
          >
            Compare
          </AppButton>
        </View>
        {state.isLoading && (
          <ActivityIndicator style={styles.loading} testID="calculator-loading" />
        )}
        {state.error !== null && (
          <Card
            mode="contained"
            style={[styles.error, { backgroundColor: theme.colors.errorContainer }]}
            testID="calculator-error"
          >
            <Text style={[styles.errorText, { color: theme.colors.onErrorContainer }]}>
              {state.error}
            </Text>
          </Card>
        )}
        {!comparisonMode && estimate !== null && (
          <>
            <EstimateBreakdown estimate={estimate} />
            <AppButton
              kind="filled"
              icon={({ size, color }) => (
                <MaterialIcons name="shopping-bag" size={size} color={color} />
              )}
              style={styles.book}
              loading={booking}
              disabled={booking}
              onPress={() => void _bookTrip(estimate)}
              english
              testID="calculator-book"
            >
              Book This Trip
            </AppButton>
          </>
        )}
        {comparisonMode && state.comparison !== null && (
          <ComparisonView comparison={state.comparison} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The counters and the comparison cards use flex 1 within a row, which gives each pair equal
 * widths whatever their content. The city row grows to fill a wide screen, and its buttons may
 * grow but not shrink, which is what makes a narrow one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  content: { padding: 16, gap: 8 },
  heading: { fontWeight: 'bold', marginTop: 8, marginBottom: 4 },
  // Each city as wide as its name, so none is cut short; a narrow phone scrolls the row.
  cities: { flexGrow: 1 },
  city: { fontSize: 13 },
  cityButton: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: 0 },
  counters: { flexDirection: 'row', gap: 12, marginTop: 8 },
  counter: { flex: 1 },
  counterBody: { alignItems: 'center', paddingTop: 8 },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  promo: { marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  loading: { marginVertical: 16 },
  error: { padding: 12 },
  errorText: { fontWeight: '500' },
  line: { marginVertical: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  book: { marginTop: 12 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  comparisonCard: { flex: 1, borderWidth: 2, borderRadius: 12, padding: 12 },
  divider: { marginVertical: 8 },
  smallRow: { flexDirection: 'row', justifyContent: 'space-between' },
  savings: { marginTop: 12 },
});
