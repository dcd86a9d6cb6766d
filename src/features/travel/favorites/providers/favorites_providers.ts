import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { FavoritesRepository } from '@/features/travel/favorites/data/favorites_repository';

export const favoritesRepositoryProvider = atom((get) => new FavoritesRepository(get(dioProvider)));
favoritesRepositoryProvider.debugLabel = 'favoritesRepositoryProvider';

/** A page of favourites: how many, and which page. */
export interface FavoritesPage {
  readonly limit: number;
  readonly page: number;
}

/** The one page the screen shows, which is also the page every request asks for. */
export const FAVORITES_FIRST_PAGE: FavoritesPage = { limit: 100, page: 0 };

/** The server favourites, kept for the run once read; reloaded only when written. */
export const favoritesListProvider = asyncFamily({
  name: 'favoritesList',
  keyOf: ({ limit, page }: FavoritesPage) => JSON.stringify([limit, page]),
  load: (get) => get(favoritesRepositoryProvider).getFavorites(),
  keepAlive: true,
});
