import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const HotelListScreen = lazyScreen(loadAfterFirstScreen, 'HotelListScreen');
const HotelDetailScreen = lazyScreen(loadAfterFirstScreen, 'HotelDetailScreen');

/** Hotels and a hotel's page. */
export const hotelRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.hotels, name: 'hotels', page: 'fade', screen: HotelListScreen }),
  route({
    path: routePatterns.hotelDetail,
    name: 'hotel_detail',
    page: 'default',
    screen: HotelDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
