/*
 * Routes the request list and a single request to screens of the workspace chunk. Both entries set
 * signIn separately, so a direct link to one request asks for it as well.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const RequestsScreen = lazyScreen(loadWorkspaceScreens, 'RequestsScreen');
const RequestDetailScreen = lazyScreen(loadWorkspaceScreens, 'RequestDetailScreen');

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
    // The id comes straight from the path, unvalidated.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
