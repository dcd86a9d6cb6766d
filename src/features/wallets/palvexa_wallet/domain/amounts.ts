const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Arabic-Indic (U+0660-U+0669) and extended Arabic-Indic (U+06F0-U+06F9) digits. */
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * A typed amount in whole minor units, or none. Western and Arabic-Indic digits are both read,
 * and "٫" or "," counts as the decimal separator, never as a thousands one.
 */
export function parseMinor(text: string): number | null {
  const normalized = text
    .trim()
    .replace(/[٫,]/g, '.')
    .replace(EASTERN_DIGIT, (digit) => String((digit.codePointAt(0) ?? 0) & 0x0f));
  const match = AMOUNT.exec(normalized);
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  const minor = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return minor > 0 ? minor : null;
}

/**
 * `minor` / 100 in the locale's currency format with the code as its symbol. A code the platform
 * does not know still shows, after the amount, rather than failing the screen.
 */
export function formatMinor(minor: number, currency: string, languageTag: string): string {
  try {
    return new Intl.NumberFormat(languageTag, {
      style: 'currency',
      currency,
      currencyDisplay: 'code',
    }).format(minor / 100);
  } catch {
    return `${(minor / 100).toFixed(2)} ${currency}`;
  }
}
