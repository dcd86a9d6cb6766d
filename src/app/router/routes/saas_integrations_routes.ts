import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';

const IntegrationsScreen = lazyScreen(loadAfterFirstScreen, 'IntegrationsScreen');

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
