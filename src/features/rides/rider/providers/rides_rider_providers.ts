import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { RidesDeviceIdStore, signedInUserProvider } from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import { RidesRiderStream } from '@/features/rides/rider/data/rides_rider_stream';
import { RiderRideNotifier } from '@/features/rides/rider/session/rider_ride_notifier';
import type { RiderRideState } from '@/features/rides/rider/session/rider_ride_state';

/** The rider's rides client, with the same device id as the driver's. */
export const ridesRiderApiProvider = atom(
  (get) =>
    new RidesRiderApi(get(dioProvider), new RidesDeviceIdStore(get(sharedPreferencesProvider))),
);
ridesRiderApiProvider.debugLabel = 'ridesRiderApiProvider';

/** The rider's event stream; it lives as long as its client. */
export const ridesRiderStreamProvider = atom((get) => {
  const api = get(ridesRiderApiProvider);
  return new RidesRiderStream(get(dioProvider), api.deviceId, () => api.ticket());
});
ridesRiderStreamProvider.debugLabel = 'ridesRiderStreamProvider';

/** The rider's ride holder, for its operations; kept for the run, rebuilt with its client. */
export const riderRideNotifierProvider: Atom<RiderRideNotifier> = atom(
  (get) =>
    new RiderRideNotifier(
      get(ridesRiderApiProvider),
      get(ridesRiderStreamProvider),
      get(signedInUserProvider),
      get(sharedPreferencesProvider),
    ),
);
riderRideNotifierProvider.debugLabel = 'riderRideNotifierProvider';

export const riderRideProvider: Atom<RiderRideState> = notifierStateAtom(riderRideNotifierProvider);
riderRideProvider.debugLabel = 'riderRideProvider';
