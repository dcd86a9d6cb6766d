/*
 * Runs the locale atom on a fresh jotai store over real preferences, checking that the locale and
 * the global language code move together.
 */
import { createStore } from 'jotai';

import { localeProvider } from '@/core/locale/locale_provider';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { currentLanguageCode, localeTag, setCurrentLanguageCode } from '@/l10n/app_locale';

function storeWith(stored: string | null) {
  // The random name keeps one test's stored choice from reaching the next.
  const prefs = PreferencesStore.open(`locale-test-${Math.random()}`);
  // Not awaited: the tests count on the value being readable at once.
  if (stored !== null) void prefs.setString('app_locale', stored);
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  return { store, prefs };
}

describe('localeProvider', () => {
  beforeEach(() => setCurrentLanguageCode('ar'));

  it.each([
    [null, 'ar', 'ar'],
    ['ar', 'ar', 'ar'],
    ['arz', 'ar_EG', 'arz'],
    ['en', 'en', 'en'],
    ['fr', 'ar', 'ar'],
    ['', 'ar', 'ar'],
  ])('stored %p gives the locale %s and the language code %s', (stored, tag, code) => {
    // Starts from another code, so an 'ar' or 'arz' result proves that reading the provider set
    // it. 'fr' and the empty text are no language codes and fall back to 'ar'.
    setCurrentLanguageCode('en');
    const { store } = storeWith(stored);
    expect(localeTag(store.get(localeProvider))).toBe(tag);
    expect(currentLanguageCode()).toBe(code);
  });

  it('switches at once, sets the language code and stores the choice', () => {
    const { store, prefs } = storeWith('ar');
    store.set(localeProvider, 'arz');
    expect(store.get(localeProvider)).toEqual({ languageCode: 'ar', countryCode: 'EG' });
    expect(currentLanguageCode()).toBe('arz');
    expect(prefs.getString('app_locale')).toBe('arz');
  });
});
