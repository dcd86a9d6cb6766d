// Written out by hand: the English currency pattern with the symbol "EGP" is fixed to the character,
// and ICU data and rounding differ between Node, Hermes and browsers.
const SYMBOL = 'EGP';

export const CurrencyFormatter = {
  /** EGP1,234.50: symbol before the number, no space, "," for thousands, two decimals. */
  format(amount: number): string {
    if (Number.isNaN(amount)) return 'NaN';
    if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}${SYMBOL}∞`;
    const [whole = '', cents = ''] = fixedTwo(Math.abs(amount)).split('.');
    // A negative amount that rounds to zero is shown as zero, without a sign.
    const sign = amount < 0 && /[1-9]/.test(whole + cents) ? '-' : '';
    return `${sign}${SYMBOL}${groupThousands(whole)}.${cents}`;
  },
};

/** Two decimals, halves rounded away from zero on the number's exact value. */
function fixedTwo(magnitude: number): string {
  // toFixed switches to exponent notation from 1e21 on; such numbers have no fraction anyway.
  return magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude).toString()}.00`;
}

/** Whole-number digits with "," before every group of three counted from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
