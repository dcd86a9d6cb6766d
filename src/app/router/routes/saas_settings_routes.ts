import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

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
