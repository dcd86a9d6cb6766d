import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';

/** Egyptian Arabic: only the texts worded differently in Egypt are overridden here. */
export class AppLocalizationsArEg extends AppLocalizationsAr {
  constructor() {
    super('ar_EG');
  }
}
