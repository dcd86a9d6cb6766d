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

/** A calendar date as SITE takes it: yyyy-MM-dd. */
export function isoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Local midnight of the day `days` after `date`'s. */
export function dayAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
