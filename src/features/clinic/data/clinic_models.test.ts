/*
 * Fixes which typed prices become minor units and which give null, since a wrong reading here
 * would change an amount.
 */
import { toMinor } from '@/features/clinic/data/clinic_models';

describe('toMinor', () => {
  it.each([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['12,05', 1205],
    ['0.7', 70],
    ['3.5', 350],
    ['007', 700],
    ['00.00', 0],
    ['0.0', 0],
    ['999999999.99', 99_999_999_999],
    ['\t\n\u00a0\u0085\ufeff4\u3000\u2028', 400],
  ])('reads %j as %d', (text, minor) => {
    expect(toMinor(text)).toBe(minor);
  });

  // Ten digits are refused even when leading zeros keep the value small, and white space inside
  // the number is never trimmed.
  it.each([
    '1000000000',
    '0000000001',
    '1.',
    '.5',
    '1.234',
    '1,000',
    '-3',
    '+3',
    '1 000',
    '',
    '   ',
    '١٢',
    '1e3',
    '12\n5',
  ])('refuses %j', (text) => {
    expect(toMinor(text)).toBeNull();
  });
});
