import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const NearbyScreen = laterScreen();

/** Places near the user. */
export const nearbyRoutes: readonly RouteEntry[] = [
  route({ path: '/nearby', name: 'nearby', page: 'fade', screen: NearbyScreen }),
];
