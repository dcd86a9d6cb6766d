import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { TourRepository } from '@/features/travel/tour/data/tour_repository';
import { TourFilter } from '@/features/travel/tour/domain/tour_filter';

export const tourRepositoryProvider = atom((get) => new TourRepository(get(dioProvider)));
tourRepositoryProvider.debugLabel = 'tourRepositoryProvider';

/** The list's filter, kept for the run: it survives leaving and reopening the list. */
export const tourFilterProvider = atom(TourFilter.defaults);
tourFilterProvider.debugLabel = 'tourFilterProvider';

/** The tours of a filter; equal filters (the home row's, the list's) share one list. */
export const tourListProvider = asyncFamily({
  name: 'tourList',
  keyOf: (filter: TourFilter) => filter.key,
  load: (get, filter) => get(tourRepositoryProvider).fetchTourList(filter.toListRequest()),
});

/** One tour by its uuid, or null when SITE has none. */
export const tourDetailProvider = asyncFamily({
  name: 'tourDetail',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(tourRepositoryProvider).fetchTourDetail(uuid),
});
