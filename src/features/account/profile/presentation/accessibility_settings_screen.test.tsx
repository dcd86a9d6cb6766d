/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appAccessibilityProvider } from '@/core/accessibility/app_accessibility_provider';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import { AccessibilitySettingsScreen } from '@/features/account/profile/presentation/accessibility_settings_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * Renders the screen over a fresh jotai store, so tests share no settings. With a stored scale it
 * then swaps the preferences under the mounted screen.
 */
async function open(language: LanguageCode = 'en', storedScale?: number) {
  const store = createStore();
  const rendered = await renderScreen(<AccessibilitySettingsScreen />, language, store);
  if (storedScale !== undefined) {
    // The harness's own store holds the defaults; this one what an earlier version stored.
    const stored = PreferencesStore.open(`a11y-${Math.random()}`);
    // Both values are written before the swap below, so whatever reads the new preferences finds
    // them complete. The language is repeated because this store does not take it over from the
    // harness.
    await stored.setString(PreferenceKeys.locale, language);
    await stored.setJson(PreferenceKeys.textScale, storedScale);
    // Replacing the provider's value makes the atoms that read it compute again; act lets the
    // resulting render finish before a test looks at the screen.
    await act(async () => store.set(sharedPreferencesProvider, stored));
  }
  return rendered;
}

/**
 * Functions rather than constants, so each expectation queries the tree as it stands after the
 * latest render.
 */
const size = () => screen.getByTestId('accessibility-text-size');
const reset = () => screen.getByTestId('accessibility-reset');

describe('AccessibilitySettingsScreen', () => {
  it('enables reset only away from the defaults, and reset brings them back', async () => {
    const { store } = await open();
    expect(size()).toHaveTextContent('100%');
    expect(reset()).toBeDisabled();

    await act(async () =>
      fireEvent(screen.getByTestId('accessibility-largeTargets'), 'valueChange', true),
    );
    expect(store.get(appAccessibilityProvider).largeTargets).toBe(true);
    expect(reset()).toBeEnabled();

    await act(async () => fireEvent.press(reset()));
    expect(reset()).toBeDisabled();
    expect(size()).toHaveTextContent('100%');
    // The match is strict: reset has to leave a stored false, and a null or undefined would not
    // pass.
    expect(store.get(sharedPreferencesProvider).getJson(PreferenceKeys.largeTargets)).toBe(false);
  });

  it.each<[LanguageCode, string]>([
    ['en', '175%'],
    ['ar', '175٪'],
  ])('in %s the slider at its end shows %p and stores 1.75', async (language, shown) => {
    const { store } = await open(language);
    // 3.7 is no whole position: it rounds to 4, is held to the last index, and the step there is
    // 1.75. Only the percent sign follows the language; the digits stay 175.
    await act(async () =>
      fireEvent(screen.getByTestId('accessibility-text-scale'), 'valueChange', 3.7),
    );
    expect(size()).toHaveTextContent(shown);
    expect(screen.getByTestId('accessibility-text-scale')).toHaveAccessibilityValue({
      text: shown,
    });
    expect(store.get(sharedPreferencesProvider).getJson(PreferenceKeys.textScale)).toBe(1.75);
  });

  it('a stored scale outside the steps stands at the first', async () => {
    // 1.2 equals none of the steps, so the lookup gives -1, which is raised to index 0 and shown
    // as 100%. Reset stays disabled too, so such a scale counts as the default and does not merely
    // look like it.
    await open('en', 1.2);
    expect(size()).toHaveTextContent('100%');
    expect(screen.getByTestId('accessibility-text-scale')).toHaveAccessibilityValue({
      text: '100%',
    });
    expect(reset()).toBeDisabled();
  });

  it('opens the statement and chat accessibility, naming the public site', async () => {
    // Set before the screen opens, because the host in the description is worked out during
    // render.
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', 'https://www.ovrik.example');
    const { push } = await open();
    expect(screen.getByText('Opens on www.ovrik.example')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('accessibility-statement'));
    fireEvent.press(screen.getByTestId('accessibility-chat'));
    // The order of the locations is the order of the presses. The statement's path travels as a
    // query value, hence its slashes written as %2F.
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      '/drupal?path=%2Fegypt%2Faccessibility',
      '/profile/chat-accessibility',
    ]);
  });
});
