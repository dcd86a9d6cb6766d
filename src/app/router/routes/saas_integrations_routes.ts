/*
 * Registers the integrations page as one route behind sign-in, its screen coming from the
 * workspace chunk that the other workspace pages share.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const IntegrationsScreen = lazyScreen(loadWorkspaceScreens, 'IntegrationsScreen');

/** Workspace integrations. */
export const saasIntegrationsRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.saasIntegrations,
    name: 'saas-integrations',
    page: 'default',
    screen: IntegrationsScreen,
    signIn: true,
  }),
];
