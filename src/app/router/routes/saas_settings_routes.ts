/*
 * Registers the settings page as one route behind sign-in, with a screen of the workspace chunk
 * and no props, so no version is chosen by the location.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const WorkspaceSettingsScreen = lazyScreen(loadWorkspaceScreens, 'WorkspaceSettingsScreen');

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
