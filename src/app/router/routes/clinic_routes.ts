import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const ClinicScreen = lazyScreen(loadAfterFirstScreen, 'ClinicScreen');

/** The workspace clinic. */
export const clinicRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.clinic,
    name: 'saas-clinic',
    page: 'default',
    screen: ClinicScreen,
    signIn: true,
  }),
];
