import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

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
