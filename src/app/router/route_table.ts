import { SPLASH_LOCATION } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { RouteTable } from '@/app/router/route_matcher';
import { catalogRoutes } from '@/app/router/routes/catalog_routes';
import { coreRoutes } from '@/app/router/routes/core_routes';
import { egyptRoutes } from '@/app/router/routes/egypt_routes';
import { favoritesRoutes } from '@/app/router/routes/favorites_routes';
import { homeRoutes } from '@/app/router/routes/home_routes';
import { miniProgramRoutes } from '@/app/router/routes/mini_program_routes';
import { siteContentRoutes } from '@/app/router/routes/site_content_routes';
import { SplashScreen } from '@/features/splash/presentation/splash_screen';

/** The one route outside the shell: no scaffold around it, no page views reported. */
export const splashRoute = route({
  path: SPLASH_LOCATION,
  name: 'splash',
  page: 'default',
  screen: SplashScreen,
});

/** The shell's child routes: each feature lists its routes in its own fragment, merged here. */
export const shellRoutes: readonly RouteEntry[] = [
  ...coreRoutes,
  ...homeRoutes,
  ...siteContentRoutes,
  ...egyptRoutes,
  ...miniProgramRoutes,
  ...favoritesRoutes,
  ...catalogRoutes,
];

export const appRouteTable = new RouteTable(splashRoute, shellRoutes);
