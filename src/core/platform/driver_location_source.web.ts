/*
 * Turns the browser's position watch into a thinned stream of samples. `watch` returns its updates
 * at once while expo-location is still loading, so a failed load or start arrives through `fail`,
 * not as a throw. `stop` closes the updates first and only then waits for the subscription, which
 * may still be opening.
 */
import type { LocationObject, LocationSubscription } from 'expo-location';

import {
  DRIVER_LOCATION_DISTANCE_M,
  DriverLocationUpdates,
  type DriverLocationSample,
  type DriverLocationSource,
} from '@/core/platform/driver_location_source_types';
import { DateTime } from '@/core/utils/date_time';

const EARTH_RADIUS_M = 6_371_000;

function sampleOf({ coords, timestamp }: LocationObject): DriverLocationSample {
  return {
    lat: coords.latitude,
    lon: coords.longitude,
    accuracyM: coords.accuracy ?? 0,
    timestamp: new DateTime(Math.floor(timestamp), true),
  };
}

/** Great-circle distance in metres. */
function distanceM(a: DriverLocationSample, b: DriverLocationSample): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1, where `asin` gives NaN; NaN is not below 25, so such
  // a fix would pass the distance filter.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The browser's geolocation through expo-location. The browser knows no distance or time filter,
 * so fixes within 25 m of the last one reported, or sooner than the interval, are left out here.
 */
export class PlatformDriverLocationSource implements DriverLocationSource {
  private subscription: Promise<LocationSubscription | null> | null = null;
  private updates: DriverLocationUpdates | null = null;

  watch(intervalMs: number): DriverLocationUpdates {
    // Not awaited, yet everything up to the `await` in `stop` runs right here, so the old updates
    // are closed and both fields emptied before the new ones are set.
    void this.stop();
    const updates = new DriverLocationUpdates();
    this.updates = updates;
    let last: DriverLocationSample | null = null;
    const report = (location: LocationObject) => {
      const sample = sampleOf(location);
      if (last !== null) {
        const soon =
          sample.timestamp.millisecondsSinceEpoch - last.timestamp.millisecondsSinceEpoch <
          intervalMs;
        if (soon || distanceM(last, sample) < DRIVER_LOCATION_DISTANCE_M) return;
      }
      // Only reported fixes become the reference, so slow movement adds up: steps of 10 m in one
      // direction pass the 25 m limit at the third, 30 m on.
      last = sample;
      updates.emit(sample);
    };
    // Loaded on the first watch: nothing before the first screen needs it.
    this.subscription = import('expo-location')
      .then((Location) =>
        Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, distanceInterval: DRIVER_LOCATION_DISTANCE_M },
          report,
          (reason) => updates.fail(new Error(reason)),
        ),
      )
      .catch((error: unknown) => {
        // The null result keeps the stored promise from rejecting, so a later `stop` has nothing
        // to remove and does not throw.
        updates.fail(error);
        return null;
      });
    return updates;
  }

  async stop(): Promise<void> {
    this.updates?.close();
    this.updates = null;
    const subscription = this.subscription;
    this.subscription = null;
    (await subscription)?.remove();
  }
}
