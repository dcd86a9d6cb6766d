import { atom, type Setter } from 'jotai';

import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { localeProvider } from '@/core/locale/locale_provider';
import { hotelDetailProvider, hotelListProvider } from '@/features/travel/hotel';
import {
  latestNewsProvider,
  newsCategoriesProvider,
  newsDetailProvider,
  newsListProvider,
} from '@/features/travel/news';
import { restaurantDetailProvider, restaurantListProvider } from '@/features/travel/restaurant';
import { simPlanDetailProvider, simPlanListProvider } from '@/features/travel/sim';
import { tourDetailProvider, tourListProvider } from '@/features/travel/tour';
import type { LanguageCode } from '@/l10n/app_locale';

export interface LanguageOption {
  readonly code: LanguageCode;
  readonly name: string;
  readonly nativeName: string;
  readonly flag: string;
}

/** The sheet's rows, in this order; their labels read the same in every language. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'ar', name: 'Standard Arabic', nativeName: 'العربية الفصحى', flag: '🌐' },
  { code: 'arz', name: 'Egyptian Arabic', nativeName: 'العربية المصرية', flag: '🇪🇬' },
  { code: 'en', name: 'English', nativeName: 'English', flag: '🇬🇧' },
];

const sheetOpen = atom(false);

/** Whether the language sheet is up. */
export const languageSwitcherOpenProvider = atom((get) => get(sheetOpen));
languageSwitcherOpenProvider.debugLabel = 'languageSwitcherOpenProvider';

/** Opens the language sheet over the shell and returns at once. */
export function showLanguageSwitcher(store: { set: Setter }): void {
  store.set(sheetOpen, true);
}

/** Takes the sheet down without a choice. */
export const dismissLanguageSwitcherProvider = atom(null, (_get, set) => set(sheetOpen, false));

/**
 * The catalog content that is worded per language. Transport, availability, reviews,
 * recommendations, favourites and flight status keep theirs: they reload for other reasons.
 */
export function _invalidateAllProviders(set: Setter): void {
  set(hotelListProvider.reloadAll);
  set(hotelDetailProvider.reloadAll);
  set(tourListProvider.reloadAll);
  set(tourDetailProvider.reloadAll);
  set(restaurantListProvider.reloadAll);
  set(restaurantDetailProvider.reloadAll);
  set(simPlanListProvider.reloadAll);
  set(simPlanDetailProvider.reloadAll);
  set(newsListProvider.reloadAll);
  set(newsDetailProvider.reloadAll);
  set(latestNewsProvider);
  set(newsCategoriesProvider);
}

/**
 * A row tapped, the chosen language again included. The language switches before anything
 * reloads, so every reload that follows asks SITE in the new one.
 */
export const chooseLanguageProvider = atom(null, (_get, set, code: LanguageCode) => {
  set(localeProvider, code);
  set(mobileContentEpochProvider);
  _invalidateAllProviders(set);
  set(sheetOpen, false);
});
chooseLanguageProvider.debugLabel = 'chooseLanguageProvider';
