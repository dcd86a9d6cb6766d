/*
 * Renders the card from one set of amounts, with each test overriding only what it is about, and
 * reads the rows back through their test IDs. The cases cover which rows appear, how an amount is
 * written with and without a currency or a formatter, and the colours of the discount and the
 * grand total.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import {
  PriceBreakdownCard,
  type PriceBreakdownCardProps,
} from '@/shared/widgets/price_breakdown_card';

/**
 * Fee and discount start at 0, so their rows are absent until a test raises them.
 */
const amounts: PriceBreakdownCardProps = {
  basePrice: 100,
  vat: 15,
  serviceFee: 0,
  discount: 0,
  subtotal: 100,
  totalVat: 15,
  grandTotal: 115,
  currency: '',
};

function renderCard(props: Partial<PriceBreakdownCardProps> = {}) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <PriceBreakdownCard {...amounts} {...props} />
    </PaperProvider>,
  );
}

function row(label: string) {
  // The label is drawn before the amount, so the second match is the amount.
  const [, amount] = within(screen.getByTestId(`price-row-${label}`)).getAllByText(/./);
  return { text: amount?.props.children, color: StyleSheet.flatten(amount?.props.style)?.color };
}

function rowLabels(): string[] {
  // The prefix `price-row-` is 10 characters long; what follows it is the label.
  return screen.getAllByTestId(/^price-row-/).map((item) => String(item.props.testID).slice(10));
}

describe('PriceBreakdownCard', () => {
  it('leaves out a fee and a discount of 0 or below', () => {
    renderCard({ serviceFee: -5, discount: 0 });
    expect(rowLabels()).toEqual([
      'Base Price',
      'VAT (15%)',
      'Subtotal',
      'Total VAT',
      'Grand Total',
    ]);
  });

  it('shows the grand total in the primary colour', () => {
    renderCard();
    expect(row('Grand Total')).toEqual({
      text: '115.00',
      color: AppTheme.lightTheme.colors.primary,
    });
  });

  it.each([
    ['SAR', '- SAR 10.00'],
    ['', '- 10.00'],
  ])('writes a discount with the currency %p as %s, in green', (currency, text) => {
    renderCard({ currency, discount: 10, serviceFee: 12.5 });
    expect(row('Discount')).toEqual({ text, color: '#4CAF50' });
    expect(row('Service Fee').text).toBe(currency === '' ? '12.50' : 'SAR 12.50');
  });

  it('writes every amount with the page’s formatter when given one, a discount after a dash', () => {
    // This format has no space and no decimals, so 'SAR100!' can't be mistaken for the card's own
    // 'SAR 100.00'.
    renderCard({ currency: 'SAR', discount: 10, formatAmount: (amount) => `SAR${amount}!` });
    expect([row('Base Price').text, row('Discount').text, row('Grand Total').text]).toEqual([
      'SAR100!',
      '- SAR10!',
      'SAR115!',
    ]);
  });
});
