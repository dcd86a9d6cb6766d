/*
 * Pins the exact strings the two formatters return, from minor units and from plain counts, in
 * Latin and in "ar_EG" digits.
 */
import { formatCount, formatMinor } from '@/features/store/merchant_store/domain/money';

describe('formatMinor', () => {
  // The -1 row shows why the sign goes on last: the magnitude 1 splits into 0 whole and 1 cent,
  // and "-0.01" keeps a minus that a whole part of 0 would lose.
  it.each([
    [123456, 'EGP', 'en', '1,234.56 EGP'],
    [150000, 'EGP', 'en', '1,500 EGP'],
    [5, 'EGP', 'en', '0.05 EGP'],
    [7, '', 'en', '0.07'],
    [0, 'EGP', 'en', '0 EGP'],
    [-101, '', 'en', '-1.01'],
    [-1, '', 'en', '-0.01'],
    [-250, 'EGP', 'en', '-2.50 EGP'],
    [123456789012, 'USD', 'en', '1,234,567,890.12 USD'],
    [123456, 'ج.م', 'ar_EG', '١٬٢٣٤٫٥٦ ج.م'],
    [-5, 'ج.م', 'ar_EG', '-٠٫٠٥ ج.م'],
    [500, 'ج.م', 'ar_EG', '٥ ج.م'],
  ])('%d %s in %s reads %s', (minor, currency, locale, expected) => {
    expect(formatMinor(minor, currency, locale)).toBe(expected);
  });
});

describe('formatCount', () => {
  it.each([
    [12345, 'en', '12,345'],
    [12345, 'ar_EG', '١٢٬٣٤٥'],
    [999, 'en', '999'],
    [0, 'ar_EG', '٠'],
  ])('%d in %s reads %s', (count, locale, expected) => {
    expect(formatCount(count, locale)).toBe(expected);
  });
});
