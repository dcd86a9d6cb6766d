/*
 * Mounts the whole app over a store from startServices and checks that stored preferences reach
 * the screens as language, layout direction and text style. Each test goes through renderApp,
 * which puts in its own preferences before mounting and then runs the fake clock past the splash,
 * so fake timers have to be on before it is called. The stores it makes gather in a shared list,
 * which the clean-up uses to stop their configuration runtimes.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { I18nManager, StyleSheet, View, type TextStyle } from 'react-native';

import { MervaltoApp } from '@/app/mervalto_app';
import { AnalyticsService } from '@/core/services/analytics_service';
import { localeProvider } from '@/core/locale/locale_provider';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import { startServices } from '@/main';

let stores: ReturnType<typeof createStore>[] = [];

async function renderApp(stored: Record<string, string> = {}) {
  // A fresh name on each call, so that a language kept by one test is not what the next one opens.
  const prefs = PreferencesStore.open(`app-test-${Math.random()}`);
  for (const [key, value] of Object.entries(stored)) void prefs.setString(key, value);
  const store = await startServices();
  // This has to come before the render, whose first pass already reads the language and
  // accessibility settings through the store.
  store.set(sharedPreferencesProvider, prefs);
  stores.push(store);
  render(<MervaltoApp store={store} />);
  // A plain launch shows the splash for 2.5 s before home.
  await screen.findByTestId('splash-screen');
  await act(() => jest.advanceTimersByTimeAsync(2500));
  return prefs;
}

/** The layout direction that the root lays over every screen. */
function layoutDirection() {
  const directed = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.direction)
    .filter((direction) => direction !== undefined);
  // The views are found from the root down, so the first with a direction is the outermost one;
  // with none set, the result is undefined.
  return directed[0];
}

describe('MervaltoApp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(I18nManager, 'forceRTL');
    jest.spyOn(AnalyticsService.prototype, 'trackPageView').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The configuration runtime polls SITE for the life of the app; here the app's life ends now.
    for (const store of stores) store.get(mobileRuntimeProvider).dispose();
    stores = [];
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts on the home screen in Arabic, right to left, when no language is stored', async () => {
    await renderApp();
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'تصفح حسب الفئة' })).toBeOnTheScreen();
    expect(layoutDirection()).toBe('rtl');
    // The phone is left to right here, so the next start is set to right to left.
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
  });

  it('switches the language in place, without leaving the screen, and keeps the choice', async () => {
    const prefs = await renderApp({ app_locale: 'ar' });
    const home = await screen.findByTestId('home-screen');
    await screen.findByText('تصفح حسب الفئة');
    // The change goes into the very store the app was mounted with, so the screens follow it with
    // no second render call.
    act(() => stores[0]?.set(localeProvider, 'en'));
    expect(screen.getByText('Browse by category')).toBeOnTheScreen();
    // This is the element found before the switch: it would no longer be on the screen if the new
    // language had mounted home afresh.
    expect(home).toBeOnTheScreen();
    expect(layoutDirection()).toBe('ltr');
    expect(prefs.getString('app_locale')).toBe('en');
  });

  it('shows Egyptian Arabic right to left with the Arabic wording it shares', async () => {
    await renderApp({ app_locale: 'arz' });
    expect(await screen.findByText('تصفح حسب الفئة')).toBeOnTheScreen();
    // The slogan is Arabic for the "ar" locale alone.
    expect(screen.getByText('Everything you need, Ovrik.')).toBeOnTheScreen();
    expect(layoutDirection()).toBe('rtl');
  });

  it.each<[Record<string, string>, TextStyle]>([
    [{}, { color: '#1A1A18', fontWeight: '800' }],
    [
      { a11y_high_contrast: 'true', a11y_bold_text: 'true' },
      { color: '#000000', fontWeight: '800' },
    ],
  ])('applies the stored accessibility settings %p to the screens', async (stored, look) => {
    await renderApp(stored);
    expect(await screen.findByRole('header', { name: 'تصفح حسب الفئة' })).toHaveStyle(look);
  });
});
