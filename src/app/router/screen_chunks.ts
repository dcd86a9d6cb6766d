/*
 * Defines one loader for each area's screens, and the route tables pass these loaders to
 * lazyScreen. Every loader goes through withKit, so the shared kit is loaded before any area.
 */
import { screenChunk } from '@/shared/navigation/route_entry';

// Each area's screens come in a chunk of their own, so home waits for none of them; what areas
// share comes first, in the screens' kit.
const loadKit = screenChunk(() => import('@/app/router/screens/screen_kit'));

/**
 * Runs strictly in turn: load is not called until the kit has arrived, and if the kit fails, its
 * error rejects the result and the area is not requested.
 */
function withKit<Module>(load: () => Promise<Module>): Promise<Module> {
  return loadKit().then(load);
}

/**
 * The import path is written out in each loader because the bundler needs a literal path to split
 * off a chunk; a helper taking the path as a variable would not work.
 */
export const loadAccountScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/account_screens')),
);
export const loadTripScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/trip_screens')),
);
export const loadTravelScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/travel_screens')),
);
export const loadShellScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/shell_screens')),
);
export const loadSiteScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/site_screens')),
);
export const loadWalletsScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/wallets_screens')),
);
export const loadWorkspaceScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/workspace_screens')),
);
export const loadOperationsScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/operations_screens')),
);
export const loadStoreScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/store_screens')),
);
export const loadRidesScreens = screenChunk(() =>
  withKit(() => import('@/app/router/screens/rides_screens')),
);

/** Every area's chunk, for fetching ahead. */
export const screenChunks = [
  loadAccountScreens,
  loadTripScreens,
  loadTravelScreens,
  loadShellScreens,
  loadSiteScreens,
  loadWalletsScreens,
  loadWorkspaceScreens,
  loadOperationsScreens,
  loadStoreScreens,
  loadRidesScreens,
];
