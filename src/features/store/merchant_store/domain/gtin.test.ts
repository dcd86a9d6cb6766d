/*
 * Fixes the expected results of the three Gtin functions with literal codes. The normalize table
 * covers separators, other digit scripts, both readings of an eight-digit code and the refusals;
 * the other two tables test expansion and the check digit alone.
 */
import { Gtin } from '@/features/store/merchant_store/domain/gtin';

/**
 * Shifts each ASCII digit to the same place in the Arabic-Indic block: 5 becomes U+0665.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/\d/g, (digit) => String.fromCodePoint(0x0660 + Number(digit)));
const persian = (digits: string) =>
  digits.replace(/\d/g, (digit) => String.fromCodePoint(0x06f0 + Number(digit)));

describe('Gtin.normalize', () => {
  it.each([
    ['1234567890128', false, '1234567890128'],
    [arabicIndic('1234567890128'), false, '1234567890128'],
    ['978-0-306-40615-7', false, '9780306406157'],
    [' 978 0306\t40615-7 ', false, '9780306406157'],
    ['0012345678905', false, '012345678905'],
    ['0012345678905', true, '012345678905'],
    ['012345678905', false, '012345678905'],
    ['10012345678902', false, '10012345678902'],
    ['00012345678905', false, '00012345678905'],
    ['96385074', false, '96385074'],
    [persian('96385074'), false, '96385074'],
    ['96385074', true, null],
    ['01234565', false, '01234565'],
    ['01234565', true, '012345000065'],
    ['06543217', false, '065100004327'],
    ['01234531', false, '012300000451'],
    ['01234543', false, '012340000053'],
    ['4006381333932', false, null],
    ['1234567', false, null],
    ['123456789012345', false, null],
    ['12345a7890128', false, null],
    ['978.0306406157', false, null],
    ['978/0306406157', false, null],
    ['23456780', false, null],
  ])('%s with upcE %s gives %s', (code, upcE, expected) => {
    // 01234565 carries a valid check digit under both readings, so the flag alone decides whether
    // it stays or expands. 96385074 with the flag gives null, since a UPC-E code must begin with 0
    // or 1.
    expect(Gtin.normalize(code, { upcE })).toBe(expected);
  });
});

describe('Gtin.expandUpcE', () => {
  it.each([
    ['01234565', '012345000065'],
    ['06543217', '065100004327'],
    ['01234531', '012300000451'],
    ['01234543', '012340000053'],
    ['21234565', null],
    ['0123456', null],
  ])('%s expands to %s', (code, expected) => {
    // The nulls come from shape alone: a first digit of 2, and seven digits instead of eight.
    expect(Gtin.expandUpcE(code)).toBe(expected);
  });
});

describe('Gtin.hasValidCheckDigit', () => {
  it.each([
    ['4006381333931', true],
    ['4006381333932', false],
    ['96385074', true],
    ['1234567890', false],
  ])('%s is %s', (code, expected) => {
    // The ten-digit code fails on its length, before a sum is computed.
    expect(Gtin.hasValidCheckDigit(code)).toBe(expected);
  });
});
