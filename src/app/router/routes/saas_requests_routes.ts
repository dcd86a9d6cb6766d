import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const RequestsScreen = lazyScreen(loadAfterFirstScreen, 'RequestsScreen');
const RequestDetailScreen = lazyScreen(loadAfterFirstScreen, 'RequestDetailScreen');

/** The workspace's service requests and one request. */
export const saasRequestsRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.saasRequests,
    name: 'saas-requests',
    page: 'default',
    screen: RequestsScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.saasRequest,
    name: 'saas-request',
    page: 'default',
    screen: RequestDetailScreen,
    signIn: true,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
