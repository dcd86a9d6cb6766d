import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';

const WorkspaceSettingsScreen = lazyScreen(loadAfterFirstScreen, 'WorkspaceSettingsScreen');

/** Versioned workspace settings. */
export const saasSettingsRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.workspaceSettings,
    name: 'saas-settings',
    page: 'default',
    screen: WorkspaceSettingsScreen,
    signIn: true,
  }),
];
