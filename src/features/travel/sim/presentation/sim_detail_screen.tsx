/*
 * Loads one plan by its id and shows it with its VAT, total and a button that goes straight to
 * checkout. The screen watches the plan's atom and switches between spinner, error, not-found text
 * and body; the body is mounted only with a real plan, so it never handles null. There the net
 * price is the one source for the amounts: VAT and total are worked out once per render, and the
 * same numbers go to the price card, the button and the order. Two small helpers lay out the specs
 * and the optional texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Chip, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { VAT_RATE } from '@/core/models/charge_rates';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import type { SimEsimDetail } from '@/core/models/sim_esim';
import { isoDate } from '@/core/utils/calendar_dates';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import { CheckoutItem } from '@/features/trip/checkout';
import { useOpenCheckout } from '@/features/trip/checkout/widgets';
import { simCurrency, simVat } from '@/features/travel/sim/domain/sim_amounts';
import { simPlanDetailProvider } from '@/features/travel/sim/providers/sim_providers';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';
import { failureText } from '@/core/utils/failure_text';
import { PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';

export interface SimDetailScreenProps {
  readonly id: string;
}

/** The plan's page; its app bar stays the same in every state. */
export function SimDetailScreen({ id }: SimDetailScreenProps) {
  const router = useAppRouter();
  // Called on each render, so it relies on the family returning the same atom for the same id; a
  // new atom each time would start the load again.
  const detail = useAtomValue(simPlanDetailProvider(id));
  // The four branches exclude one another. A null value is a finished load without a plan, as for
  // a 404 or a 201, while a 500 ends up as an error.
  return (
    <View style={styles.fill} testID="sim-detail-screen">
      <AppBar title="Plan Details" onBack={() => router.back()} english />
      {detail.status === 'loading' && (
        <View style={styles.centre}>
          <ActivityIndicator testID="sim-detail-loading" />
        </View>
      )}
      {detail.status === 'error' && (
        <View style={styles.centre}>
          <Text variant="bodyMedium">{`Error: ${failureText(detail.error)}`}</Text>
        </View>
      )}
      {detail.status === 'data' && detail.value === null && (
        <View style={styles.centre}>
          <EnglishText variant="bodyMedium">Plan not found</EnglishText>
        </View>
      )}
      {detail.status === 'data' && detail.value !== null && <PlanBody plan={detail.value} />}
    </View>
  );
}

function PlanBody({ plan }: { readonly plan: SimEsimDetail }) {
  const theme = useAppTheme();
  const openCheckout = useOpenCheckout();
  const price = plan.price;
  // With the 15% rate a price of 50 gives 7.5 VAT and a total of 57.5.
  const vat = simVat(price);
  const total = price + vat;
  const currency = simCurrency(plan);

  // Hands checkout a single line without going through the basket. The line carries the net price,
  // say 50, and the VAT stands in the breakdown, where fees and discounts are 0 so that 50 + 7.5
  // matches the grand total. The date is taken when the button is pressed, not when the page was
  // drawn.
  const buy = () =>
    openCheckout({
      items: [
        new CheckoutItem({
          serviceUuid: plan.id,
          type: 'sim_esim',
          serviceTitle: plan.title,
          bookingDate: isoDate(new Date()),
          guests: 1,
          price,
        }),
      ],
      costBreakdown: new CostBreakdown({
        itemsSubtotal: price,
        totalVat: vat,
        totalServiceFees: 0,
        bundleDiscount: 0,
        promoDiscount: 0,
        grandTotal: total,
        vatRate: VAT_RATE,
        serviceChargeRate: 0,
        currency,
      }),
      promoCode: null,
      wholeBasket: false,
    });

  // Base price and subtotal are the same number, as are the two VAT figures, because there is one
  // item and no fee or discount. The card and the button use the same formatter and currency, so
  // their totals read alike.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="sim-detail-body">
      <View style={styles.row}>
        <Chip style={{ backgroundColor: theme.colors.primaryContainer }}>
          {plan.telecomProvider.toUpperCase()}
        </Chip>
        <Chip>{plan.activationType.label}</Chip>
      </View>
      <Text variant="headlineSmall" style={styles.bold}>
        {plan.title}
      </Text>
      <Card>
        <Card.Content style={styles.specs}>
          <SpecItem icon="data-usage" label="Data" value={plan.dataAmount} />
          <SpecItem icon="schedule" label="Validity" value={`${plan.validityDays} days`} english />
          <SpecItem icon="sim-card" label="Type" value={plan.activationType.label} />
        </Card.Content>
      </Card>
      <PriceBreakdownCard
        basePrice={price}
        vat={vat}
        serviceFee={0}
        discount={0}
        subtotal={price}
        totalVat={vat}
        grandTotal={total}
        currency={currency}
        formatAmount={(amount) => CurrencyFormatter.format(amount, currency)}
      />
      <TextBlock heading="Coverage" text={plan.coverageDetails} />
      <TextBlock heading="Compatible Devices" text={plan.compatibleDevices} />
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="shopping-cart" size={size} color={color} />}
        onPress={buy}
        testID="sim-buy"
        english
      >
        {`Buy for ${CurrencyFormatter.format(total, currency)}`}
      </AppButton>
    </ScrollView>
  );
}

function TextBlock({ heading, text }: { readonly heading: string; readonly text: string | null }) {
  // Leaves out the heading too, so a plan with no coverage or device text shows no empty card.
  if (text === null || text === '') return null;
  return (
    <View style={styles.block}>
      <Text variant="titleMedium" style={styles.bold}>
        {heading}
      </Text>
      <Card>
        <Card.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Card.Content>
      </Card>
    </View>
  );
}

function SpecItem({
  icon,
  label,
  value,
  english = false,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly value: string;
  /** The value is the app's own English, not SITE's. */
  readonly english?: boolean;
}) {
  const theme = useAppTheme();
  // The capital matters: JSX would take a lower-case tag for a built-in element, not for this
  // variable.
  const Value = english ? EnglishText : Text;
  return (
    <View style={styles.spec}>
      <MaterialIcons name={icon} size={24} color={theme.colors.primary} />
      <EnglishText variant="bodySmall">{label}</EnglishText>
      <Value variant="bodyMedium" style={styles.bold}>
        {value}
      </Value>
    </View>
  );
}

/**
 * centre fills what the app bar leaves, which works because fill stretches the root over the whole
 * screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 8 },
  bold: { fontWeight: '700' },
  specs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  spec: { alignItems: 'center', gap: 4 },
  block: { gap: 8 },
});
