import { dayAfter } from '@/core/utils/calendar_dates';

const QUARTER_HOUR_MS = 900_000;

/** Whole seconds since the epoch, as the allocation service takes instants. */
export function epochSeconds(instant: Date): number {
  return Math.trunc(instant.getTime() / 1000);
}

/**
 * The local midnights that begin the day's calendar date and the next one: 23 or 25 hours apart
 * on the dates the clocks change.
 */
export function dayWindow(day: Date): { readonly from: Date; readonly to: Date } {
  return { from: dayAfter(day, 0), to: dayAfter(day, 1) };
}

/** The next quarter hour after `now`, in local time. */
export function nextSlot(now: Date): Date {
  const quarter = Math.floor(now.getMinutes() / 15) + 1;
  const slot = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    quarter * 15,
  );
  // Only a clock change can put the quarter hour at or before now.
  return slot.getTime() > now.getTime() ? slot : new Date(slot.getTime() + QUARTER_HOUR_MS);
}
