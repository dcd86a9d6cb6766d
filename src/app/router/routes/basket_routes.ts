/*
 * Declares a single fade page open without a sign-in; its screen shares the trip screens' loader
 * with checkout and the cart.
 */
import { loadTripScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const BasketScreen = lazyScreen(loadTripScreens, 'BasketScreen');

/** The trip basket. */
export const basketRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.basket, name: 'basket', page: 'fade', screen: BasketScreen }),
];
