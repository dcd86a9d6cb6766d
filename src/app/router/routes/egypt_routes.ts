import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';

const EgyptCategoryScreen = lazyScreen(loadAfterFirstScreen, 'EgyptCategoryScreen');
const EgyptSearchScreen = lazyScreen(loadAfterFirstScreen, 'EgyptSearchScreen');
const ServiceRequestScreen = lazyScreen(loadAfterFirstScreen, 'ServiceRequestScreen');
const MyRequestsScreen = lazyScreen(loadAfterFirstScreen, 'MyRequestsScreen');

/** The Egypt-market services; the search serves every market. */
export const egyptRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.egyptCategory,
    name: 'egypt_category',
    page: 'default',
    screen: EgyptCategoryScreen,
    props: ({ pathParameters }) => ({ category: pathParameters.category }),
  }),
  route({
    path: routePatterns.egyptRequest,
    name: 'egypt_request',
    page: 'default',
    screen: ServiceRequestScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.egyptRequests,
    name: 'egypt_requests',
    page: 'default',
    screen: MyRequestsScreen,
    signIn: true,
  }),
  route({ path: '/search', name: 'search', page: 'fade', screen: EgyptSearchScreen }),
];
