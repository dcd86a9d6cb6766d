import { atom } from 'jotai';

import {
  sharedPreferencesProvider,
  type PreferencesStore,
} from '@/core/services/preferences_store';

/** The stored language choice: Standard Arabic, Egyptian Arabic or English. */
export type LanguageCode = 'ar' | 'arz' | 'en';

export interface AppLocale {
  readonly languageCode: 'ar' | 'en';
  readonly countryCode: 'EG' | null;
}

const LOCALE_KEY = 'app_locale';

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

/** Only the locale holder below changes it; exported for tests that start from a language. */
export function setCurrentLanguageCode(code: LanguageCode): void {
  languageCode = code;
}

function storedLocale(prefs: PreferencesStore): AppLocale {
  let stored: string | null = null;
  try {
    stored = prefs.getString(LOCALE_KEY);
  } catch {
    // An unreadable choice is no choice: stay on Arabic.
  }
  const code = isLanguageCode(stored) ? stored : 'ar';
  setCurrentLanguageCode(code);
  return localeForCode(code);
}

const chosenLocale = atom<AppLocale | null>(null);

/**
 * The application locale. Until the user picks one it is the stored choice (the preferences
 * store reads synchronously, so the first read already has it), else Arabic. Writing a code
 * switches at once, then stores it; a failed write keeps the switch.
 */
export const localeProvider = atom(
  (get) => get(chosenLocale) ?? storedLocale(get(sharedPreferencesProvider)),
  (get, set, code: LanguageCode) => {
    set(chosenLocale, localeForCode(code));
    setCurrentLanguageCode(code);
    get(sharedPreferencesProvider)
      .setString(LOCALE_KEY, code)
      .catch(() => undefined);
  },
);
localeProvider.debugLabel = 'localeProvider';
