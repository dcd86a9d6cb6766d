import { usesTwentyFourHourClock } from '@/core/platform/device_clock';

/** The locale's medium date: "Mar 5, 2026" in English. */
export function mediumDate(languageTag: string, instant: Date): string {
  return new Intl.DateTimeFormat(languageTag, { dateStyle: 'medium' }).format(instant);
}

/** A time of day in the locale's form, on the 24-hour clock when the device asks for it. */
export function timeOfDay(languageTag: string, instant: Date): string {
  return new Intl.DateTimeFormat(languageTag, {
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: usesTwentyFourHourClock() ? 'h23' : 'h12',
  }).format(instant);
}

/** The dates the calendar's pickers offer. */
export const FIRST_PICKABLE_DATE = new Date(2020, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2040, 0, 1);
