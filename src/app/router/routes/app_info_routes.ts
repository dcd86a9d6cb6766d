import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';

const AppInfoScreen = lazyScreen(loadAfterFirstScreen, 'AppInfoScreen');

/** What the app is, and its version. */
export const appInfoRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.appInfo, name: 'app_info', page: 'fade', screen: AppInfoScreen }),
];
