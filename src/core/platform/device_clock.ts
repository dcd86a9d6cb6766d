import { getCalendars } from 'expo-localization';

/** Whether the device writes times of day on the 24-hour clock; unknown counts as no. */
export function usesTwentyFourHourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock === true;
}
