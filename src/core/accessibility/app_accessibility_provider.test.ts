/*
 * Checks how the accessibility settings are read from stored text, published to the app and
 * written back. Each test puts a jotai store over a PreferencesStore; a second store over the same
 * preferences stands for the next start. Stored text that does not fit falls back to the default,
 * and a box that throws shows that failed reads and writes do not reach the caller.
 */
import { renderHook } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { createElement, type ReactNode } from 'react';

import {
  appAccessibilityProvider,
  useAppAccessibilityNotifier,
} from '@/core/accessibility/app_accessibility_provider';
import {
  copyWith,
  defaultAccessibilitySettings,
} from '@/core/accessibility/app_accessibility_settings';
import type { KeyValueBox } from '@/core/platform/key_value_box';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';

function storeOver(prefs: PreferencesStore) {
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  return store;
}

function freshPreferences(stored: Record<string, string> = {}) {
  // The random id keeps one test's preferences apart from another's. The writes are not awaited,
  // so the tests count on a value being readable as soon as setString is called.
  const prefs = PreferencesStore.open(`a11y-test-${Math.random()}`);
  for (const [key, value] of Object.entries(stored)) void prefs.setString(key, value);
  return prefs;
}

/** A box over a map whose reads, or one chosen write, fail. */
function unreliableBox({ failReads = false, failingWrite = '' } = {}) {
  const values = new Map<string, string>();
  const box: KeyValueBox = {
    id: 'unreliable',
    getString: (key) => {
      if (failReads) throw new Error('locked');
      return values.get(key);
    },
    set: (key, value) => {
      // Throws before the map is touched, so a failed key leaves no trace in values.
      if (key === failingWrite) throw new Error('disk full');
      values.set(key, String(value));
    },
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  };
  return { box, values };
}

describe('appAccessibilityProvider', () => {
  it('starts at the defaults when nothing is stored', () => {
    expect(storeOver(freshPreferences()).get(appAccessibilityProvider)).toEqual(
      defaultAccessibilitySettings,
    );
  });

  // Being a number between the accepted ones is not enough: 1.2 lies between 1.15 and 1.75 and
  // still gives 1.0. Quotes spoil a value too, as "1.3" is refused here while a bare 1.3 is read
  // back in the update test below.
  it.each([
    ['1.15', 1.15],
    ['1.75', 1.75],
    ['1.2', 1.0],
    ['"1.3"', 1.0],
    ['large', 1.0],
  ])('reads a stored text scale of %s as %p', (stored, textScale) => {
    const store = storeOver(freshPreferences({ a11y_text_scale: stored }));
    expect(store.get(appAccessibilityProvider).textScale).toBe(textScale);
  });

  it('reads each stored flag and takes anything but true as off', () => {
    const store = storeOver(
      freshPreferences({
        a11y_bold_text: 'true',
        a11y_high_contrast: 'false',
        a11y_reduce_motion: '"true"',
        a11y_large_targets: 'true',
      }),
    );
    expect(store.get(appAccessibilityProvider)).toEqual({
      textScale: 1.0,
      boldText: true,
      highContrast: false,
      reduceMotion: false,
      largeTargets: true,
    });
  });

  it('keeps the defaults when the store cannot be read', () => {
    const { box } = unreliableBox({ failReads: true });
    expect(storeOver(new PreferencesStore(box)).get(appAccessibilityProvider)).toEqual(
      defaultAccessibilitySettings,
    );
  });

  it('publishes an update at once and stores every setting for the next start', async () => {
    const prefs = freshPreferences();
    const store = storeOver(prefs);
    const settings = copyWith(defaultAccessibilitySettings, { textScale: 1.3, highContrast: true });
    // The promise is held back on purpose: the new settings must be readable before the writes are
    // awaited.
    const saved = store.set(appAccessibilityProvider, settings);
    expect(store.get(appAccessibilityProvider)).toEqual(settings);
    await saved;
    expect(storeOver(prefs).get(appAccessibilityProvider)).toEqual(settings);
    expect(prefs.getString('a11y_text_scale')).toBe('1.3');
    expect(prefs.getString('a11y_high_contrast')).toBe('true');
  });

  it('keeps a setting for the run when storing it fails, with the keys written before it', async () => {
    const { box, values } = unreliableBox({ failingWrite: 'a11y_high_contrast' });
    const store = storeOver(new PreferencesStore(box));
    const settings = copyWith(defaultAccessibilitySettings, { boldText: true, highContrast: true });
    await expect(store.set(appAccessibilityProvider, settings)).resolves.toBeUndefined();
    expect(store.get(appAccessibilityProvider)).toEqual(settings);
    // The text scale and bold text are written before high contrast fails, and nothing after it
    // is. The scale 1.0 is stored as '1', the way JavaScript prints that number.
    expect([...values.entries()]).toEqual([
      ['a11y_text_scale', '1'],
      ['a11y_bold_text', 'true'],
    ]);
  });

  it('lets screens reset every setting to its default', async () => {
    const prefs = freshPreferences({ a11y_text_scale: '1.5', a11y_bold_text: 'true' });
    const store = storeOver(prefs);
    // The hook has to run under this same store, or the reset would land in another one and the
    // checks below would miss it.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(Provider, { store }, children);
    const { result } = renderHook(() => useAppAccessibilityNotifier(), { wrapper });
    await result.current.reset();
    expect(store.get(appAccessibilityProvider)).toEqual(defaultAccessibilitySettings);
    // A reset stores the default as a value and does not leave the old 'true' behind, so the next
    // start reads it as off.
    expect(prefs.getString('a11y_bold_text')).toBe('false');
  });
});
