import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { HotelRepository } from '@/features/travel/hotel/data/hotel_repository';
import { HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';

export const hotelRepositoryProvider = atom((get) => new HotelRepository(get(dioProvider)));
hotelRepositoryProvider.debugLabel = 'hotelRepositoryProvider';

/** The list's filter, kept for the run: it survives leaving and reopening the list. */
export const hotelFilterProvider = atom(HotelFilter.defaults);
hotelFilterProvider.debugLabel = 'hotelFilterProvider';

/** The hotels of a filter; equal filters share one list. */
export const hotelListProvider = asyncFamily({
  name: 'hotelList',
  keyOf: (filter: HotelFilter) => filter.key,
  load: (get, filter) => get(hotelRepositoryProvider).fetchHotelList(filter.toListRequest()),
});

/** One hotel by its uuid, or null when SITE has none. */
export const hotelDetailProvider = asyncFamily({
  name: 'hotelDetail',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(hotelRepositoryProvider).fetchHotelDetail(uuid),
});

/** A hotel's availability dates, kept for the run once read; a language change keeps them. */
export const hotelAvailabilityProvider = asyncFamily({
  name: 'hotelAvailability',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(hotelRepositoryProvider).fetchHotelAvailability(uuid),
  keepAlive: true,
});
