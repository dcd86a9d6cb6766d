/*
 * Shows an order summary from its props alone: a card for each line, then the grand total. The
 * total is read from the cost breakdown and not added up from the cards, so the two can differ.
 * The breakdown also supplies the currency printed beside every amount. The screen keeps no state
 * of its own, and its back button returns through the app router.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import { useAppTheme } from '@/app/theme/app_theme';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { fixedDecimals } from '@/core/utils/number_text';
import type { CheckoutItem } from '@/features/checkout/data/checkout_item';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';

export interface CheckoutScreenProps {
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
}

/**
 * The space belongs to the currency: 'SAR' puts "SAR " before the number, while an empty currency
 * adds nothing, so no stray space is left in front.
 */
function amount(value: number, currency: string): string {
  return `${currency === '' ? '' : `${currency} `}${fixedDecimals(value, 2)}`;
}

/** The order as checkout takes it: its lines and what they come to. */
export function CheckoutScreen({ items, costBreakdown }: CheckoutScreenProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  // Lines carry no currency of their own, so the breakdown's must apply to all of them.
  const { currency } = costBreakdown;
  // The index is part of each card's key because one service can appear twice, say on two dates:
  // 'h1' becomes h1-0 and h1-1. A line's amount is unit price times guests, so 100 for 3 guests
  // shows 300, before VAT and fees.
  return (
    <View style={styles.fill} testID="checkout-screen">
      <AppBar title={texts.checkoutTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="titleLarge" style={styles.bold}>
          {texts.orderSummary}
        </Text>
        {items.map((item, index) => (
          <Card key={`${item.serviceUuid}-${index}`} mode="outlined" testID="checkout-line">
            <Card.Title
              title={item.serviceTitle}
              subtitle={`${item.bookingDate} · ${item.guests} guest${item.guests === 1 ? '' : 's'}`}
              right={() => (
                <Text style={styles.price}>{amount(item.price * item.guests, currency)}</Text>
              )}
            />
          </Card>
        ))}
        <View style={styles.total}>
          <Text variant="titleMedium">{texts.grandTotal}</Text>
          <Text
            variant="titleMedium"
            style={[styles.bold, { color: theme.colors.primary }]}
            testID="checkout-grand-total"
          >
            {amount(costBreakdown.grandTotal, currency)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The price uses marginEnd, not marginRight, so its gap stays on the outer edge when the layout
 * runs right to left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  bold: { fontWeight: 'bold' },
  price: { marginEnd: 16 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
});
