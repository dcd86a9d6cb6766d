import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const DriverHomeScreen = laterScreen();

/** The driver's home; the driver gate guards it too. */
export const ridesDriverRoutes: readonly RouteEntry[] = [
  route({ path: '/driver', name: 'driver', page: 'fade', screen: DriverHomeScreen, signIn: true }),
];
