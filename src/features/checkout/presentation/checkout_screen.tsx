import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import type { CheckoutItem } from '@/features/checkout/data/checkout_item';
import { AppBar } from '@/shared/widgets/app_bar';

export interface CheckoutScreenProps {
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
}

/** An amount with two decimals after the breakdown's currency, when it names one. */
function amount(value: number, currency: string): string {
  const fixed = value.toFixed(2);
  return currency === '' ? fixed : `${currency} ${fixed}`;
}

/** The lines to pay for and their total, as they were handed over. */
export function CheckoutScreen({ items, costBreakdown }: CheckoutScreenProps) {
  const router = useAppRouter();
  const { currency } = costBreakdown;
  return (
    <View style={styles.fill} testID="checkout-screen">
      <AppBar title="Checkout" onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        {items.map((item, index) => (
          <Card key={`${item.serviceUuid}-${index}`} testID={`checkout-line-${item.serviceUuid}`}>
            <Card.Title
              title={item.serviceTitle}
              subtitle={`${item.bookingDate} · ${item.guests} × ${amount(item.price, currency)}`}
            />
          </Card>
        ))}
        <Divider />
        <View style={styles.row} testID="checkout-total">
          <Text variant="titleMedium" style={styles.bold}>
            Total
          </Text>
          <Text variant="titleMedium" style={styles.bold}>
            {amount(costBreakdown.grandTotal, currency)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
});
