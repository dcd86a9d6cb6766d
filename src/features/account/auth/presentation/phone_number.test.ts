import { phoneNumberForOtp } from '@/features/account/auth/presentation/phone_number';

describe('phoneNumberForOtp', () => {
  it.each<[string, string, string | null]>([
    // Egypt: the trunk 0, blanks and hyphens go; the mobile prefix must be 10, 11, 12 or 15.
    ['010 1234-5678', '+20', '+201012345678'],
    ['  (012) 1234 5678 ', '+20', '+201212345678'],
    ['٠١٠١٢٣٤٥٦٧٨', '+20', '+201012345678'],
    ['۰۱۵۱۲۳۴۵۶۷۸', '+20', '+201512345678'],
    ['+20 10 1234 5678', '+20', '+201012345678'],
    ['+2001012345678', '+20', '+201012345678'],
    ['01312345678', '+20', null],
    ['0101234567', '+20', null],
    ['+966501234567', '+20', null],
    // Saudi Arabia: with the dial code or with the trunk 0, the same number.
    ['+966501234567', '+966', '+966501234567'],
    ['0501234567', '+966', '+966501234567'],
    ['501234567', '+966', '+966501234567'],
    // The trunk 0 stays for countries that do not drop it.
    ['0501234', '+965', '+9650501234'],
    ['07911 123456', '+44', '+447911123456'],
    // 8 to 15 digits in all, dial code included.
    ['1234567', '+1', '+11234567'],
    ['123456', '+1', null],
    ['12345678901234', '+1', '+112345678901234'],
    ['123456789012345', '+1', null],
    ['', '+966', null],
    ['+', '+966', null],
  ])('reads %p with %s as %p', (typed, dialCode, expected) => {
    expect(phoneNumberForOtp(typed, dialCode)).toBe(expected);
  });
});
