import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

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
