/*
 * Checks that timelineTime pads each part to a fixed width, counts months from one, and drops
 * milliseconds instead of rounding them up.
 */
import { timelineTime } from '@/features/workspace/requests/domain/timeline_time';

describe('timelineTime', () => {
  it.each([
    [new Date(2024, 4, 1, 14, 3, 9), '2024-05-01 14:03:09'],
    [new Date(2023, 11, 31, 0, 0, 0), '2023-12-31 00:00:00'],
    [new Date(2024, 0, 9, 23, 59, 59, 999), '2024-01-09 23:59:59'],
  ])('writes %s by the device clock as %s', (at, shown) => {
    expect(timelineTime(at)).toBe(shown);
  });
});
