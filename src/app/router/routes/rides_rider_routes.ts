import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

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
