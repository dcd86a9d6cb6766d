import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const NearbyScreen = laterScreen();

/** Places near the user. */
export const nearbyRoutes: readonly RouteEntry[] = [
  route({ path: '/nearby', name: 'nearby', page: 'fade', screen: NearbyScreen }),
];
