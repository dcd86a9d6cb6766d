/*
 * Connects the plan list and a plan's page to screens of the travel chunk; neither entry sets
 * signIn.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const SimListScreen = lazyScreen(loadTravelScreens, 'SimListScreen');
const SimDetailScreen = lazyScreen(loadTravelScreens, 'SimDetailScreen');

/** SIM and eSIM plans and a plan's page. */
export const simRoutes: readonly RouteEntry[] = [
  route({ path: '/sim', name: 'sim', page: 'fade', screen: SimListScreen }),
  route({
    path: routePatterns.simDetail,
    name: 'sim_detail',
    page: 'default',
    screen: SimDetailScreen,
    // The page learns only the id from its location, not the plan that the list has already shown.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
