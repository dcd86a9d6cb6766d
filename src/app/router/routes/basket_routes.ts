import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const BasketScreen = laterScreen();

/** The server basket. */
export const basketRoutes: readonly RouteEntry[] = [
  route({ path: '/basket', name: 'basket', page: 'fade', screen: BasketScreen }),
];
