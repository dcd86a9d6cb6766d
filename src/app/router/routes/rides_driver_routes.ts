import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const DriverHomeScreen = lazyScreen(loadAfterFirstScreen, 'DriverHomeScreen');

/** The driver's home; the driver gate guards it too. */
export const ridesDriverRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.driver,
    name: 'driver',
    page: 'fade',
    screen: DriverHomeScreen,
    signIn: true,
  }),
];
