import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

// On the device the whole bundle is at hand, English from the start.
const english = new AppLocalizationsEn();

/** The English texts, once loaded. */
export function englishTexts(): AppLocalizations | null {
  return english;
}

/** Brings the English texts in; one load for all who ask at once. */
export function loadEnglishTexts(): Promise<void> {
  return Promise.resolve();
}
