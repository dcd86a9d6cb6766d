import { loadAccountScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

/** Also the page of the Egypt services category "government". */
export const GovernmentScreen = lazyScreen(loadAccountScreens, 'GovernmentScreen');

/** The government services guide; the one route without a name. */
export const governmentRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.government, name: null, page: 'default', screen: GovernmentScreen }),
];
