import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizationsScope,
  useAppLocalizations,
} from '@/l10n/generated/app_localizations_scope';

function SectionTitle() {
  return <Text>{useAppLocalizations().browseByCategory}</Text>;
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

  it('fails loudly when a screen asks for texts outside it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      'useAppLocalizations() needs an AppLocalizationsScope above it',
    );
  });
});
