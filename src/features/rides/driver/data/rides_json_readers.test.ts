/*
 * Pins how the rides JSON readers treat well-formed, odd and absent values, mostly through tables
 * whose first column names the case. The readers are pure functions, so no setup or order of tests
 * matters. Wrong types give a default or null, except in `_textOrNone`, which throws. A closing
 * property test feeds arbitrary JSON to the tolerant readers to back up the hand-picked rows.
 */
import * as fc from 'fast-check';

import { DateTime } from '@/core/utils/date_time';
import {
  _asMap,
  _readDate,
  _readDouble,
  _readInt,
  _readNullableInt,
  _textForm,
  _textOrNone,
} from '@/features/rides/driver/data/rides_json_readers';

/**
 * Repeats the unexported `SECONDS_BOUND` of the readers; the two must change together, or the
 * boundary rows below fail.
 */
const BOUND = 1_000_000_000_000;

describe('the integer readers', () => {
  // The last two columns are the results of `_readInt` and `_readNullableInt`. Both share one
  // conversion and differ only where it finds no integer: 0 against null.
  it.each<[string, unknown, number, number | null]>([
    ['an integer', 12, 12, 12],
    ['a real, truncated toward zero', 12.9, 12, 12],
    ['a negative real, truncated toward zero', -12.9, -12, -12],
    ['a decimal integer text', '12', 12, 12],
    ['a signed text', '-7', -7, -7],
    ['a text with a fraction', '12.5', 0, null],
    ['a hexadecimal text', '0x0c', 0, null],
    ['a word', 'x', 0, null],
    ['an empty text', '', 0, null],
    ['a flag', true, 0, null],
    ['a list', [1], 0, null],
    ['null', null, 0, null],
    ['nothing', undefined, 0, null],
  ])('read %s', (_case, value, integer, nullable) => {
    expect(_readInt(value)).toBe(integer);
    expect(_readNullableInt(value)).toBe(nullable);
  });
});

describe('_readDouble', () => {
  it.each<[string, unknown, number | null]>([
    ['a real', 12.4, 12.4],
    ['an integer', 3, 3],
    ['a decimal text', '12.4', 12.4],
    ['a text that is no number', '12,4', null],
    ['a flag', false, null],
    ['null', null, null],
  ])('reads %s', (_case, value, expected) => {
    expect(_readDouble(value)).toBe(expected);
  });
});

describe('_readDate', () => {
  // Reduces a date to its epoch milliseconds, so that `toBe` compares numbers rather than object
  // identity.
  const instant = (value: unknown) => _readDate(value)?.millisecondsSinceEpoch ?? null;

  it('reads the same instant from seconds and from milliseconds above the bound', () => {
    expect(instant(1_700_000_000)).toBe(instant(1_700_000_000_000));
    expect(_readDate(1_700_000_000)?.isUtc).toBe(true);
  });

  // The bound itself still counts as seconds, and one more is already milliseconds. -1e13 is also
  // below the bound, so it becomes -1e16 ms, past the 8.64e15 ms a date can reach, and reads as
  // null.
  it.each<[string, unknown, number | null]>([
    ['the bound, as seconds', BOUND, BOUND * 1000],
    ['the bound plus one, as milliseconds', BOUND + 1, BOUND + 1],
    ['an ISO 8601 text with a zone', '2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['a text that does not parse', 'soon', null],
    ['an empty text', '', null],
    ['a real number', 1.5, null],
    ['seconds beyond the range of a date', -1e13, null],
    ['a flag', true, null],
    ['null', null, null],
  ])('reads %s', (_case, value, expected) => {
    expect(instant(value)).toBe(expected);
  });

  it('keeps an instant as it is', () => {
    const at = new DateTime(5, true);
    expect(_readDate(at)).toBe(at);
  });
});

describe('the text readers', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'a', 'a'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, '{a: 1}'],
    ['null, as absent', null, 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('the text form of %s', (_case, value, expected) => {
    expect(_textForm(value, 'fallback')).toBe(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a text', 'a', 'a'],
    ['an empty text', '', ''],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('text or none of %s', (_case, value, expected) => {
    expect(_textOrNone(value)).toBe(expected);
  });

  // `false` must fail too: only null and undefined count as absent, not every falsy value.
  it.each([
    ['a number', 5],
    ['an object', { label: 'x' }],
    ['a flag', false],
  ])('text or none fails on %s', (_case, value) => {
    expect(() => _textOrNone(value)).toThrow(TypeError);
  });
});

describe('_asMap', () => {
  it.each([
    ['null', null],
    ['a list', [{ a: 1 }]],
    ['a text', '{"a":1}'],
    ['nothing', undefined],
  ])('reads %s as an empty object', (_case, value) => {
    expect(_asMap(value)).toEqual({});
  });

  it('keeps an object', () => {
    const object = { a: 1 };
    expect(_asMap(object)).toBe(object);
  });
});

// `_textOrNone` is left out because it throws by design on numbers, flags, lists and objects.
it('reads any JSON value without throwing, except text or none', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      _readInt(value);
      _readNullableInt(value);
      _readDouble(value);
      _readDate(value);
      _textForm(value, '');
      _asMap(value);
      expect(Number.isInteger(_readInt(value))).toBe(true);
    }),
  );
});
