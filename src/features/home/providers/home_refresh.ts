import { atom } from 'jotai';

import { HOME_HOTEL_FILTER, HOME_TOUR_FILTER } from '@/features/home/domain/home_filters';
import { hotelListProvider } from '@/features/hotel';
import { mobileRuntimeProvider } from '@/features/mobile_experience';
import { latestNewsProvider } from '@/features/news';
import { ovrikCatalogProvider } from '@/features/ovrik_egypt';
import { tourListProvider } from '@/features/tour';

export const HOME_REFRESH_PAUSE_MS = 400;

/**
 * Pull-to-refresh of the home screen: the configuration first, then the home lists, which reload
 * on their own. The rides answer, the basket and the unread count are left as they are.
 */
export const homeRefreshProvider = atom(null, async (get, set) => {
  // Never fails: a failed fetch keeps the configuration it had.
  await get(mobileRuntimeProvider).refresh();
  set(hotelListProvider(HOME_HOTEL_FILTER));
  set(tourListProvider(HOME_TOUR_FILTER));
  set(latestNewsProvider);
  set(ovrikCatalogProvider);
  await new Promise((resolve) => setTimeout(resolve, HOME_REFRESH_PAUSE_MS));
});
homeRefreshProvider.debugLabel = 'homeRefreshProvider';
