/*
 * Checks how typed numbers are read in ASCII, Arabic-Indic and Persian digits, first the folding
 * alone, then stock counts and prices built on it.
 */
import {
  asciiDigits,
  priceInputToMinor,
  stockInput,
} from '@/features/store/merchant_store/domain/input_parsing';

describe('asciiDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٥٫٥', '125.5'],
    ['١٬٠٠٠', '1000'],
    ['a 1,2،3 😀', 'a 1,2،3 😀'],
  ])('%s folds to %s', (text, expected) => {
    // Only the Arabic decimal and thousands signs are converted or dropped; ASCII and Arabic
    // commas stay.
    expect(asciiDigits(text)).toBe(expected);
  });
});

describe('stockInput', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['007', 7],
    ['10000', 10000],
    ['10001', null],
    ['123456', null],
    ['-1', null],
    ['+1', null],
    ['1.5', null],
    ['1,000', null],
    ['١٬٠٠٠', 1000],
    [' ٤٢ ', 42],
  ])('%j gives %s', (text, expected) => {
    // 10001 fits the five-digit pattern and fails on the limit; 123456 already fails the pattern.
    expect(stockInput(text)).toBe(expected);
  });
});

describe('priceInputToMinor', () => {
  it.each([
    ['١٢٥٫٥', 12550],
    ['١٬٠٠٠', 100000],
    ['1,000', null],
    ['12,5', 1250],
    ['۱۲', 1200],
  ])('%s gives %s', (text, expected) => {
    expect(priceInputToMinor(text)).toBe(expected);
  });
});
