import { createElement } from 'react';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { GovernmentScreen } from '@/app/router/routes/government_routes';

const EgyptCategoryScreen = lazyScreen(loadAfterFirstScreen, 'EgyptCategoryScreen');
const EgyptSearchScreen = lazyScreen(loadAfterFirstScreen, 'EgyptSearchScreen');
const ServiceRequestScreen = lazyScreen(loadAfterFirstScreen, 'ServiceRequestScreen');
const MyRequestsScreen = lazyScreen(loadAfterFirstScreen, 'MyRequestsScreen');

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
