/*
 * Turns wallet data into display text, colours and icon names, without holding state. Times are
 * first reduced to calendar fields in their own base, UTC or local, and the date texts and day
 * comparisons work from those fields. Transactions take their direction from their type, which
 * sets both sign and colour. The current moment is a parameter with a default, so callers can fix
 * it.
 */
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { WalletTransactionType, type WalletTransaction } from '@/core/models/wallet';
import type { DateTime } from '@/core/utils/date_time';
import { fixedDecimals } from '@/core/utils/number_text';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

// Wallet dates are written the same in every language, with English month abbreviations.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const INCOMING_GREEN = '#187347';
export const OUTGOING_RED = '#B42318';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Months run from 1 to 12 here, unlike the 0 to 11 of Date, so both builders add one and a lookup
 * in MONTHS must subtract it again.
 */
interface Calendar {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The fields of a time in the base it was read in: UTC stays UTC, local stays local. */
function calendarOf(time: DateTime): Calendar {
  const date = time.toDate();
  return time.isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

/**
 * Gives a plain Date the same shape as calendarOf, read in the device zone, so "now" can be
 * compared field by field with a transaction time.
 */
const localCalendar = (moment: Date): Calendar => ({
  year: moment.getFullYear(),
  month: moment.getMonth() + 1,
  day: moment.getDate(),
  hour: moment.getHours(),
  minute: moment.getMinutes(),
});

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Compares written dates, not instants: 23:30 and 00:10 the next morning are different days though
 * only 40 minutes apart.
 */
const sameDay = (a: Calendar, b: Calendar) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** "HH:mm". */
export function clockText(time: DateTime): string {
  const { hour, minute } = calendarOf(time);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** "d/M/yyyy". */
export function shortDate(time: DateTime): string {
  const { year, month, day } = calendarOf(time);
  return `${day}/${month}/${year}`;
}

/** "d/M/yyyy HH:mm". */
export function shortDateTime(time: DateTime): string {
  return `${shortDate(time)} ${clockText(time)}`;
}

/** "Mon d, yyyy". */
export function longDate(time: DateTime): string {
  const { year, month, day } = calendarOf(time);
  // March is month 3 and sits at index 2. The fallback keeps "undefined" out of the text if the
  // index ever misses the table.
  return `${MONTHS[month - 1] ?? ''} ${day}, ${year}`;
}

/** "Today", "Yesterday" (against the device's local now) or the date. */
export function dateHeader(time: DateTime, texts: AppLocalizations, now = new Date()): string {
  const day = calendarOf(time);
  // The transaction keeps its own base while now is read in device time, so a UTC time counts as
  // today when its UTC date equals the local date.
  if (sameDay(day, localCalendar(now))) return texts.walletToday;
  if (sameDay(day, localCalendar(new Date(now.getTime() - 86_400_000)))) {
    return texts.walletYesterday;
  }
  return longDate(time);
}

export function isSameDay(a: DateTime, b: DateTime): boolean {
  return sameDay(calendarOf(a), calendarOf(b));
}

/** "Updated <age>" of the balance, counted in whole units. */
export function updatedAge(updated: DateTime, texts: AppLocalizations, now = Date.now()): string {
  // Both sides are milliseconds since the epoch, so the zone plays no part in the age. An update
  // stamped slightly ahead of the device clock gives a negative value and ends as "just now".
  const elapsed = now - updated.millisecondsSinceEpoch;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 1) return texts.walletJustNow;
  if (minutes < 60) return texts.walletMinutesAgo(minutes);
  // Hours are floored from minutes already floored: 23 h 59 min 59 s is 1439 minutes and reads as
  // 23 hours. At 1440 minutes the age gives way to the date.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return texts.walletHoursAgo(hours);
  return shortDate(updated);
}

/** "<currency> <amount>", two decimals. */
export function moneyText(currency: string, amount: number): string {
  return `${currency} ${fixedDecimals(amount, 2)}`;
}

/**
 * A type missing from this set counts as outgoing, with a minus sign and the red colour, so a new
 * incoming type must be added here.
 */
const INCOMING: ReadonlySet<WalletTransactionType> = new Set([
  WalletTransactionType.topUp,
  WalletTransactionType.refund,
  WalletTransactionType.cashback,
]);

const ICONS: ReadonlyMap<WalletTransactionType, IconName> = new Map<
  WalletTransactionType,
  IconName
>([
  [WalletTransactionType.topUp, 'arrow-upward'],
  [WalletTransactionType.payment, 'arrow-downward'],
  [WalletTransactionType.refund, 'undo'],
  [WalletTransactionType.transfer, 'swap-horiz'],
  [WalletTransactionType.cashback, 'card-giftcard'],
]);

export interface TransactionLook {
  readonly title: string;
  readonly typeWord: string;
  /** "+ SAR 12.50": the sign follows the type, never the stored amount's sign. */
  readonly amount: string;
  readonly colour: string;
  readonly icon: IconName;
}

export function transactionLook(transaction: WalletTransaction): TransactionLook {
  const { type, description, currency, amount } = transaction;
  const incoming = INCOMING.has(type);
  // Replaces every underscore, so "top_up" becomes "TOP UP". This word also stands in as the title
  // when the description is empty.
  const typeWord = type.value.replaceAll('_', ' ').toUpperCase();
  return {
    title: description === '' ? typeWord : description,
    typeWord,
    amount: `${incoming ? '+' : '-'} ${moneyText(currency, Math.abs(amount))}`,
    colour: incoming ? INCOMING_GREEN : OUTGOING_RED,
    icon: ICONS.get(type) ?? 'arrow-downward',
  };
}
