/*
 * Checks the pure functions that turn a loosely typed user record into header text, an avatar
 * address, preferences and consent flags. Each group feeds in plain records or consent rows, some
 * with missing, unknown or wrongly typed members, and compares the returned value. Nothing is
 * rendered and no state is shared beyond one starting preference set, which the functions read
 * without changing.
 */
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import {
  avatarAddress,
  displayName,
  initials,
  marketingConsents,
  preferencesFromUser,
  startingPreferences,
} from '@/features/account/profile/domain/profile_values';
import { CustomerNotificationPreference } from '@/features/account/customer';

describe('the header', () => {
  // Null and the empty text part ways here: null takes the fallbacks, while '' is still a text, so
  // it stays as the name and only the letter becomes '?'. Three words give the letters of the
  // first two, so 'ali bin omar' ends as 'AB'.
  it.each<[JsonObject | null, string, string]>([
    [null, 'Traveller', 'T'],
    [{ display_name: 'mona adel', name: 'M' }, 'mona adel', 'MA'],
    [{ name: 'sara' }, 'sara', 'S'],
    [{ display_name: '  mona  ' }, '  mona  ', ' '],
    [{ display_name: 'a  b' }, 'a  b', 'A'],
    [{ display_name: 'ali bin omar' }, 'ali bin omar', 'AB'],
    [{ display_name: '' }, '', '?'],
  ])('%j shows %p with %p', (user, name, letters) => {
    expect(displayName(user, 'Traveller')).toBe(name);
    expect(initials(user)).toBe(letters);
  });

  it.each<[JsonValue, string | null]>([
    ['https://cdn.example.com/me.png', 'https://cdn.example.com/me.png'],
    ['http://cdn.example.com/me.png', 'http://cdn.example.com/me.png'],
    ['javascript:alert(1)', null],
    ['file:///data/me.png', null],
    ['me.png', null],
    [42, null],
  ])('the avatar %p loads %p', (address, shown) => {
    // A member that is no text, such as 42, is read as '' first, so it ends as null like an
    // address of another scheme.
    expect(avatarAddress({ avatar_url: address })).toBe(shown);
  });
});

describe('preferencesFromUser', () => {
  const start = startingPreferences('arz');

  it('takes the known values and keeps the rest', () => {
    // 'fr', 'SAR' and 'yes' each fall back to the starting value. The diets are filtered rather
    // than refused as a whole: 'Kosher' and 3 drop out, and the second 'Vegan' goes while the
    // first keeps its place.
    expect(
      preferencesFromUser(
        {
          preferred_language: 'fr',
          preferred_currency: 'SAR',
          dietary_preferences: ['Vegan', 'Kosher', 3, 'Halal', 'Vegan'],
          notifications_enabled: 'yes',
        },
        start,
      ),
    ).toEqual({ language: 'arz', currency: 'EGP', diets: ['Vegan', 'Halal'], pushEnabled: true });
    // A lone text is no list, so the diets stay as they were. The false must come through, since
    // the check is on the type and not on truthiness.
    expect(
      preferencesFromUser(
        {
          preferred_language: 'en',
          preferred_currency: 'AED',
          dietary_preferences: 'Halal',
          notifications_enabled: false,
        },
        start,
      ),
    ).toEqual({ language: 'en', currency: 'AED', diets: [], pushEnabled: false });
  });
});

describe('marketingConsents', () => {
  it('is on only for a granted marketing consent of the four channels', () => {
    const consent = (channel: string, category: string, status: string) =>
      new CustomerNotificationPreference(channel, category, status);
    // The withdrawn consent leaves an explicit false, whereas the transactional row and the
    // unknown channel leave no key at all.
    expect(
      marketingConsents([
        consent('push', 'marketing', 'granted'),
        consent('sms', 'marketing', 'withdrawn'),
        consent('whatsapp', 'transactional', 'granted'),
        consent('fax', 'marketing', 'granted'),
      ]),
    ).toEqual({ push: true, sms: false });
  });
});
