import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const PosScreen = lazyScreen(loadAfterFirstScreen, 'PosScreen');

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
