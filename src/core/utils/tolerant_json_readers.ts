import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

// SITE mixes numbers with numeric texts, flags with "1"/"0", and wraps texts in Drupal field
// objects; these readers turn all of that into plain values and never throw.

const INTEGER_TEXT = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
/** Far deeper than any reply of SITE; a value nested deeper is read as absent, never walked. */
const MAX_DEPTH = 64;

/** The value of the first key whose value is present and not null. */
export function firstPresent(map: JsonObject, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** `textForm` of a value whose lists and objects nest at most `levels` deep, else null. */
function boundedTextForm(value: unknown, levels: number): string | null {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  const isList = Array.isArray(value);
  if (!isList && !isJsonObject(value)) return String(value);
  if (levels === 0) return null;
  const parts: string[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const text = boundedTextForm(entry, levels - 1);
    if (text === null) return null;
    parts.push(isList ? text : `${key}: ${text}`);
  }
  return isList ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}

/**
 * The plain text of any value: numbers and flags as written, null (and a value nested too deep)
 * as "null", lists and objects in brackets. JavaScript keeps no difference between 1 and 1.0, so
 * both give "1".
 */
export function textForm(value: unknown): string {
  return boundedTextForm(value, MAX_DEPTH) ?? 'null';
}

/** A text written as an integer (decimal digits or "0x" and hexadecimal digits), else null. */
export function integerFromText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text);
  if (match === null) return null;
  const [, sign, decimal, hex] = match;
  const magnitude = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? '', 16);
  return sign === '-' ? -magnitude : magnitude;
}

function decimalFromText(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  // "1e400" is a decimal number too, but no amount or count is infinite.
  return Number.isFinite(number) ? number : null;
}

/** A text object of Drupal ({"value": …}, {"uri": …}, {"url": …}) gives its text, else null. */
function textOfObject(object: JsonObject): string | null {
  const entry = firstPresent(object, 'value', 'uri', 'url');
  return typeof entry === 'string' ? entry : null;
}

export function parseString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return textOfObject(value) ?? fallback;
  return boundedTextForm(value, MAX_DEPTH) ?? fallback;
}

export function parseStringOrNull(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return textOfObject(value);
  return boundedTextForm(value, MAX_DEPTH);
}

/** Truncates toward zero; a value without an integer value gives the fallback. */
export function parseInt(value: unknown, fallback = 0): number {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') number = integerFromText(value) ?? decimalFromText(value);
  if (number === null || !Number.isFinite(number)) return fallback;
  // `|| 0` turns the -0 of a small negative fraction into 0.
  return Math.trunc(number) || 0;
}

export function parseDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return decimalFromText(value);
  return null;
}

export function parseDouble(value: unknown, fallback = 0): number {
  return parseDoubleOrNull(value) ?? fallback;
}

export function parseBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    // Lower-cased but not trimmed: " 1" is not a flag.
    const text = value.toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return fallback;
}

const PUBLIC_SCHEME = 'public://';
const PUBLIC_FILES_PATH = '/sites/default/files/';

/**
 * A file field as a path or address. Drupal's "public://" scheme becomes the public files path;
 * callers put SITE in front of a path.
 */
export function parseFileUri(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return '';
  const url = value['url'];
  if (typeof url === 'string' && url !== '') return url;
  const stored = value['value'];
  if (typeof stored === 'string' && stored.startsWith(PUBLIC_SCHEME)) {
    return PUBLIC_FILES_PATH + stored.slice(PUBLIC_SCHEME.length);
  }
  return '';
}

/** The objects of a list, in order; anything that is not a list gives an empty list. */
export function safeCastList(value: unknown): readonly JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
