import { atom } from 'jotai';

import { HOME_HOTEL_FILTER, HOME_TOUR_FILTER } from '@/features/shell/home/domain/home_filters';
import { hotelListProvider } from '@/features/travel/hotel';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import { latestNewsProvider } from '@/features/travel/news';
import { ovrikCatalogProvider } from '@/features/site/ovrik_egypt';
import { tourListProvider } from '@/features/travel/tour';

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
