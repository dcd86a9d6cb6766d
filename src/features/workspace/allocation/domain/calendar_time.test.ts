/** @jest-environment ./src/test/cairo_time_environment.js */
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import { dayWindow, nextSlot } from '@/features/workspace/allocation/domain/calendar_time';

/**
 * Checks the calendar's date arithmetic in Cairo time, where a day can last 23, 24 or 25 hours.
 * The cases compare window lengths, calendar dates and proposed slots with fixed local dates, so
 * they depend on the environment named at the top.
 */
const HOUR_MS = 3_600_000;

// Egypt's summer time of 2026: from Friday 24 April (a 23-hour day) to Thursday 29 October (25).
describe('calendar days on Cairo’s clock', () => {
  it.each([
    ['the 23-hour day', new Date(2026, 3, 24), 23],
    ['the 25-hour day', new Date(2026, 9, 29), 25],
    ['a plain day', new Date(2026, 5, 1), 24],
  ])('gives %s its whole window', (_case, day, hours) => {
    // Starting five hours into the day shows that the window goes back to the day's start.
    const { from, to } = dayWindow(new Date(day.getTime() + 5 * HOUR_MS));
    expect((to.getTime() - from.getTime()) / HOUR_MS).toBe(hours);
    expect(isoDate(from)).toBe(isoDate(day));
  });

  // Adding 24 hours to midnight on 29 October would land at 23:00 on the same date.
  it.each([
    ['next after the 25-hour day', new Date(2026, 9, 29), 1, '2026-10-30'],
    ['previous after the 23-hour day', new Date(2026, 3, 25), -1, '2026-04-24'],
    ['next into the 23-hour day', new Date(2026, 3, 23), 1, '2026-04-24'],
    ['previous from a time of day', new Date(2026, 9, 30, 18, 40), -1, '2026-10-29'],
  ])('steps %s by one calendar date', (_case, day, step, expected) => {
    expect(isoDate(dayAfter(day, step))).toBe(expected);
  });
});

describe('nextSlot', () => {
  // At 10:52 the quarter is floor(52 / 15) + 1 = 4, and minute 60 rolls over to 11:00.
  it.each([
    [new Date(2026, 5, 1, 10, 7), new Date(2026, 5, 1, 10, 15)],
    [new Date(2026, 5, 1, 10, 15, 30), new Date(2026, 5, 1, 10, 30)],
    [new Date(2026, 5, 1, 10, 52), new Date(2026, 5, 1, 11, 0)],
    [new Date(2026, 5, 1, 23, 50), new Date(2026, 5, 2, 0, 0)],
  ])('proposes the quarter hour after %s', (now, slot) => {
    expect(nextSlot(now)).toEqual(slot);
  });
});
