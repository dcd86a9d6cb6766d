/*
 * Connects the restaurant list and a single restaurant's page to screens of the travel chunk,
 * neither of them setting signIn. Only the second receives props.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const RestaurantListScreen = lazyScreen(loadTravelScreens, 'RestaurantListScreen');
const RestaurantDetailScreen = lazyScreen(loadTravelScreens, 'RestaurantDetailScreen');

/** Restaurants and a restaurant's page. */
export const restaurantRoutes: readonly RouteEntry[] = [
  route({ path: '/restaurants', name: 'restaurants', page: 'fade', screen: RestaurantListScreen }),
  route({
    path: routePatterns.restaurantDetail,
    name: 'restaurant_detail',
    page: 'default',
    screen: RestaurantDetailScreen,
    // The screen gets just the id, so it has to work when opened directly by its location.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
