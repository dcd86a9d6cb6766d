/*
 * Declares the hotel list as a fade page and a single hotel as a default page, both open to guests
 * and both behind the travel screens' loader.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const HotelListScreen = lazyScreen(loadTravelScreens, 'HotelListScreen');
const HotelDetailScreen = lazyScreen(loadTravelScreens, 'HotelDetailScreen');

/** Hotels and a hotel's page. */
export const hotelRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.hotels, name: 'hotels', page: 'fade', screen: HotelListScreen }),
  route({
    path: routePatterns.hotelDetail,
    name: 'hotel_detail',
    page: 'default',
    screen: HotelDetailScreen,
    // `/hotels/7` gives `{ id: '7' }`, a string.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
