/*
 * Checks how wallet texts are built from a transaction type, an amount, a time and a fixed "now".
 * The tables feed each formatter raw samples through the real model and date parser, so parsing
 * and formatting are tested together. Passing the clock in keeps ages and day headings the same on
 * every run.
 */
import { WalletTransaction } from '@/core/models/wallet';
import { DateTime } from '@/core/utils/date_time';
import {
  dateHeader,
  isSameDay,
  shortDateTime,
  transactionLook,
  updatedAge,
} from '@/features/wallets/wallet/presentation/wallet_formats';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

const texts = new AppLocalizationsEn();
const local = (text: string) => DateTime.parse(text) ?? DateTime.epochUtc;

describe('transactionLook', () => {
  it.each([
    ['payment', -12.5, '', 'PAYMENT', '- SAR 12.50'],
    ['top_up', -3, '', 'TOP UP', '+ SAR 3.00'],
    ['refund', 1234.567, 'Tour refund', 'Tour refund', '+ SAR 1234.57'],
    ['transfer', 8, '', 'TRANSFER', '- SAR 8.00'],
    ['cashback', 0.5, '', 'CASHBACK', '+ SAR 0.50'],
  ])('a %s of %d reads "%s"', (type, amount, description, title, text) => {
    // The sign comes from the type: a top_up stored as -3 still reads "+ SAR 3.00", while a
    // transfer of 8 reads "- SAR 8.00".
    const look = transactionLook(
      WalletTransaction.fromJson({ type, amount, description, currency: 'SAR' }),
    );
    expect([look.title, look.amount]).toEqual([title, text]);
  });
});

describe('updatedAge', () => {
  // 11:00:01 lies 59 minutes 59 seconds before noon and floors to 59m. 12:00:30 lies in the
  // future, so its negative age falls under one minute.
  const now = local('2024-03-06T12:00:00').millisecondsSinceEpoch;
  it.each([
    ['2024-03-06T12:00:30', 'just now'],
    ['2024-03-06T11:59:30', 'just now'],
    ['2024-03-06T11:00:01', '59m ago'],
    ['2024-03-05T12:00:01', '23h ago'],
    ['2024-03-05T12:00:00', '5/3/2024'],
  ])('an update at %s reads "%s"', (updated, age) => {
    expect(updatedAge(local(updated), texts, now)).toBe(age);
  });
});

describe('dates in the base they were read in', () => {
  const now = new Date(2024, 2, 6, 9, 0);
  it.each([
    ['2024-03-06T00:10:00', 'Today'],
    ['2024-03-05T23:30:00', 'Yesterday'],
    ['2024-03-04T23:30:00', 'Mar 4, 2024'],
    ['2023-12-25T08:00:00Z', 'Dec 25, 2023'],
  ])('%s is headed "%s"', (created, header) => {
    expect(dateHeader(local(created), texts, now)).toBe(header);
  });

  it('reads a UTC time in UTC, whatever the device zone', () => {
    expect(shortDateTime(local('2024-03-05T23:05:00Z'))).toBe('5/3/2024 23:05');
    expect(isSameDay(local('2024-03-05T23:30:00'), local('2024-03-06T00:10:00'))).toBe(false);
  });
});
