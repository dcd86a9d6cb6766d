import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const CartScreen = laterScreen();

/** The cart. */
export const cartRoutes: readonly RouteEntry[] = [
  route({ path: '/cart', name: 'cart', page: 'fade', screen: CartScreen }),
];
