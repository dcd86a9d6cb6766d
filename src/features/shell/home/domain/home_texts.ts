import type { JsonObject } from '@/core/utils/json_types';

const NAME_KEYS = ['display_name', 'name', 'first_name'] as const;

/**
 * The name the greeting shows: only a missing or null value moves on to the next key, so an empty
 * "display_name" gives the empty text and the brand shows instead. A value that is not text counts
 * as no name.
 */
export function firstName(user: JsonObject | null): string {
  if (user === null) return '';
  for (const key of NAME_KEYS) {
    const value = user[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface NewsAgeTexts {
  homeHoursAgo(hours: number): string;
  homeDaysAgo(days: number): string;
}

// An ISO 8601 date, with an optional time and zone; anything else is shown as it came.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A home news card's publish date: its age in whole hours below a day, in whole days below a
 * week, else day/month/year. A date ahead of now gives negative hours, which are below a day too.
 */
export function newsCardDate(text: string, now: Date, texts: NewsAgeTexts): string {
  const published = ISO_DATE.test(text) ? new Date(text.replace(' ', 'T')) : null;
  if (published === null || Number.isNaN(published.getTime())) return text;
  const age = now.getTime() - published.getTime();
  const hours = Math.trunc(age / HOUR_MS);
  if (hours < 24) return texts.homeHoursAgo(hours);
  const days = Math.trunc(age / DAY_MS);
  if (days < 7) return texts.homeDaysAgo(days);
  return `${published.getDate()}/${published.getMonth() + 1}/${published.getFullYear()}`;
}

/** The drawer's name: text values only, so a number or a map under a key never shows. */
export function drawerUserName(user: JsonObject | null): string {
  if (user === null) return '';
  for (const key of ['display_name', 'name']) {
    const value = user[key];
    if (typeof value === 'string') return value;
  }
  return '';
}
