/*
 * Pins how typed text becomes minor units and how minor units become display text, one table for
 * each direction.
 */
import { formatMinor, parseMinor } from '@/features/wallets/palvexa_wallet/domain/amounts';

// "12,50" reads as 12.50, so "1,000" has three decimals and is refused.
it.each([
  ['12.5', 1250],
  ['١٢٫٥', 1250],
  ['۷۵', 7500],
  [' 7 ', 700],
  ['0.05', 5],
  ['12,50', 1250],
  ['999999999.99', 99_999_999_999],
  ['1,000', null],
  ['0', null],
  ['0.00', null],
  ['5.', null],
  ['.5', null],
  ['-5', null],
  ['+5', null],
  ['1.234', null],
  ['1234567890', null],
  ['1 000', null],
  ['', null],
  ['abc', null],
])('reads %p as %p minor units', (text, minor) => {
  expect(parseMinor(text)).toBe(minor);
});

// Intl writes bidirectional marks around Arabic amounts; the figures are what the user reads.
const visible = (text: string) => text.replace(/[\u200e\u200f\u061c\u00a0]/g, ' ').trim();

// "E" is no three-letter code, so Intl throws and the fallback puts it after 12.50.
it.each([
  [123456, 'EGP', 'en', 'EGP 1,234.56'],
  [-1250, 'EGP', 'en', '-EGP 12.50'],
  [1250, 'EGP', 'ar', '12.50 EGP'],
  [1250, 'EGP', 'ar-EG', '١٢٫٥٠ EGP'],
  [1250, 'E', 'en', '12.50 E'],
])('writes %p %s in %s as %p', (minor, currency, tag, text) => {
  expect(visible(formatMinor(minor, currency, tag))).toBe(text);
});
