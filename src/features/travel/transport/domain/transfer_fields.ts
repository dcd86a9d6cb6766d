import { DateTime } from '@/core/utils/date_time';

/** The picker's range: from today to 1 January of the year after next. */
export function pickupDateRange(now: Date): { readonly first: Date; readonly last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 2, 0, 1),
  };
}

/**
 * The route's "pickup_date" as a local calendar day. A day the picker could not show (before
 * today or after its last day) counts as none, as does a text that is not a date.
 */
export function presetPickupDate(text: string | null, now: Date): Date | null {
  const parsed = text === null ? null : DateTime.parse(text);
  if (parsed === null) return null;
  const instant = parsed.toDate();
  const day = parsed.isUtc
    ? new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate())
    : new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
  const { first, last } = pickupDateRange(now);
  return day < first || day > last ? null : day;
}

/** 24-hour "HH:MM", each part two digits. */
export function pickupTimeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
