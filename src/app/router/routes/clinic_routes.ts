import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const ClinicScreen = laterScreen();

/** The workspace clinic. */
export const clinicRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/clinic',
    name: 'saas-clinic',
    page: 'default',
    screen: ClinicScreen,
    signIn: true,
  }),
];
