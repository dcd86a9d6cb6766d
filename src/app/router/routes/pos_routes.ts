/*
 * Registers the point of sale as a single route behind sign-in, with its screen taken from the
 * operations chunk that the vendor catalog also uses.
 */
import { loadOperationsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const PosScreen = lazyScreen(loadOperationsScreens, 'PosScreen');

/** The point of sale. */
export const posRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.pos,
    name: 'saas-pos',
    page: 'default',
    screen: PosScreen,
    signIn: true,
  }),
];
