import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

// Some services (Egypt market, partners, mini programs) are read strictly: a key that is present
// with a value of another type fails the whole reply, so a changed contract shows as an error
// instead of as quietly wrong data.

function present(map: JsonObject, key: string): JsonValue | undefined {
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

/** A text, or null when the key is missing. */
export function readText(map: JsonObject, key: string): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** A number, or null when the key is missing. */
export function readNumber(map: JsonObject, key: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

/** Any number truncated toward zero, or null when the key is missing. */
export function readInteger(map: JsonObject, key: string): number | null {
  const value = readNumber(map, key);
  return value === null ? null : Math.trunc(value);
}

/** A list, or null when the key is missing. */
export function readList(map: JsonObject, key: string): readonly JsonValue[] | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** The objects of a list, in order; other elements are skipped, a missing list reads as empty. */
export function readObjects(map: JsonObject, key: string): JsonObject[] {
  return (readList(map, key) ?? []).filter(isJsonObject);
}

/** The texts of a list, in order; other elements are skipped. */
export function readTexts(map: JsonObject, key: string): string[] {
  return (readList(map, key) ?? []).filter((element) => typeof element === 'string');
}

/** A text that must be there: missing or null fails the reply like a value of another type. */
export function readRequiredText(map: JsonObject, key: string): string {
  const value = readText(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A true/false flag, or null when the key is missing. */
export function readFlag(map: JsonObject, key: string): boolean | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false');
  return value;
}

/** An object, or null when the key is missing. */
export function readObject(map: JsonObject, key: string): JsonObject | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/**
 * A whole number, or null when the key is missing. JSON keeps no difference between 12 and 12.0,
 * so both pass; 12.5 fails the reply.
 */
export function readWholeNumber(map: JsonObject, key: string): number | null {
  const value = readNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw wrongType(key, 'a whole number');
  return value;
}

/** A whole number that must be there. */
export function readRequiredWholeNumber(map: JsonObject, key: string): number {
  const value = readWholeNumber(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}
