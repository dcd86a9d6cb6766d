import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const IntegrationsScreen = laterScreen();

/** Workspace integrations. */
export const saasIntegrationsRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/integrations',
    name: 'saas-integrations',
    page: 'default',
    screen: IntegrationsScreen,
    signIn: true,
  }),
];
