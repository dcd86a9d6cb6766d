import { fixedDecimals } from '@/core/utils/number_text';

// Written out by hand: the English currency pattern with the symbol "EGP" is fixed to the character,
// and ICU data and rounding differ between Node, Hermes and browsers.
const SYMBOL = 'EGP';

export const CurrencyFormatter = {
  /**
   * EGP1,234.50: the currency's code before the number (EGP unless another is given), no space,
   * "," for thousands, two decimals.
   */
  format(amount: number, currency: string = SYMBOL): string {
    if (Number.isNaN(amount)) return 'NaN';
    if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}${currency}∞`;
    const fixed = fixedDecimals(amount, 2);
    const sign = fixed.startsWith('-') ? '-' : '';
    const [whole = '', cents = ''] = fixed.slice(sign.length).split('.');
    return `${sign}${currency}${groupThousands(whole)}.${cents}`;
  },
};

/** Whole-number digits with "," before every group of three counted from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
