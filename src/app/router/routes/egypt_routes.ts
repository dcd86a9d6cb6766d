/*
 * Declares the category page, the request form, the user's requests and the search, all with
 * lazily loaded screens. Only the two request routes ask for a sign-in. The category route goes
 * through a small component that picks the screen by category, which lets one path pattern serve
 * two different screens.
 */
import { createElement } from 'react';

import { loadSiteScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { GovernmentScreen } from '@/app/router/routes/government_routes';

const EgyptCategoryScreen = lazyScreen(loadSiteScreens, 'EgyptCategoryScreen');
const EgyptSearchScreen = lazyScreen(loadSiteScreens, 'EgyptSearchScreen');
const ServiceRequestScreen = lazyScreen(loadSiteScreens, 'ServiceRequestScreen');
const MyRequestsScreen = lazyScreen(loadSiteScreens, 'MyRequestsScreen');

/** The services category that is the government services guide. */
const GOVERNMENT_CATEGORY = 'government';

/** A category of the Egypt services; "government" is the government services guide. */
function EgyptServicesScreen({ category }: { readonly category: string }) {
  // The comparison is exact: `government` renders the guide, which gets no props, while `clinics`
  // or any other spelling goes to the category screen with its value.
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
    // For `/egypt/services/clinics` the segment `clinics` arrives here and decides the screen
    // above.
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
