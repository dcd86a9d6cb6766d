/*
 * Checks that copying a ride state merges changes without touching the shared initial value, and
 * that the current trip id and version come from the trip before the request.
 */
import { RiderRequest, RiderTrip } from '@/features/rides/rider/data/rides_rider_models';
import { RiderRidePhase, RiderRideState } from '@/features/rides/rider/session/rider_ride_state';

/**
 * The ids and versions differ from the trip's, so each expected pair shows which record was read.
 */
const request = RiderRequest.fromJson({ request_uuid: 'r-1', version: 2, trip_uuid: 't-1' });
const trip = RiderTrip.fromJson({ trip_uuid: 't-2', version: 5 });

describe('RiderRideState', () => {
  it('keeps a field left out and clears one given as null', () => {
    const held = RiderRideState.initial.copyWith({ request, startCode: '4821', shareEnded: true });
    const next = held.copyWith({ phase: RiderRidePhase.searching, startCode: null });
    expect(next).toMatchObject({ request, startCode: null, shareEnded: true });
    // `initial` is one shared instance, so both copies above must leave it idle.
    expect(RiderRideState.initial.phase).toBe(RiderRidePhase.idle);
  });

  it.each<[string, RiderRideState, string | null, number]>([
    ['nothing held', RiderRideState.initial, null, 0],
    ['a request that names its trip', RiderRideState.initial.copyWith({ request }), 't-1', 2],
    ['a trip beside the request', RiderRideState.initial.copyWith({ request, trip }), 't-2', 5],
  ])('goes by the trip, else the request, with %s', (_case, state, tripId, version) => {
    expect(state.currentTripId).toBe(tripId);
    expect(state.currentVersion).toBe(version);
  });
});
