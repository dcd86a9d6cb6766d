import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const AppInfoScreen = laterScreen();

/** What the app is, and its version. */
export const appInfoRoutes: readonly RouteEntry[] = [
  route({ path: '/app-info', name: 'app_info', page: 'fade', screen: AppInfoScreen }),
];
