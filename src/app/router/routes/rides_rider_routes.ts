import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const RideHomeScreen = laterScreen<{ readonly showMap: boolean }>();

/** The rider's home, with its map. */
export const ridesRiderRoutes: readonly RouteEntry[] = [
  route({
    path: '/rides',
    name: 'rides',
    page: 'fade',
    screen: RideHomeScreen,
    signIn: true,
    props: () => ({ showMap: true }),
  }),
];
