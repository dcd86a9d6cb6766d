/*
 * Exercises the readers that turn loosely typed reply values into plain ones. Tables fix the
 * result for each kind of input, including which inputs give the fallback. Built nestings then
 * test the depth limit from both sides, and generated values check that the readers hold their
 * result types and do not throw. The expectations use toBe, which tells -0 from 0, so a zero
 * result has to be the positive one.
 */
import * as fc from 'fast-check';

import {
  parseBool,
  parseDouble,
  parseDoubleOrNull,
  parseFileUri,
  parseInt,
  parseString,
  parseStringOrNull,
  safeCastList,
  textForm,
} from '@/core/utils/tolerant_json_readers';

/** A reply nested `levels` deep, as JSON text reaches the app: "[[[…1…]]]" or {"a":{"a":…}}. */
function nested(levels: number, kind: 'lists' | 'objects'): unknown {
  // Repeating the opening and closing parts around a single 1 gives exact depths: two levels of
  // objects are {"a":{"a":1}}.
  const [open, close] = kind === 'lists' ? ['[', ']'] : ['{"a":', '}'];
  return JSON.parse(`${open.repeat(levels)}1${close.repeat(levels)}`);
}

describe('parseString', () => {
  // The keys are tried as value, uri, url, and only an absent or null one is passed over. With {
  // value: 5, url: 'l' } the search stops at 5, which is no text, so the fallback comes back
  // instead of "l".
  it.each([
    ['absent', undefined, 'fb'],
    ['null', null, 'fb'],
    ['a text', 'x', 'x'],
    ['an empty text', '', ''],
    ['a text with blanks, untrimmed', ' x ', ' x '],
    ['an object with "value"', { value: 'x', uri: 'u' }, 'x'],
    ['an object with only "uri"', { uri: 'u', url: 'l' }, 'u'],
    ['an object with only "url"', { url: 'l' }, 'l'],
    ['an object whose "value" is null', { value: null, url: 'l' }, 'l'],
    ['an empty object', {}, 'fb'],
    ['an object whose "value" is not a text', { value: 5, url: 'l' }, 'fb'],
    ['the number 12', 12, '12'],
    ['a real number', 2.5, '2.5'],
    ['a flag', true, 'true'],
    ['a list', [1, 'a', null], '[1, a, null]'],
  ])('%s', (_, value, expected) => {
    expect(parseString(value, 'fb')).toBe(expected);
  });

  it('falls back to the empty text', () => {
    expect(parseString(undefined)).toBe('');
  });
});

describe('parseStringOrNull', () => {
  // A bare empty text reads as null, but one wrapped in an object stays empty, because the check
  // for emptiness looks at the outer value only.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['x', 'x'],
    [{ value: '' }, ''],
    [{ uri: 'u' }, 'u'],
    [{}, null],
    [{ url: false }, null],
    [7, '7'],
    [false, 'false'],
  ])('%j gives %j', (value, expected) => {
    expect(parseStringOrNull(value)).toBe(expected);
  });
});

describe('parseInt', () => {
  // A text is tried as an integer first and as a decimal second: "1e3" fails the first pattern,
  // passes the second and gives 1000. "1e400" passes it too but overflows to Infinity, so the
  // fallback 5 is used.
  it.each([
    ['42', 42],
    ['42.9', 42],
    [' 7 ', 7],
    ['0x1F', 31],
    ['-0x1F', -31],
    ['+3', 3],
    ['-2.7', -2],
    ['-0.4', 0],
    ['1e3', 1000],
    ['abc', 5],
    ['1,000', 5],
    ['12 km', 5],
    ['', 5],
    ['NaN', 5],
    ['Infinity', 5],
    ['1e400', 5],
    [42.9, 42],
    [-42.9, -42],
    [true, 5],
    [null, 5],
    [undefined, 5],
    [[1], 5],
    [{ value: 3 }, 5],
  ])('%j with fallback 5 gives %j', (value, expected) => {
    expect(parseInt(value, 5)).toBe(expected);
  });
});

describe('parseDouble and parseDoubleOrNull', () => {
  it.each([
    ['180.5', 180.5],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['3.', 3],
    ['0x10', null],
    ['SAR 10', null],
    ['1 000', null],
    ['', null],
    [12, 12],
    [false, null],
    [null, null],
    [{ value: '1' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseDoubleOrNull(value)).toBe(expected);
    // The fallback -1 equals no expected number in the table, so a row with null proves that the
    // fallback was taken.
    expect(parseDouble(value, -1)).toBe(expected ?? -1);
  });

  it('falls back to 0', () => {
    expect(parseDouble('x')).toBe(0);
  });
});

describe('parseBool', () => {
  it.each([
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['False', false],
    ['yes', false],
    [' 1', false],
    [2, true],
    [0, false],
    [true, true],
    [null, false],
    [[true], false],
  ])('%j gives %j', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });

  // The fallback applies only to unrecognised texts; "0" is a recognised flag and stays false even
  // when the fallback is true.
  it('gives the fallback for a text that is no flag', () => {
    expect(parseBool('yes', true)).toBe(true);
    expect(parseBool('0', true)).toBe(false);
  });
});

describe('parseFileUri', () => {
  it.each([
    ['absent', undefined, ''],
    ['a text', 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['an object with "url"', { url: '/x.jpg', value: 'public://y.jpg' }, '/x.jpg'],
    ['a public:// value', { value: 'public://2024/a.jpg' }, '/sites/default/files/2024/a.jpg'],
    [
      'an empty "url" beside it',
      { url: '', value: 'public://2024/a.jpg' },
      '/sites/default/files/2024/a.jpg',
    ],
    ['a value already a path', { value: '/sites/default/files/a.jpg' }, ''],
    ['a "url" that is not a text', { url: 3 }, ''],
    ['a number', 3, ''],
  ])('%s', (_, value, expected) => {
    expect(parseFileUri(value)).toBe(expected);
  });
});

describe('safeCastList', () => {
  it('keeps the objects, in order', () => {
    // null and [] are objects to typeof as well, so this list fails if either exclusion in the
    // object check is lost.
    expect(safeCastList([{ a: 1 }, 3, 'x', null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([undefined, null, { a: 1 }, 'list'])('gives an empty list for %j', (value) => {
    expect(safeCastList(value)).toEqual([]);
  });
});

describe('deeply nested values', () => {
  // 65 is the first depth past the limit of 64; the thousands show that the walk stops early
  // instead of following the whole nesting.
  it.each<[number, 'lists' | 'objects']>([
    [65, 'lists'],
    [3_000, 'lists'],
    [5_000, 'lists'],
    [3_000, 'objects'],
  ])('read %i levels of %s as absent', (levels, kind) => {
    const value = nested(levels, kind);
    // For lists the depth limit leads to the fallback; for objects no walk happens, since the only
    // key is "a" and none of the text keys is found.
    expect(parseString(value, 'fb')).toBe('fb');
    expect(parseStringOrNull(value)).toBeNull();
    expect(textForm(value)).toBe('null');
    expect(textForm([value])).toBe('null');
  });

  it('read 64 levels as written', () => {
    expect(parseString(nested(64, 'lists'))).toBe(`${'['.repeat(64)}1${']'.repeat(64)}`);
    // The outer object uses one of the 64 levels, leaving 63 for the value inside. The innermost 1
    // costs no level, as only lists and objects are counted.
    expect(textForm({ a: nested(63, 'objects') })).toBe(`${'{a: '.repeat(64)}1${'}'.repeat(64)}`);
  });
});

describe('on any JSON value', () => {
  // JSON has no undefined, yet reading a missing key yields it, so it is added to the generated
  // values.
  const anyJson = fc.oneof(fc.jsonValue(), fc.constant(undefined));

  it('never throws, and gives the kind it promises', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        expect(typeof parseString(value)).toBe('string');
        expect(typeof parseFileUri(value)).toBe('string');
        const optionalText = parseStringOrNull(value);
        expect(optionalText === null || typeof optionalText === 'string').toBe(true);
        expect(Number.isInteger(parseInt(value))).toBe(true);
        expect(Number.isFinite(parseDouble(value))).toBe(true);
        expect(typeof parseBool(value)).toBe('boolean');
        expect(Array.isArray(safeCastList(value))).toBe(true);
      }),
    );
  });

  it('reads back any number written as a text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (number) => {
        // === rather than toBe: the text of -0 is "0".
        expect(parseDouble(String(number)) === number).toBe(true);
        // Truncating -0.5 gives -0, which toBe would not accept as 0; the "|| 0" brings the
        // expected value in line with the reader.
        expect(parseInt(String(number))).toBe(Math.trunc(number) || 0);
      }),
    );
  });
});
