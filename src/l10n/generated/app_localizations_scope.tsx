import { createContext, useContext, type ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  lookupAppLocalizations,
  type LocaleCodes,
} from '@/l10n/generated/lookup_app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  readonly locale: LocaleCodes;
  readonly children: ReactNode;
}

/** Installed once by the root: every screen below takes its texts from this locale's catalogue. */
export function AppLocalizationsScope({ locale, children }: AppLocalizationsScopeProps) {
  return (
    <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** The catalogue of the current locale. Outside the root's scope this is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) {
    throw new Error('useAppLocalizations() needs an AppLocalizationsScope above it');
  }
  return localizations;
}
