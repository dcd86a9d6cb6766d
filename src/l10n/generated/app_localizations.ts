/** The canonical locale names of the three catalogues, which the plural rules go by. */
export type AppLocaleName = 'en' | 'ar' | 'ar_EG';

/**
 * The text catalogue: one accessor per user text. The runtime class picks the language form;
 * the Egyptian catalogue derives from the Arabic one, so a text without an Egyptian form of its
 * own reads as Arabic there.
 */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: AppLocaleName) {}

  /** Section header over the home category grid. */
  abstract get browseByCategory(): string;

  /** Title of the language choice. */
  abstract get selectLanguage(): string;

  /** "1 guest", "3 guests", with the language's own plural forms. */
  abstract guestCount(count: number): string;
}
