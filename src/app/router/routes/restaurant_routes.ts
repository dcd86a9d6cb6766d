import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const RestaurantListScreen = lazyScreen(loadAfterFirstScreen, 'RestaurantListScreen');
const RestaurantDetailScreen = lazyScreen(loadAfterFirstScreen, 'RestaurantDetailScreen');

/** Restaurants and a restaurant's page. */
export const restaurantRoutes: readonly RouteEntry[] = [
  route({ path: '/restaurants', name: 'restaurants', page: 'fade', screen: RestaurantListScreen }),
  route({
    path: routePatterns.restaurantDetail,
    name: 'restaurant_detail',
    page: 'default',
    screen: RestaurantDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
