/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { authNotifierProvider } from '@/features/account/auth';
import {
  ridesAvailabilityNotifierProvider,
  RidesAvailabilityState,
} from '@/features/rides/rider/providers/rides_availability';
import {
  riderRideNotifierProvider,
  ridesRiderStreamProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import { RiderRidePhase, RiderRideState } from '@/features/rides/rider/session/rider_ride_state';
import { signedInStore } from '@/test/signed_in_store';

const site = recordingSiteForFile();

describe('the rider providers at sign-out', () => {
  it('stop the stream and forget the ride and the availability answer', async () => {
    const { store, close } = await signedInStore((early) =>
      early.set(sharedPreferencesProvider, PreferencesStore.open('rider-sign-out')),
    );
    site.current.reply(() => ({ body: { quote_id: 'q-1', fare_minor: 8750 } }));
    // Atoms build on first read, and the constructors register with the signed-in user, so both
    // holders must be read before the sign-out they are to hear.
    const ride = store.get(riderRideNotifierProvider);
    const availability = store.get(ridesAvailabilityNotifierProvider);
    // The store hands out the same stream the ride notifier was given, and the notifier looks up
    // `stop` at each call, so a spy placed after construction still counts it.
    const stop = jest.spyOn(store.get(ridesRiderStreamProvider), 'stop');
    await ride.getQuote({ label: 'Tahrir' }, { label: 'Zamalek' });
    await availability.probe();
    expect(ride.state.phase).toBe(RiderRidePhase.quoted);
    expect(availability.state.available).toBe(true);

    await store.get(authNotifierProvider).signOut();
    // Identity, not equality: a sign-out puts back the shared initial object itself. The ride
    // resets at once, then removes its stored request id, and stops the stream last.
    expect(ride.state).toBe(RiderRideState.initial);
    expect(availability.state).toBe(RidesAvailabilityState.initial);
    expect(stop).toHaveBeenCalled();
    close();
  });
});
