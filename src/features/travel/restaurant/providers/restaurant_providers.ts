import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { RestaurantRepository } from '@/features/travel/restaurant/data/restaurant_repository';
import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';

export const restaurantRepositoryProvider = atom(
  (get) => new RestaurantRepository(get(dioProvider)),
);
restaurantRepositoryProvider.debugLabel = 'restaurantRepositoryProvider';

/** The list's filter, kept for the run: it survives leaving and reopening the list. */
export const restaurantFilterProvider = atom(RestaurantFilter.defaults);
restaurantFilterProvider.debugLabel = 'restaurantFilterProvider';

/** The restaurants of a filter; equal filters share one list. */
export const restaurantListProvider = asyncFamily({
  name: 'restaurantList',
  keyOf: (filter: RestaurantFilter) => filter.key,
  load: (get, filter) =>
    get(restaurantRepositoryProvider).fetchRestaurantList(filter.toListRequest()),
});

/** One restaurant by its id, or null when SITE has none. */
export const restaurantDetailProvider = asyncFamily({
  name: 'restaurantDetail',
  keyOf: (id: string) => id,
  load: (get, id) => get(restaurantRepositoryProvider).fetchRestaurantDetail(id),
});
