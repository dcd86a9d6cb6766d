import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const BasketScreen = laterScreen();

/** The server basket. */
export const basketRoutes: readonly RouteEntry[] = [
  route({ path: '/basket', name: 'basket', page: 'fade', screen: BasketScreen }),
];
