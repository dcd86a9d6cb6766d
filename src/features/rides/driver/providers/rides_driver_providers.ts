import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { PlatformDriverLocationSource } from '@/core/platform/driver_location_source';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { _textForm } from '@/features/rides/driver/data/rides_json_readers';
import { authNotifierProvider, AuthStatus } from '@/features/account/auth';
import { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';
import { RidesStream } from '@/features/rides/driver/data/rides_stream';
import { DriverLocationService } from '@/features/rides/driver/location/driver_location_service';
import { DriverSessionNotifier } from '@/features/rides/driver/session/driver_session_notifier';
import type { DriverSessionState } from '@/features/rides/driver/session/driver_session_state';
import {
  RidesDriverAccessNotifier,
  type RidesDriverAccessState,
} from '@/features/rides/driver/session/rides_driver_access_notifier';
import {
  followSignedInUser,
  type SignedInUser,
} from '@/features/rides/driver/session/signed_in_user';

/** The driver's rides client; it keeps the device id in the app's preferences store. */
export const ridesApiClientProvider = atom(
  (get) =>
    new RidesApiClient(get(dioProvider), new RidesDeviceIdStore(get(sharedPreferencesProvider))),
);
ridesApiClientProvider.debugLabel = 'ridesApiClientProvider';

/**
 * The signed-in user behind the auth notifier, followed from the notifier's first day; both
 * sides of rides end their user's work when that user leaves.
 */
export const signedInUserProvider = atom((get): SignedInUser => {
  const auth = get(authNotifierProvider);
  const userOf = (): string | null =>
    auth.state.status === AuthStatus.authenticated ? _textForm(auth.state.user?.['id'], '') : null;
  return {
    onLeave: (listener) =>
      followSignedInUser(userOf, (changed) => auth.addListener(changed), listener),
  };
});
signedInUserProvider.debugLabel = 'signedInUserProvider';

export const ridesDriverStreamProvider = atom((get) => {
  const api = get(ridesApiClientProvider);
  return new RidesStream(get(dioProvider), api.deviceId, () => api.ticket());
});
ridesDriverStreamProvider.debugLabel = 'ridesDriverStreamProvider';

export const ridesDriverLocationSourceProvider = atom(() => new PlatformDriverLocationSource());
ridesDriverLocationSourceProvider.debugLabel = 'ridesDriverLocationSourceProvider';

/** A ticket that cannot be had skips one ping instead of failing it. */
export const ridesDriverLocationServiceProvider = atom((get) => {
  const api = get(ridesApiClientProvider);
  return new DriverLocationService(
    get(dioProvider),
    api.deviceId,
    get(ridesDriverLocationSourceProvider),
    () => api.ticket().catch(() => null),
  );
});
ridesDriverLocationServiceProvider.debugLabel = 'ridesDriverLocationServiceProvider';

/** Whether the driver's position stream failed and no fix has come since. */
export const driverLocationStoppedProvider: Atom<boolean> = notifierStateAtom(
  ridesDriverLocationServiceProvider,
);
driverLocationStoppedProvider.debugLabel = 'driverLocationStoppedProvider';

/** The driver's session holder, for its operations; kept for the run. */
export const driverSessionNotifierProvider: Atom<DriverSessionNotifier> = atom(
  (get) =>
    new DriverSessionNotifier(
      get(ridesApiClientProvider),
      get(ridesDriverStreamProvider),
      get(ridesDriverLocationServiceProvider),
      get(signedInUserProvider),
    ),
);
driverSessionNotifierProvider.debugLabel = 'driverSessionNotifierProvider';

export const driverSessionProvider: Atom<DriverSessionState> = notifierStateAtom(
  driverSessionNotifierProvider,
);
driverSessionProvider.debugLabel = 'driverSessionProvider';

/** The driver access holder, for `refresh` and `markDenied`; kept for the run. */
export const ridesDriverAccessNotifierProvider: Atom<RidesDriverAccessNotifier> = atom(
  (get) => new RidesDriverAccessNotifier(get(ridesApiClientProvider), get(signedInUserProvider)),
);
ridesDriverAccessNotifierProvider.debugLabel = 'ridesDriverAccessNotifierProvider';

export const ridesDriverAccessProvider: Atom<RidesDriverAccessState> = notifierStateAtom(
  ridesDriverAccessNotifierProvider,
);
ridesDriverAccessProvider.debugLabel = 'ridesDriverAccessProvider';
