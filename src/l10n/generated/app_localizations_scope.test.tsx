/*
 * Renders the scope around small probe components and checks what they read from it: the right
 * catalogue for a locale, state kept across a change of language, and an error outside the scope.
 * The queries don't wait, so both catalogues must already be loaded when the scope first renders.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  AppLocalizationsScope,
  useAppLocalizations,
} from '@/l10n/generated/app_localizations_scope';

function SectionTitle() {
  return <Text>{useAppLocalizations().browseByCategory}</Text>;
}

/** A screen with state of its own, which a change of language must not reset. */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Text onPress={() => setTaps((count) => count + 1)}>
      {`${useAppLocalizations().browseByCategory} ${taps}`}
    </Text>
  );
}

describe('AppLocalizationsScope', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ languageCode: 'en', countryCode: null }, 'Browse by category'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'تصفح حسب الفئة'],
  ])('gives the screens below the catalogue of %p', (locale, text) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <SectionTitle />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('switches language under the same screens, which keep their state', () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={{ languageCode: 'ar' }}>
        <Counter />
      </AppLocalizationsScope>,
    );
    // The press takes the count from 0 to 1 under the Arabic text. A remount on the switch would
    // bring it back to 0, and the English text below would not end in 1.
    fireEvent.press(screen.getByText('تصفح حسب الفئة 0'));
    rerender(
      <AppLocalizationsScope locale={{ languageCode: 'en' }}>
        <Counter />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Browse by category 1')).toBeOnTheScreen();
  });

  it('fails loudly when a screen asks for texts outside it', () => {
    // React also reports an error thrown during render to the console; afterEach puts the real
    // console.error back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      'useAppLocalizations() needs an AppLocalizationsScope above it',
    );
  });
});
