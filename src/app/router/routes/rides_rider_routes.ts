import { loadRidesScreens } from '@/app/router/screen_chunks';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const RideHomeScreen = lazyScreen(loadRidesScreens, 'RideHomeScreen');

/** The rider's home, with its map: the screen's own defaults serve the route. */
export const ridesRiderRoutes: readonly RouteEntry[] = [
  route({ path: '/rides', name: 'rides', page: 'fade', screen: RideHomeScreen, signIn: true }),
];
