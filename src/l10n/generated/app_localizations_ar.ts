import { AppLocalizations, type AppLocaleName } from '@/l10n/generated/app_localizations';
import { arabicPlural } from '@/l10n/generated/plural_rules';

export class AppLocalizationsAr extends AppLocalizations {
  constructor(localeName: AppLocaleName = 'ar') {
    super(localeName);
  }

  get browseByCategory(): string {
    return 'تصفح حسب الفئة';
  }

  get selectLanguage(): string {
    return 'اختر اللغة';
  }

  guestCount(count: number): string {
    switch (arabicPlural(count)) {
      case 'zero':
        return 'لا ضيوف';
      case 'one':
        return 'ضيف واحد';
      case 'two':
        return 'ضيفان';
      case 'few':
        return `${count} ضيوف`;
      case 'many':
        return `${count} ضيفًا`;
      case 'other':
        return `${count} ضيف`;
    }
  }
}
