import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { green } from '@/shared/theme/color_values';
import { SERVICE_FEE_RATE, VAT_RATE } from '@/core/models/charge_rates';
import { EnglishText } from '@/shared/widgets/english_text';
import { fixedDecimals } from '@/core/utils/number_text';

export interface PriceBreakdownCardProps {
  readonly basePrice: number;
  readonly vat: number;
  /** Shown only above 0. */
  readonly serviceFee: number;
  /** Shown only above 0, after a dash. */
  readonly discount: number;
  readonly subtotal: number;
  readonly totalVat: number;
  readonly grandTotal: number;
  /** Written before every amount; empty for none. */
  readonly currency: string;
  /** Writes every amount in place of the currency and two decimals, as the page's others read. */
  readonly formatAmount?: (amount: number) => string;
}

/**
 * A catalog page's split of a price for one, at the basket's rates: VAT and the fee on top of a
 * price without VAT; a price that includes VAT is the total as it stands, its VAT shown inside it.
 * Either way the page shows the figure the basket and the booking charge.
 */
export function catalogPriceBreakdown(
  price: number,
  vatIncluded: boolean,
): Omit<PriceBreakdownCardProps, 'currency'> {
  if (vatIncluded) {
    const vat = Math.round((price * VAT_RATE * 100) / (1 + VAT_RATE)) / 100;
    const base = price - vat;
    return {
      basePrice: base,
      vat,
      serviceFee: 0,
      discount: 0,
      subtotal: base,
      totalVat: vat,
      grandTotal: price,
    };
  }
  const vat = VAT_RATE * price;
  const fee = SERVICE_FEE_RATE * price;
  return {
    basePrice: price,
    vat,
    serviceFee: fee,
    discount: 0,
    subtotal: price,
    totalVat: vat,
    grandTotal: price + vat + fee,
  };
}

interface RowOptions {
  readonly isBold?: boolean;
  readonly isHighlighted?: boolean;
  readonly isNegative?: boolean;
}

/** Two decimals after the currency. */
export function breakdownAmount(amount: number, currency: string): string {
  return `${currency === '' ? '' : `${currency} `}${fixedDecimals(amount, 2)}`;
}

/** A price split as its caller computed it: the card adds nothing up. */
export function PriceBreakdownCard(props: PriceBreakdownCardProps) {
  const theme = useAppTheme();
  const { currency, formatAmount } = props;

  const _buildRow = (label: string, amount: number, options: RowOptions = {}) => {
    const { isBold = false, isHighlighted = false, isNegative = false } = options;
    const variant = isBold ? 'titleMedium' : 'bodyMedium';
    const colour = isHighlighted ? theme.colors.primary : isNegative ? green : undefined;
    const written = formatAmount?.(amount) ?? breakdownAmount(amount, currency);
    // A caller's own format may be the page's language; the currency code and digits are English.
    const AmountText = formatAmount === undefined ? EnglishText : Text;
    // A negative row puts "- " before it all, never a minus sign.
    return (
      <View style={styles.row} testID={`price-row-${label}`}>
        <EnglishText variant={variant}>{label}</EnglishText>
        <AmountText variant={variant} style={colour === undefined ? undefined : { color: colour }}>
          {isNegative ? `- ${written}` : written}
        </AmountText>
      </View>
    );
  };

  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <EnglishText variant="titleLarge" style={styles.title}>
          Price Breakdown
        </EnglishText>
        {_buildRow('Base Price', props.basePrice)}
        {_buildRow('VAT (15%)', props.vat)}
        {props.serviceFee > 0 && _buildRow('Service Fee', props.serviceFee)}
        {props.discount > 0 && _buildRow('Discount', props.discount, { isNegative: true })}
        <Divider style={styles.divider} />
        {_buildRow('Subtotal', props.subtotal, { isBold: true })}
        {_buildRow('Total VAT', props.totalVat, { isBold: true })}
        <Divider style={styles.divider} />
        {_buildRow('Grand Total', props.grandTotal, { isBold: true, isHighlighted: true })}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  // A divider 24 high: the line in the middle of its space.
  divider: { marginVertical: 12 },
});
