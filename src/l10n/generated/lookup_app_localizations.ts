import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';
import { AppLocalizationsArEg } from '@/l10n/generated/app_localizations_ar_eg';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

/** A locale as the lookup reads it: a language code and an optional country code. */
export interface LocaleCodes {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// The catalogues hold no state, so one object per language serves every screen.
const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();
const egyptianArabic = new AppLocalizationsArEg();

export function lookupAppLocalizations(locale: LocaleCodes): AppLocalizations {
  if (locale.languageCode === 'ar') return locale.countryCode === 'EG' ? egyptianArabic : arabic;
  if (locale.languageCode === 'en') return english;
  const name = [locale.languageCode, locale.countryCode].filter(Boolean).join('_');
  throw new Error(`AppLocalizations has no texts for the locale "${name}"`);
}
