import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const SettingsScreen = laterScreen();

/** Versioned workspace settings. */
export const saasSettingsRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/settings',
    name: 'saas-settings',
    page: 'default',
    screen: SettingsScreen,
    signIn: true,
  }),
];
