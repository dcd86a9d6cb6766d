import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const CatalogScreen = laterScreen();

/** The package catalog. */
export const saasCatalogRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/services',
    name: 'saas-services',
    page: 'default',
    screen: CatalogScreen,
    signIn: true,
  }),
];
