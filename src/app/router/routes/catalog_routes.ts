/*
 * Declares a hotel list route and a hotel detail route, each with a screen that a dynamic import
 * brings from its own module.
 */
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';

const HotelListScreen = lazyScreen(
  () => import('@/features/hotel/presentation/hotel_list_screen'),
  'HotelListScreen',
);
const HotelDetailScreen = lazyScreen(
  () => import('@/features/hotel/presentation/hotel_detail_screen'),
  'HotelDetailScreen',
);

/** The travel catalog's lists and pages. */
export const catalogRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.hotels, name: 'hotels', page: 'default', screen: HotelListScreen }),
  route({
    path: routePatterns.hotelDetail,
    name: 'hotel_detail',
    page: 'default',
    screen: HotelDetailScreen,
    // The id is passed on as the path's text, with no conversion to a number.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
