import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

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
