import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

/** Also the page of the Egypt services category "government". */
export const GovernmentScreen = laterScreen();

/** The government services guide; the one route without a name. */
export const governmentRoutes: readonly RouteEntry[] = [
  route({ path: '/egypt/government', name: null, page: 'default', screen: GovernmentScreen }),
];
