import { loadOperationsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, screenChunk, type RouteEntry } from '@/shared/navigation/route_entry';

// The clinic shows its times on the workspace's clock, whose zone database comes on first need.
const loadClinic = screenChunk(async () => {
  const screens = await loadOperationsScreens();
  await screens.loadWorkspaceClock();
  return screens;
});
const ClinicScreen = lazyScreen(loadClinic, 'ClinicScreen');

/** The workspace clinic. */
export const clinicRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.clinic,
    name: 'saas-clinic',
    page: 'default',
    screen: ClinicScreen,
    signIn: true,
  }),
];
