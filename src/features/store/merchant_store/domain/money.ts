// Written by hand rather than with Intl: the engines' number data for "ar_EG" differ, and some
// put bidirectional marks around the minus sign.

interface NumberSymbols {
  readonly zero: number;
  readonly group: string;
  readonly decimal: string;
}

const LATIN: NumberSymbols = { zero: 0x30, group: ',', decimal: '.' };
const ARABIC_EG: NumberSymbols = { zero: 0x0660, group: '\u066c', decimal: '\u066b' };

const symbolsOf = (locale: string): NumberSymbols => (locale === 'ar_EG' ? ARABIC_EG : LATIN);

function localDigits(text: string, { zero }: NumberSymbols): string {
  return zero === LATIN.zero
    ? text
    : text.replace(/\d/g, (digit) => String.fromCodePoint(zero + Number(digit)));
}

function grouped(whole: number, symbols: NumberSymbols): string {
  const plain = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '\u0000');
  return localDigits(plain, symbols).replace(/\u0000/g, symbols.group);
}

/** Minor units as "1,234.56 EGP": cents only when not zero, the sign before the whole amount. */
export function formatMinor(minor: number, currency: string, locale: string): string {
  const symbols = symbolsOf(locale);
  const magnitude = Math.abs(minor);
  const cents = magnitude % 100;
  let text = grouped(Math.floor(magnitude / 100), symbols);
  if (cents !== 0) text += symbols.decimal + localDigits(String(cents).padStart(2, '0'), symbols);
  if (minor < 0) text = `-${text}`;
  return currency === '' ? text : `${text} ${currency}`;
}

/** A count grouped by thousands in the locale's digits. */
export function formatCount(count: number, locale: string): string {
  const symbols = symbolsOf(locale);
  const text = grouped(Math.abs(count), symbols);
  return count < 0 ? `-${text}` : text;
}
