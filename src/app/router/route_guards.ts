import type { createStore } from 'jotai';

import { loadRidesScreens } from '@/app/router/screen_chunks';
import { login } from '@/shared/navigation/app_locations';
import { KNOWN_APP_ROOTS } from '@/shared/navigation/known_app_paths';
import type { GuardedLocation } from '@/shared/navigation/resolve_location';
import { TokenStorage } from '@/core/api/token_storage';
import { miniProgramsReachableProvider } from '@/features/site/mini_programs';
import { mobileExperienceProvider, type MobileExperience } from '@/features/site/mobile_experience';
import type { RidesDriverAccessStatus } from '@/features/rides/driver';

const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/rides',
  '/driver',
  '/checkout',
  '/profile/bookings',
  '/profile/payment-methods',
  '/profile/addresses',
  '/profile/data-rights',
  '/profile/chat-accessibility',
  '/egypt/request',
  '/egypt/requests',
  '/messages',
  '/mini-programs',
  '/profile/terms',
  '/profile/favorites',
  '/wallet',
  '/wallet/topup',
  '/wallet/history',
]);

/** Every page below these needs sign-in as well. */
const SIGN_IN_SECTIONS = ['/driver', '/workspace', '/wallet/core', '/messages', '/mini-programs'];

const HOME = '/';
const SITE_PAGE_LOCATION = '/drupal';
const DEFAULT_SITE_PAGE = '/egypt';

function inSection(location: string, section: string): boolean {
  return location === section || location.startsWith(`${section}/`);
}

export function _isAuthRequired(location: string): boolean {
  return (
    SIGN_IN_PATHS.has(location) ||
    location.startsWith('/booking/confirmation') ||
    SIGN_IN_SECTIONS.some((section) => inSection(location, section))
  );
}

export function _isKnownAppPath(location: string): boolean {
  return location === HOME || KNOWN_APP_ROOTS.some((root) => location.startsWith(root));
}

/** What the gates read, each at the moment of the call. */
export interface RouteGateInputs {
  miniProgramsReachable(): boolean;
  mobileExperience(): MobileExperience;
  accessToken(): Promise<string | null>;
  driverAccessStatus(): Promise<RidesDriverAccessStatus>;
  /** Asks the rides service again and gives the new status; never fails. */
  refreshDriverAccess(): Promise<RidesDriverAccessStatus>;
}

/**
 * The redirect: a location to show instead, or null to show this one. Four gates in this order,
 * the first that refuses decides: mini programs, the configuration's path gate, sign-in, driver.
 */
export async function appRedirect(
  state: GuardedLocation,
  inputs: RouteGateInputs,
): Promise<string | null> {
  const location = state.matchedLocation;

  if (inSection(location, '/mini-programs') && inputs.miniProgramsReachable() !== true) {
    return HOME;
  }

  const website = location === SITE_PAGE_LOCATION;
  const checked = website ? (state.queryParameters['path'] ?? DEFAULT_SITE_PAGE) : location;
  const [beforeQuery = ''] = checked.split('?', 1);
  if (!inputs.mobileExperience().allowsPath(beforeQuery, website)) return HOME;

  if (_isAuthRequired(location) || state.routeNeedsSignIn) {
    const token = await inputs.accessToken();
    if (token === null) {
      const target = _isKnownAppPath(location) ? location : HOME;
      return login(target);
    }
  }

  if (inSection(location, '/driver')) {
    let status = await inputs.driverAccessStatus();
    if (status === 'unknown') status = await inputs.refreshDriverAccess();
    if (status === 'denied') return HOME;
  }

  return null;
}

type Store = ReturnType<typeof createStore>;

/** The gates' inputs from the app's store and the token store. */
export function storeGateInputs(store: Store): RouteGateInputs {
  return {
    miniProgramsReachable: () => store.get(miniProgramsReachableProvider),
    mobileExperience: () => store.get(mobileExperienceProvider),
    accessToken: () => TokenStorage.getAccessToken(),
    // The driver pages load with the chunk after the first screen, and their access state with them.
    // Read from the holder itself: the state's atom, unwatched, keeps its first value.
    driverAccessStatus: async () =>
      store.get((await loadRidesScreens()).ridesDriverAccessNotifierProvider).state.status,
    refreshDriverAccess: async () =>
      store.get((await loadRidesScreens()).ridesDriverAccessNotifierProvider).refresh(),
  };
}
