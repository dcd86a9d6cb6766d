// Unicode White_Space at either end, with the byte-order mark; `\s` alone misses U+0085.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
// ASCII digits only: no sign, no grouping, a "." or "," before at most two cents digits.
const PRICE = /^(\d{1,9})(?:[.,](\d{1,2}))?$/;

/** A price as a user typed it, in minor units (1/100), or null for any text it does not take. */
export function toMinor(text: string): number | null {
  const match = PRICE.exec(text.replace(EDGE_SPACE, ''));
  if (match === null) return null;
  const [, whole = '', cents = ''] = match;
  return Number(whole) * 100 + Number(cents.padEnd(2, '0'));
}
