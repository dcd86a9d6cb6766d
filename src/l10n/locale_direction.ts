import type { LocaleCodes } from '@/l10n/generated/lookup_app_localizations';

export type TextDirection = 'ltr' | 'rtl';

/** Both Arabic locales read right to left; English left to right. */
export function textDirectionOf(locale: LocaleCodes): TextDirection {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The BCP 47 tag ("ar", "ar-EG", "en") that documents and screen readers expect. */
export function languageTagOf(locale: LocaleCodes): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
