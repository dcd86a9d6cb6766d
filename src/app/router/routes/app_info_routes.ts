/*
 * Declares a single fade page that needs no sign-in and takes no arguments, its screen coming
 * through the shell screens' loader.
 */
import { loadShellScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const AppInfoScreen = lazyScreen(loadShellScreens, 'AppInfoScreen');

/** What the app is, and its version. */
export const appInfoRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.appInfo, name: 'app_info', page: 'fade', screen: AppInfoScreen }),
];
