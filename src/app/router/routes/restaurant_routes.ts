import { routePatterns } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const RestaurantListScreen = laterScreen();
const RestaurantDetailScreen = laterScreen<{ readonly id: string }>();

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
