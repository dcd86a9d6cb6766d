/*
 * Pins the exact text of formatted amounts, first by examples with rounding, sign and non-finite
 * cases, then by a property over whole cents.
 */
import * as fc from 'fast-check';

import { CurrencyFormatter } from '@/core/utils/currency_formatter';

describe('CurrencyFormatter.format', () => {
  // 1.005 gives 1.00 because the nearest double lies just below it, while 0.125 is exact and its
  // tie rounds up. An amount that rounds to zero loses its minus.
  it.each([
    [1234.5, 'EGP1,234.50'],
    [0, 'EGP0.00'],
    [-12, '-EGP12.00'],
    [999.999, 'EGP1,000.00'],
    [0.125, 'EGP0.13'],
    [1.005, 'EGP1.00'],
    [1234567.891, 'EGP1,234,567.89'],
    [100, 'EGP100.00'],
    [-0.001, 'EGP0.00'],
    [1e21, 'EGP1,000,000,000,000,000,000,000.00'],
    [Number.POSITIVE_INFINITY, 'EGP∞'],
    [Number.NEGATIVE_INFINITY, '-EGP∞'],
    [Number.NaN, 'NaN'],
  ])('%d gives %s', (amount, expected) => {
    expect(CurrencyFormatter.format(amount)).toBe(expected);
  });

  it.each([
    [1234.5, 'SAR', 'SAR1,234.50'],
    [-12, 'SAR', '-SAR12.00'],
  ])('%d in %s gives %s', (amount, currency, expected) => {
    expect(CurrencyFormatter.format(amount, currency)).toBe(expected);
  });

  it('writes every amount of whole cents back to the same cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e14, max: 1e14 }), (cents) => {
        const text = CurrencyFormatter.format(cents / 100);
        expect(text).toMatch(/^-?EGP\d{1,3}(,\d{3})*\.\d\d$/);
        // Dropping the point too turns the text back into cents: "-EGP1,234.50" becomes -123450.
        const digits = Number(text.replace(/[^\d-]/g, ''));
        expect(digits === cents).toBe(true);
      }),
    );
  });
});
