/*
 * Declares a single fade page open without a sign-in; its screen shares the trip screens' loader
 * with the basket.
 */
import { loadTripScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const CartScreen = lazyScreen(loadTripScreens, 'CartScreen');

/** The cart. */
export const cartRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.cart, name: 'cart', page: 'fade', screen: CartScreen }),
];
