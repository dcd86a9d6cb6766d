import { routePatterns } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const BasketScreen = laterScreen();

/** The server basket. */
export const basketRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.basket, name: 'basket', page: 'fade', screen: BasketScreen }),
];
