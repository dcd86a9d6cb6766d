import { atom } from 'jotai';

import {
  sharedPreferencesProvider,
  type PreferencesStore,
} from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import {
  isLanguageCode,
  localeForCode,
  setCurrentLanguageCode,
  type AppLocale,
  type LanguageCode,
} from '@/l10n/app_locale';

function storedLocale(prefs: PreferencesStore): AppLocale {
  let stored: string | null = null;
  try {
    stored = prefs.getString(PreferenceKeys.locale);
  } catch {
    // An unreadable choice is no choice: stay on Arabic.
  }
  const code = isLanguageCode(stored) ? stored : 'ar';
  setCurrentLanguageCode(code);
  return localeForCode(code);
}

const chosenLocale = atom<AppLocale | null>(null);

/**
 * The application locale. Until the user picks one it is the stored choice (the preferences
 * store reads synchronously, so the first read already has it), else Arabic. Writing a code
 * switches at once, then stores it; a failed write keeps the switch.
 */
export const localeProvider = atom(
  (get) => get(chosenLocale) ?? storedLocale(get(sharedPreferencesProvider)),
  (get, set, code: LanguageCode) => {
    set(chosenLocale, localeForCode(code));
    setCurrentLanguageCode(code);
    get(sharedPreferencesProvider)
      .setString(PreferenceKeys.locale, code)
      .catch(() => undefined);
  },
);
localeProvider.debugLabel = 'localeProvider';
