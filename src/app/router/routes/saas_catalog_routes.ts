/*
 * Registers the package catalog as one route behind sign-in; its screen belongs to the workspace
 * chunk and receives nothing from the location through this entry.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const PackageCatalogScreen = lazyScreen(loadWorkspaceScreens, 'PackageCatalogScreen');

/** The package catalog. */
export const saasCatalogRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.saasServices,
    name: 'saas-services',
    page: 'default',
    screen: PackageCatalogScreen,
    signIn: true,
  }),
];
