/*
 * Reduces a typed or scanned product code to one normal form, or to null when it is not valid.
 * Digits are folded to ASCII and separators removed, then eight-digit codes are kept or expanded,
 * and longer ones must pass the check digit.
 */
import { asciiDigits } from '@/features/store/merchant_store/domain/input_parsing';

const CHECKABLE = /^\d{8}$|^\d{12,14}$/;
const UPC_E = /^[01]\d{7}$/;
const SEPARATORS = /[\s-]/g;
const DIGITS = /^\d+$/;

function hasValidCheckDigit(code: string): boolean {
  if (!CHECKABLE.test(code)) return false;
  let sum = 0;
  let weight = 3;
  // Weights run from the right, so the digit beside the check digit gets 3 at any length. For
  // 96385074 the sum is 21+0+15+8+9+6+27 = 86, giving check digit 4.
  for (let index = code.length - 2; index >= 0; index -= 1) {
    sum += Number(code[index]) * weight;
    weight = weight === 3 ? 1 : 3;
  }
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return (10 - (sum % 10)) % 10 === Number(code[code.length - 1]);
}

function expandUpcE(code: string): string | null {
  if (!UPC_E.test(code)) return null;
  const [system = '', d1 = '', d2 = '', d3 = '', d4 = '', d5 = '', d6 = '', check = ''] = code;
  let middle: string;
  // The last digit before the check digit tells where the zeros go: 06543217 has 1 there and
  // becomes 065100004327.
  if (d6 <= '2') middle = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') middle = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') middle = `${d1}${d2}${d3}${d4}00000${d5}`;
  else middle = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${middle}${check}`;
}

function normalize(
  code: string,
  { upcE = false }: { readonly upcE?: boolean } = {},
): string | null {
  const digits = asciiDigits(code).replace(SEPARATORS, '');
  if (!DIGITS.test(digits)) return null;
  if (digits.length === 8) {
    // A code valid under both readings stays as it is unless the caller says it is UPC-E.
    if (!upcE && hasValidCheckDigit(digits)) return digits;
    const expanded = expandUpcE(digits);
    return expanded !== null && hasValidCheckDigit(expanded) ? expanded : null;
  }
  if (!hasValidCheckDigit(digits)) return null;
  // An EAN-13 with a leading zero is the UPC-A it wraps: one product, one code.
  return digits.length === 13 && digits.startsWith('0') ? digits.slice(1) : digits;
}

/** Product codes: the GS1 check digit, UPC-E expansion and the one normal form of a code. */
export const Gtin = { normalize, expandUpcE, hasValidCheckDigit } as const;
