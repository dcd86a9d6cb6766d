import { createElement } from 'react';

import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';
import { GovernmentScreen } from '@/app/router/routes/government_routes';

const EgyptCategoryScreen = lazyScreen(
  () => import('@/features/ovrik_egypt/presentation/egypt_category_screen'),
  'EgyptCategoryScreen',
);
const EgyptSearchScreen = lazyScreen(
  () => import('@/features/ovrik_egypt/presentation/egypt_search_screen'),
  'EgyptSearchScreen',
);
const ServiceRequestScreen = lazyScreen(
  () => import('@/features/ovrik_egypt/presentation/service_request_screen'),
  'ServiceRequestScreen',
);
const MyRequestsScreen = lazyScreen(
  () => import('@/features/ovrik_egypt/presentation/my_requests_screen'),
  'MyRequestsScreen',
);

/** The services category that is the government services guide. */
const GOVERNMENT_CATEGORY = 'government';

/** A category of the Egypt services; "government" is the government services guide. */
function EgyptServicesScreen({ category }: { readonly category: string }) {
  return category === GOVERNMENT_CATEGORY
    ? createElement(GovernmentScreen)
    : createElement(EgyptCategoryScreen, { category });
}

/** The Egypt-market services; the search serves every market. */
export const egyptRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.egyptCategory,
    name: 'egypt_category',
    page: 'default',
    screen: EgyptServicesScreen,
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
