import { toMinor } from '@/features/operations/clinic';

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_DECIMAL = 0x066b;
const ARABIC_THOUSANDS = 0x066c;
const STOCK = /^\d{1,5}$/;
const STOCK_LIMIT = 10_000;

/** Arabic-Indic and Persian digits as ASCII, so merchants may type in either script. */
export function asciiDigits(text: string): string {
  let folded = '';
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point >= ARABIC_INDIC_ZERO && point <= ARABIC_INDIC_ZERO + 9) {
      folded += String(point - ARABIC_INDIC_ZERO);
    } else if (point >= PERSIAN_ZERO && point <= PERSIAN_ZERO + 9) {
      folded += String(point - PERSIAN_ZERO);
    } else if (point === ARABIC_DECIMAL) {
      folded += '.';
    } else if (point !== ARABIC_THOUSANDS) {
      folded += char;
    }
  }
  return folded;
}

/** An opening stock as typed: blank is 0; null for anything but a whole count up to 10000. */
export function stockInput(text: string): number | null {
  const folded = asciiDigits(text).trim();
  if (folded === '') return 0;
  if (!STOCK.test(folded)) return null;
  const value = Number(folded);
  return value <= STOCK_LIMIT ? value : null;
}

/** A typed price in minor units, in either digit script; null when the money rule refuses it. */
export function priceInputToMinor(text: string): number | null {
  return toMinor(asciiDigits(text));
}
