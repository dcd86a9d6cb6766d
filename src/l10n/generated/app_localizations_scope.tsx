import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  type LocaleCodes,
} from '@/l10n/generated/lookup_app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  readonly locale: LocaleCodes;
  readonly children: ReactNode;
}

/**
 * Installed once by the root: every screen below takes its texts from this locale's catalogue.
 * While a language's texts load, the screens keep the ones they show (nothing remounts); before
 * any texts are at hand, nothing shows.
 */
export function AppLocalizationsScope({ locale, children }: AppLocalizationsScopeProps) {
  const loaded = isAppLocalizationsLoaded(locale);
  const [shown, setShown] = useState<AppLocalizations | null>(() =>
    loaded ? lookupAppLocalizations(locale) : null,
  );
  const wanted = loaded ? lookupAppLocalizations(locale) : null;
  if (wanted !== null && wanted !== shown) setShown(wanted);
  const { languageCode, countryCode } = locale;
  useEffect(() => {
    if (loaded) return;
    let current = true;
    const codes = { languageCode, countryCode };
    void loadAppLocalizations(codes).then(
      () => current && setShown(lookupAppLocalizations(codes)),
      // The chunk did not come (offline): the texts on show stay, or the default language's.
      () =>
        current &&
        setShown((previous) => previous ?? lookupAppLocalizations({ languageCode: 'ar' })),
    );
    return () => {
      current = false;
    };
  }, [loaded, languageCode, countryCode]);
  if (shown === null) return null;
  return <LocalizationsContext.Provider value={shown}>{children}</LocalizationsContext.Provider>;
}

/** The catalogue of the current locale. Outside the root's scope this is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) {
    throw new Error('useAppLocalizations() needs an AppLocalizationsScope above it');
  }
  return localizations;
}
