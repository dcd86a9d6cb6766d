import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const AppInfoScreen = laterScreen();

/** What the app is, and its version. */
export const appInfoRoutes: readonly RouteEntry[] = [
  route({ path: '/app-info', name: 'app_info', page: 'fade', screen: AppInfoScreen }),
];
