/*
 * Registers the driver's home, from the rides chunk, behind sign-in. The entry checks only for
 * sign-in; being a driver is not tested in this table.
 */
import { loadRidesScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const DriverHomeScreen = lazyScreen(loadRidesScreens, 'DriverHomeScreen');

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
