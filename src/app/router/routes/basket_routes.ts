import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const BasketScreen = lazyScreen(loadAfterFirstScreen, 'BasketScreen');

/** The trip basket. */
export const basketRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.basket, name: 'basket', page: 'fade', screen: BasketScreen }),
];
