import type {
  DriverLocationSource,
  DriverLocationUpdates,
} from '@/core/platform/driver_location_source_types';

/**
 * Resolved per platform: a foreground service through expo-location's background updates on
 * Android, the browser's geolocation on the web.
 */
export declare class PlatformDriverLocationSource implements DriverLocationSource {
  watch(intervalMs: number): DriverLocationUpdates;
  stop(): Promise<void>;
}
