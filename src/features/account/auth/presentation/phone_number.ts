/** A country of the phone field's picker; names are shown in English in every language. */
export interface CountryCode {
  readonly flag: string;
  readonly name: string;
  /** "+" and digits. */
  readonly dialCode: string;
}

/** The country the phone field starts with. */
export const egypt: CountryCode = { flag: '🇪🇬', name: 'Egypt', dialCode: '+20' };

export const countryCodes: readonly CountryCode[] = [
  egypt,
  { flag: '🇸🇦', name: 'Saudi Arabia', dialCode: '+966' },
  { flag: '🇦🇪', name: 'UAE', dialCode: '+971' },
  { flag: '🇰🇼', name: 'Kuwait', dialCode: '+965' },
  { flag: '🇧🇭', name: 'Bahrain', dialCode: '+973' },
  { flag: '🇶🇦', name: 'Qatar', dialCode: '+974' },
  { flag: '🇴🇲', name: 'Oman', dialCode: '+968' },
  { flag: '🇬🇧', name: 'United Kingdom', dialCode: '+44' },
  { flag: '🇺🇸', name: 'United States', dialCode: '+1' },
  { flag: '🇩🇪', name: 'Germany', dialCode: '+49' },
  { flag: '🇫🇷', name: 'France', dialCode: '+33' },
  { flag: '🇯🇵', name: 'Japan', dialCode: '+81' },
  { flag: '🇨🇳', name: 'China', dialCode: '+86' },
];

/** Characters the phone field takes: digits in the three scripts, "+", "(", ")", blanks, "-". */
export const PHONE_FIELD_CHARACTER = /[0-9٠-٩۰-۹+()\s-]/;

/** Countries whose numbers are written at home with a trunk "0" that E.164 leaves out. */
const TRUNK_ZERO_DIAL_CODES = ['+20', '+966', '+971', '+962', '+44'];
const EGYPT_MOBILE = /^1[0125][0-9]{8}$/;
const E164 = /^\+[1-9][0-9]{7,14}$/;

/** Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…) digits as ASCII. */
function asciiDigits(text: string): string {
  return text.replace(/[٠-٩۰-۹]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** What the user typed, as an E.164 number for the chosen country, or null when it is not one. */
export function phoneNumberForOtp(typed: string, dialCode: string): string | null {
  let number = asciiDigits(typed.trim()).replace(/[\s()-]/g, '');
  if (number.startsWith('+')) {
    if (!number.startsWith(dialCode)) return null;
    number = number.slice(dialCode.length);
  }
  if (TRUNK_ZERO_DIAL_CODES.includes(dialCode) && number.startsWith('0')) {
    number = number.slice(1);
  }
  if (dialCode === '+20' && !EGYPT_MOBILE.test(number)) return null;
  const e164 = `${dialCode}${number}`;
  return E164.test(e164) ? e164 : null;
}
