import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { parseDoubleOrNull, textForm } from '@/core/utils/tolerant_json_readers';

// The readers of every rides reply and stream event. They are stricter than the catalog's: a text
// is never unwrapped from a field object, "12.5" is no integer, and a "text or none" member of
// another type fails the read instead of being guessed at.

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
/** At most this many is a count of seconds; above it, of milliseconds. */
const SECONDS_BOUND = 1_000_000_000_000;

/** A reply or payload as an object; anything else (none, a list, a text) reads as empty. */
export function _asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function integerOf(value: unknown): number | null {
  // JSON keeps no difference between 12 and 12.0: "integer" means `Number.isInteger`, so both
  // are integers and 12.9 is a number to truncate.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return Number(value);
  return null;
}

/** An integer; another number truncated toward zero; a decimal integer text; else 0. */
export function _readInt(value: unknown): number {
  return integerOf(value) ?? 0;
}

/** As `_readInt`, but none for none, for a text that is no integer and for any other type. */
export function _readNullableInt(value: unknown): number | null {
  return integerOf(value);
}

/** A number, or a decimal text; none for anything else. */
export const _readDouble: (value: unknown) => number | null = parseDoubleOrNull;

/**
 * An instant: an integer counts seconds since the epoch up to the bound and milliseconds above it;
 * a non-empty text is read as ISO 8601. Anything else, or an instant beyond a date's range, is none.
 */
export function _readDate(value: unknown): DateTime | null {
  if (value instanceof DateTime) return value;
  if (typeof value === 'string') return value === '' ? null : DateTime.parse(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  const milliseconds = value <= SECONDS_BOUND ? value * 1000 : value;
  try {
    return new DateTime(milliseconds, true);
  } catch {
    return null;
  }
}

/** The value's text form ("text form"), a number as its decimal text; `fallback` when absent. */
export function _textForm<Fallback extends string | null>(
  value: unknown,
  fallback: Fallback,
): string | Fallback {
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * A text, or none when absent ("text or none").
 * @throws TypeError for a value of another type, so a changed reply fails instead of misleading
 */
export function _textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Not a text: ${textForm(value)}`);
  return value;
}
