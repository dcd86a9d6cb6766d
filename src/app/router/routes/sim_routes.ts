import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const SimListScreen = lazyScreen(loadAfterFirstScreen, 'SimListScreen');
const SimDetailScreen = lazyScreen(loadAfterFirstScreen, 'SimDetailScreen');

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
