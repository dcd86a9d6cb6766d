import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const PosScreen = laterScreen();

/** The point of sale. */
export const posRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/pos',
    name: 'saas-pos',
    page: 'default',
    screen: PosScreen,
    signIn: true,
  }),
];
