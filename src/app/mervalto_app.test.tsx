import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { I18nManager, StyleSheet, View, type TextStyle } from 'react-native';

import { MervaltoApp } from '@/app/mervalto_app';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';

function renderApp(stored: Record<string, string> = {}) {
  const prefs = PreferencesStore.open(`app-test-${Math.random()}`);
  for (const [key, value] of Object.entries(stored)) void prefs.setString(key, value);
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  render(<MervaltoApp store={store} />);
  return prefs;
}

/** The layout direction that the root lays over every screen. */
function layoutDirection() {
  const directed = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.direction)
    .filter((direction) => direction !== undefined);
  return directed[0];
}

describe('MervaltoApp', () => {
  beforeEach(() => jest.spyOn(I18nManager, 'forceRTL'));
  afterEach(() => jest.restoreAllMocks());

  it('starts on the home screen in Arabic, right to left, when no language is stored', async () => {
    renderApp();
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ovrik' })).toBeOnTheScreen();
    expect(screen.getByText('تصفح حسب الفئة')).toBeOnTheScreen();
    expect(layoutDirection()).toBe('rtl');
    // The phone is left to right here, so the next start is set to right to left.
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
  });

  it('switches the language in place, without leaving the screen, and keeps the choice', async () => {
    const prefs = renderApp({ app_locale: 'ar' });
    const home = await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('language-en'));
    expect(screen.getByText('Browse by category')).toBeOnTheScreen();
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(home).toBeOnTheScreen();
    expect(layoutDirection()).toBe('ltr');
    expect(screen.getByTestId('language-en')).toBeSelected();
    expect(prefs.getString('app_locale')).toBe('en');
  });

  it('shows Egyptian Arabic right to left with the Arabic wording it shares', async () => {
    renderApp({ app_locale: 'arz' });
    expect(await screen.findByText('اختر اللغة')).toBeOnTheScreen();
    expect(screen.getByTestId('language-arz')).toBeSelected();
    expect(layoutDirection()).toBe('rtl');
  });

  it.each<[Record<string, string>, TextStyle]>([
    [{}, { color: '#1A1A18', fontWeight: '600' }],
    [
      { a11y_high_contrast: 'true', a11y_bold_text: 'true' },
      { color: '#000000', fontWeight: '700' },
    ],
  ])('applies the stored accessibility settings %p to the screens', async (stored, look) => {
    renderApp(stored);
    expect(await screen.findByRole('header', { name: 'Ovrik' })).toHaveStyle(look);
  });
});
