import { routePatterns } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const SimListScreen = laterScreen();
const SimDetailScreen = laterScreen<{ readonly id: string }>();

/** SIM and eSIM plans and a plan's page. */
export const simRoutes: readonly RouteEntry[] = [
  route({ path: '/sim', name: 'sim', page: 'fade', screen: SimListScreen }),
  route({
    path: routePatterns.simDetail,
    name: 'sim_detail',
    page: 'default',
    screen: SimDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
