/*
 * Pins how `DateTime` reads and writes ISO 8601 text. Tables fix the accepted, refused and written
 * forms; properties then feed it arbitrary strings and send generated values through writing and
 * reading. An instant is given as whole milliseconds since the epoch, a UTC flag and the
 * microseconds left over, so expected values are built from `Date` arithmetic and not from the
 * parser under test.
 */
import * as fc from 'fast-check';

import { DateTime } from '@/core/utils/date_time';

/**
 * The furthest a JavaScript `Date` reaches on either side of the epoch, 100 million days; the
 * positive end is 275760-09-13T00:00:00Z.
 */
const MAX_MILLISECONDS = 8_640_000_000_000_000;

/**
 * Takes the month from 1. `setFullYear` is used because the `Date` constructor reads years 0 to 99
 * as 1900 to 1999, which would turn year 12 into 1912. Year, month and day go in together, so no
 * passing combination can roll over, and the time is set afterwards, on the right day.
 */
function localMilliseconds(...parts: [number, number, number, number?, number?, number?, number?]) {
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = parts;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

describe('DateTime.parse', () => {
  // The last column holds the microseconds beyond the millisecond: ",123456" is 123 ms and 456 µs,
  // and a seventh digit is cut off, not rounded. An offset is taken away to reach UTC, so
  // 10:20:30-0530 is 15:50:30.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['2024-03-05T10:20:30z', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['2024-03-05 10:20Z', Date.UTC(2024, 2, 5, 10, 20), 0],
    ['2024-03-05T10Z', Date.UTC(2024, 2, 5, 10), 0],
    ['2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500), 0],
    ['2024-03-05T10:20:30,123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123), 456],
    ['2024-03-05T10:20:30.1234569Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123), 456],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30), 0],
    ['2024-03-05T10:20:30-0530', Date.UTC(2024, 2, 5, 15, 50, 30), 0],
    ['2024-03-05T10:20:30 +03', Date.UTC(2024, 2, 5, 7, 20, 30), 0],
    ['2024-03-05T10:20:30 Z', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['+002024-03-05T00:00:00Z', Date.UTC(2024, 2, 5), 0],
    ['-000001-01-01T00:00:00Z', new Date('-000001-01-01T00:00:00Z').getTime(), 0],
    ['275760-09-13T00:00:00Z', MAX_MILLISECONDS, 0],
  ])('%s (UTC)', (text, milliseconds, microsecond) => {
    expect(DateTime.parse(text)).toEqual(new DateTime(milliseconds, true, microsecond));
  });

  // Text without a zone is local time, so the expected values depend on the machine's zone and are
  // computed there.
  it.each([
    ['2024-03-05', localMilliseconds(2024, 3, 5)],
    ['20240305', localMilliseconds(2024, 3, 5)],
    ['2024-03-05T10:20:30', localMilliseconds(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05 1020', localMilliseconds(2024, 3, 5, 10, 20)],
    ['2024-02-29T23:59:59.999', localMilliseconds(2024, 2, 29, 23, 59, 59, 999)],
    ['0012-01-01', localMilliseconds(12, 1, 1)],
  ])('%s (local)', (text, milliseconds) => {
    expect(DateTime.parse(text)).toEqual(new DateTime(milliseconds, false));
  });

  // Impossible dates such as 2024-02-30 give null and do not roll into March. A zone needs a time
  // before it, a date may not mix its two styles, and one millisecond past the last instant is
  // refused.
  it.each([
    '',
    'today',
    '2024-3-5',
    '2024-03',
    '2024-0305',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05Z',
    '2024-03-05t10:20:30Z',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20:30+2400',
    '2024-03-05T10:20:30.',
    '2024-03-05T10:20:30 ',
    ' 2024-03-05',
    '2024-03-05T10:20:30Z+01',
    '275760-09-13T00:00:00.001Z',
    '1234567-01-01',
  ])('does not read %j', (text) => {
    expect(DateTime.parse(text)).toBeNull();
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const value = DateTime.parse(text);
        expect(value === null || value instanceof DateTime).toBe(true);
      }),
    );
  });
});

describe('toIso8601String', () => {
  // Microseconds lengthen the fraction to six digits only when they are not zero: 7 ms and 40 µs
  // give ".007040". Years outside 0 to 9999 carry a sign and six digits, and local values end
  // without a zone.
  it.each([
    [new DateTime(Date.UTC(2024, 2, 5, 10, 20, 30, 7), true), '2024-03-05T10:20:30.007Z'],
    [new DateTime(Date.UTC(2024, 2, 5, 10, 20, 30, 7), true, 40), '2024-03-05T10:20:30.007040Z'],
    [DateTime.epochUtc, '1970-01-01T00:00:00.000Z'],
    [
      new DateTime(new Date('-000001-06-01T00:00:00Z').getTime(), true),
      '-000001-06-01T00:00:00.000Z',
    ],
    [new DateTime(Date.UTC(10000, 0, 1), true), '+010000-01-01T00:00:00.000Z'],
    [new DateTime(new Date('0000-01-01T00:00:00Z').getTime(), true), '0000-01-01T00:00:00.000Z'],
    [new DateTime(localMilliseconds(2024, 3, 5, 10, 20, 30, 7), false), '2024-03-05T10:20:30.007'],
    [new DateTime(localMilliseconds(2024, 3, 5), false, 1), '2024-03-05T00:00:00.000001'],
  ])('writes %s', (value, expected) => {
    expect(value.toIso8601String()).toBe(expected);
  });
});

describe('toString', () => {
  it.each([
    [new DateTime(localMilliseconds(2026, 1, 31, 14, 5), false), '2026-01-31 14:05:00.000'],
    [new DateTime(Date.UTC(2024, 2, 5, 10, 20, 30, 7), true), '2024-03-05 10:20:30.007Z'],
  ])('writes %s with a blank before the time', (value, expected) => {
    expect(value.toString()).toBe(expected);
  });
});

describe('DateTime', () => {
  // Milliseconds must be whole and within the range of `Date`; microseconds run from 0 to 999, as
  // 1000 would be another millisecond.
  it.each([
    [MAX_MILLISECONDS + 1, 0],
    [0.5, 0],
    [0, 1000],
    [0, -1],
  ])('refuses %d ms with %d µs', (milliseconds, microsecond) => {
    expect(() => new DateTime(milliseconds, true, microsecond)).toThrow(RangeError);
  });
});

describe('writing then reading', () => {
  const instant = fc.record({
    milliseconds: fc.integer({ min: -MAX_MILLISECONDS, max: MAX_MILLISECONDS }),
    microsecond: fc.integer({ min: 0, max: 999 }),
  });

  it('gives the same instant in UTC', () => {
    fc.assert(
      fc.property(instant, ({ milliseconds, microsecond }) => {
        const value = new DateTime(milliseconds, true, microsecond);
        // Compares the whole value, so a lost microsecond or UTC flag fails as well.
        expect(DateTime.parse(value.toIso8601String())).toEqual(value);
      }),
    );
  });

  it('gives the same local wall time', () => {
    // Compared as text: a wall time in the hour a clock is set back names two instants.
    const written = fc.integer({ min: -62_000_000_000_000, max: 250_000_000_000_000 });
    // `written` keeps to years of four digits, roughly 5 to 9892, well inside the range of `Date`.
    // From `instant` only the microsecond is used.
    fc.assert(
      fc.property(written, instant, (milliseconds, { microsecond }) => {
        const text = new DateTime(milliseconds, false, microsecond).toIso8601String();
        const value = DateTime.parse(text);
        // A null result fails here too, since `value?.isUtc` is then undefined and not false.
        expect(value?.isUtc).toBe(false);
        expect(value?.toIso8601String()).toBe(text);
      }),
    );
  });
});
