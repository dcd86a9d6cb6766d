/*
 * Checks that minor units become grouped text with two decimals, -150 giving "-1.50 EGP", with the
 * sign in front and the currency's casing kept.
 */
import { formatMinorAmount } from '@/features/rides/rider/data/rides_rider_money';

describe('formatMinorAmount', () => {
  it.each([
    [0, 'EGP', '0.00 EGP'],
    [5, 'EGP', '0.05 EGP'],
    [-150, 'EGP', '-1.50 EGP'],
    [8750, 'EGP', '87.50 EGP'],
    [123_456_789, 'EGP', '1,234,567.89 EGP'],
    [100_000, 'SAR', '1,000.00 SAR'],
    [-100_000_000, 'egp', '-1,000,000.00 egp'],
  ])('writes %d %s as %s', (minor, currency, expected) => {
    expect(formatMinorAmount(minor, currency)).toBe(expected);
  });
});
