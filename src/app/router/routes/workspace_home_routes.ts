import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const WorkspaceHomeScreen = lazyScreen(loadWorkspaceScreens, 'WorkspaceHomeScreen');

/** The workspace home: the chooser and the way to every workspace screen. */
export const workspaceHomeRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.workspaceHome,
    name: 'workspace-home',
    page: 'default',
    screen: WorkspaceHomeScreen,
    signIn: true,
  }),
];
