/** The stored language choice: Standard Arabic, Egyptian Arabic or English. */
export type LanguageCode = 'ar' | 'arz' | 'en';

export interface AppLocale {
  readonly languageCode: 'ar' | 'en';
  readonly countryCode: 'EG' | null;
}

export const arabicLocale: AppLocale = { languageCode: 'ar', countryCode: null };

export function localeForCode(code: LanguageCode): AppLocale {
  switch (code) {
    case 'arz':
      return { languageCode: 'ar', countryCode: 'EG' };
    case 'en':
      return { languageCode: 'en', countryCode: null };
    case 'ar':
      return arabicLocale;
  }
}

export function codeForLocale(locale: AppLocale): LanguageCode {
  if (locale.languageCode === 'en') return 'en';
  return locale.countryCode === 'EG' ? 'arz' : 'ar';
}

/** The locale's text form: "ar", "ar_EG" or "en". */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'ar' || value === 'arz' || value === 'en';
}

let languageCode: LanguageCode = 'ar';

/** The process-wide language that every request to SITE carries. */
export function currentLanguageCode(): LanguageCode {
  return languageCode;
}

/** Only the locale holder changes it; exported for tests that start from a language. */
export function setCurrentLanguageCode(code: LanguageCode): void {
  languageCode = code;
}
