import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';
import { AppLocalizationsArEg } from '@/l10n/generated/app_localizations_ar_eg';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', 'SA', AppLocalizationsAr, 'ar'],
    ['ar', null, AppLocalizationsAr, 'ar'],
    ['ar', 'EG', AppLocalizationsArEg, 'ar_EG'],
    ['en', 'US', AppLocalizationsEn, 'en'],
    ['en', null, AppLocalizationsEn, 'en'],
  ])('%s with country %p gives %p (%s)', (languageCode, countryCode, kind, localeName) => {
    const localizations = lookupAppLocalizations({ languageCode, countryCode });
    expect(localizations).toBeInstanceOf(kind);
    expect(localizations.localeName).toBe(localeName);
  });

  it('names the locale it has no texts for', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'CA' })).toThrow(
      'AppLocalizations has no texts for the locale "fr_CA"',
    );
  });

  it('gives Egyptian Arabic the Arabic wording where it has none of its own', () => {
    const egyptian = lookupAppLocalizations({ languageCode: 'ar', countryCode: 'EG' });
    expect(egyptian).toBeInstanceOf(AppLocalizationsAr);
    expect(egyptian.browseByCategory).toBe('تصفح حسب الفئة');
    expect(egyptian.selectLanguage).toBe('اختر اللغة');
  });
});

describe('guestCount', () => {
  it.each([
    [1, '1 guest'],
    [0, '0 guests'],
    [2, '2 guests'],
    [3, '3 guests'],
    [11, '11 guests'],
    [100, '100 guests'],
  ])('in English %i reads %p', (count, text) => {
    expect(lookupAppLocalizations({ languageCode: 'en' }).guestCount(count)).toBe(text);
  });

  it.each([
    [0, 'لا ضيوف'],
    [1, 'ضيف واحد'],
    [2, 'ضيفان'],
    [3, '3 ضيوف'],
    [10, '10 ضيوف'],
    [11, '11 ضيفًا'],
    [99, '99 ضيفًا'],
    [100, '100 ضيف'],
    [101, '101 ضيف'],
    [103, '103 ضيوف'],
    [111, '111 ضيفًا'],
  ])('in both Arabic locales %i reads %p', (count, text) => {
    for (const countryCode of [null, 'EG']) {
      expect(lookupAppLocalizations({ languageCode: 'ar', countryCode }).guestCount(count)).toBe(
        text,
      );
    }
  });
});

describe('the English texts of the web build', () => {
  it('come once, for all who ask at once, and not before', async () => {
    const web = jest.requireActual<typeof import('@/l10n/generated/english_texts')>(
      '@/l10n/generated/english_texts.web',
    );
    expect(web.englishTexts()).toBeNull();
    const loads = [web.loadEnglishTexts(), web.loadEnglishTexts()];
    expect(loads[0]).toBe(loads[1]);
    await Promise.all(loads);
    expect(web.englishTexts()?.browseByCategory).toBe('Browse by category');
  });
});
