import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';
import { AppLocalizationsArEg } from '@/l10n/generated/app_localizations_ar_eg';
import { englishTexts, loadEnglishTexts } from '@/l10n/generated/english_texts';

/** A locale as the lookup reads it: a language code and an optional country code. */
export interface LocaleCodes {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// The catalogues hold no state, so one object per language serves every screen.
const arabic = new AppLocalizationsAr();
const egyptianArabic = new AppLocalizationsArEg();

function unknownLocale(locale: LocaleCodes): Error {
  const name = [locale.languageCode, locale.countryCode].filter(Boolean).join('_');
  return new Error(`AppLocalizations has no texts for the locale "${name}"`);
}

/** Whether the locale's texts are at hand, so `lookupAppLocalizations` gives them now. */
export function isAppLocalizationsLoaded(locale: LocaleCodes): boolean {
  return locale.languageCode !== 'en' || englishTexts() !== null;
}

/** Brings the locale's texts in, where the build loads them apart from the first screen. */
export function loadAppLocalizations(locale: LocaleCodes): Promise<void> {
  if (locale.languageCode === 'ar') return Promise.resolve();
  if (locale.languageCode === 'en') return loadEnglishTexts();
  return Promise.reject(unknownLocale(locale));
}

/** The locale's texts; on the web build English only once `loadAppLocalizations` brought it in. */
export function lookupAppLocalizations(locale: LocaleCodes): AppLocalizations {
  if (locale.languageCode === 'ar') return locale.countryCode === 'EG' ? egyptianArabic : arabic;
  if (locale.languageCode === 'en') {
    const english = englishTexts();
    if (english === null) throw new Error('The English texts are not loaded yet');
    return english;
  }
  throw unknownLocale(locale);
}
