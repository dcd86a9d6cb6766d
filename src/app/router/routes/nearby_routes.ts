import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NearbyScreen = lazyScreen(loadAfterFirstScreen, 'NearbyScreen');

/** Places near the user. */
export const nearbyRoutes: readonly RouteEntry[] = [
  route({ path: '/nearby', name: 'nearby', page: 'fade', screen: NearbyScreen }),
];
