/*
 * Pins which route dates preset the pickup picker and how a chosen time is written for the draft.
 */
import {
  pickupTimeText,
  presetPickupDate,
} from '@/features/travel/transport/domain/transfer_fields';

// The picker's days run from today, 5 March 2026, to 1 January 2028.
const NOW = new Date(2026, 2, 5, 14, 30);

describe('the route’s pickup date', () => {
  it.each<[string | null, Date | null]>([
    ['2027-03-03', new Date(2027, 2, 3)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-06 10:00', new Date(2026, 2, 6)],
    ['2028-01-01', new Date(2028, 0, 1)],
    ['2026-03-04', null],
    ['2028-01-02', null],
    ['next week', null],
    [null, null],
  ])('%s presets %s', (text, day) => {
    // NOW is 14:30, yet 2026-03-05 passes because the range starts at local midnight. 2028-01-01
    // is the last day allowed.
    expect(presetPickupDate(text, NOW)).toEqual(day);
  });
});

it.each([
  [9, 5, '09:05'],
  [21, 30, '21:30'],
  [0, 0, '00:00'],
])('%d:%d is sent as %s', (hours, minutes, text) => {
  expect(pickupTimeText(hours, minutes)).toBe(text);
});
