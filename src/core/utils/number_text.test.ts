/*
 * Pins how numbers are written: whole ones gain ".0" below 1e21, and fixed decimals round on the
 * magnitude. So 0.125, an exact tie, gives 0.13, and -0.4 without decimals gives 0, its sign
 * dropped.
 */
import { decimalText, fixedDecimals } from '@/core/utils/number_text';

describe('decimalText', () => {
  it.each([
    [100, '100.0'],
    [4900, '4900.0'],
    [4.5, '4.5'],
    [24.7136, '24.7136'],
    [0, '0.0'],
    [-46, '-46.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('fixedDecimals', () => {
  it.each([
    [1234.5, 0, '1235'],
    [1234.4, 0, '1234'],
    [-1234.5, 0, '-1235'],
    [-0.4, 0, '0'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('writes %d with %d decimals as %s', (value, digits, text) => {
    expect(fixedDecimals(value, digits)).toBe(text);
  });
});
