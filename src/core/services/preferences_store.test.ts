/*
 * Checks that a preferences store gives back what was written under a key and answers null for a
 * removed, absent or unparsable value, and that its provider throws until a store is set in it.
 */
import { createStore } from 'jotai';

import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';

describe('PreferencesStore', () => {
  it('keeps texts and JSON values, and reads a damaged JSON value as nothing', async () => {
    const prefs = PreferencesStore.open('prefs-test');
    await prefs.setString('app_locale', 'arz');
    await prefs.setJson('text_scale', 1.3);
    // Written as plain text, so getJson meets something JSON.parse rejects; its catch turns the
    // throw into null.
    await prefs.setString('broken', '{not json');

    expect(prefs.getString('app_locale')).toBe('arz');
    expect(prefs.getJson('text_scale')).toBe(1.3);
    expect(prefs.getJson('broken')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();

    await prefs.remove('app_locale');
    expect(prefs.getString('app_locale')).toBeNull();
  });

  it('is a provider that fails until start-up hands it in', () => {
    const store = createStore();
    expect(() => store.get(sharedPreferencesProvider)).toThrow(/provided at start-up/);
    const prefs = PreferencesStore.open('prefs-provider-test');
    store.set(sharedPreferencesProvider, prefs);
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
  });
});
