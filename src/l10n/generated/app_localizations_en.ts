import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { englishPlural } from '@/l10n/generated/plural_rules';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  get browseByCategory(): string {
    return 'Browse by category';
  }

  get selectLanguage(): string {
    return 'Select Language';
  }

  guestCount(count: number): string {
    return englishPlural(count) === 'one' ? '1 guest' : `${count} guests`;
  }
}
