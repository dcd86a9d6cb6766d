import type { AppLocalizations } from '@/l10n/generated/app_localizations';

// The web build's first screen comes without English: most users read Arabic, so English loads
// in its own chunk when first asked for.
let english: AppLocalizations | null = null;
let loading: Promise<void> | null = null;

/** The English texts, once loaded. */
export function englishTexts(): AppLocalizations | null {
  return english;
}

/** Brings the English texts in; one load for all who ask at once. */
export function loadEnglishTexts(): Promise<void> {
  loading ??= import('@/l10n/generated/app_localizations_en').then(
    ({ AppLocalizationsEn }) => {
      english = new AppLocalizationsEn();
    },
    (error: unknown) => {
      // A chunk that failed to arrive may come on the next attempt.
      loading = null;
      throw error;
    },
  );
  return loading;
}
