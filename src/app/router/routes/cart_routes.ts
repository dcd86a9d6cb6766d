import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const CartScreen = laterScreen();

/** The cart. */
export const cartRoutes: readonly RouteEntry[] = [
  route({ path: '/cart', name: 'cart', page: 'fade', screen: CartScreen }),
];
