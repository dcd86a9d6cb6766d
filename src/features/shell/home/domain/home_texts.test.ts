/*
 * Checks the greeting's name and the age line of a news card through tables of input and expected
 * text. The cases sit on the edges: null against empty values, the last minute before a day or a
 * week, dates ahead of now and texts that are no dates.
 */
import type { JsonObject } from '@/core/utils/json_types';
import { firstName, newsCardDate } from '@/features/shell/home/domain/home_texts';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

describe('firstName', () => {
  it.each<[string, JsonObject | null, string]>([
    ['nobody signed in', null, ''],
    ['a display name', { display_name: 'Layla', name: 'L. Hassan' }, 'Layla'],
    [
      'a null display name and a full name',
      { display_name: null, name: 'Layla Hassan' },
      'Layla Hassan',
    ],
    ['an empty display name beside a name', { display_name: '', name: 'Layla' }, ''],
    ['only a first name', { first_name: 'Omar' }, 'Omar'],
    ['no name at all', { email: 'a@b.example' }, ''],
    ['a name that is not text', { display_name: 42, name: 'Layla' }, ''],
  ])('%s', (_case, user, name) => {
    expect(firstName(user)).toBe(name);
  });
});

describe('newsCardDate', () => {
  const now = new Date('2025-03-12T12:00:00Z');
  // A negative count gives a moment ahead of now: before(-180) is three hours later and reads as
  // -3h. Parts are cut off, not rounded, so 23 h 59 min stays 23h.
  const before = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  it.each<[string, string, string]>([
    ['30 minutes ago', before(30), '0h ago'],
    ['23 h 59 min ago', before(23 * 60 + 59), '23h ago'],
    ['24 hours ago', before(24 * 60), '1d ago'],
    ['6 d 23 h ago', before((6 * 24 + 23) * 60), '6d ago'],
    ['3 hours ahead', before(-180), '-3h ago'],
    ['a text that is no date', 'yesterday', 'yesterday'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(newsCardDate(text, now, new AppLocalizationsEn())).toBe(shown);
  });

  it('gives day/month/year without leading zeros from a week on', () => {
    // Built from local parts because the card prints local ones; month 2 is March, printed as 3.
    const published = new Date(2025, 2, 5, 9, 0);
    const later = new Date(2025, 2, 12, 9, 0);
    expect(newsCardDate(published.toISOString(), later, new AppLocalizationsEn())).toBe('5/3/2025');
  });
});
