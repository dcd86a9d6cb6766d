import { useAtomValue } from 'jotai';

import { localeProvider } from '@/core/locale/locale_provider';
import { languageTagOf } from '@/l10n/locale_direction';

/** The interface locale's BCP 47 tag, for dates. */
export function useLanguageTag(): string {
  return languageTagOf(useAtomValue(localeProvider));
}

/** The locale's medium date without the year: "Thu, Mar 5" in English. */
export function mediumDate(date: Date, languageTag: string): string {
  return new Intl.DateTimeFormat(languageTag, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(date);
}
