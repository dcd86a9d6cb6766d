/*
 * Binds the nearby location to one screen from the shell chunk, which the QR scanner route uses
 * too.
 */
import { loadShellScreens } from '@/app/router/screen_chunks';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NearbyScreen = lazyScreen(loadShellScreens, 'NearbyScreen');

/** Places near the user. */
export const nearbyRoutes: readonly RouteEntry[] = [
  route({ path: '/nearby', name: 'nearby', page: 'fade', screen: NearbyScreen }),
];
