import type * as ExpoLocation from 'expo-location';

import { PlatformError } from '@/core/platform/platform_error';

/** A position as the app uses it: the platform's other readings are left out. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The foreground location permission; "deniedForever" means the system will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service as the app asks it; its failures arrive as `PlatformError`. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh high-accuracy fix. */
  getCurrentPosition(): Promise<DevicePosition>;
}

// Loaded on the first call: the splash asks for a position, but nothing on it waits for one.
function loadLocation(): Promise<typeof ExpoLocation> {
  return import('expo-location');
}

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

async function platformCall<T>(call: (location: typeof ExpoLocation) => Promise<T>): Promise<T> {
  try {
    return await call(await loadLocation());
  } catch (error) {
    const code =
      typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
    throw new PlatformError(code || 'location-error', error instanceof Error ? error.message : '');
  }
}

export const deviceLocation: DeviceLocation = {
  isLocationServiceEnabled: () => platformCall((Location) => Location.hasServicesEnabledAsync()),
  checkPermission: () =>
    platformCall(async (Location) => permissionOf(await Location.getForegroundPermissionsAsync())),
  requestPermission: () =>
    platformCall(async (Location) =>
      permissionOf(await Location.requestForegroundPermissionsAsync()),
    ),
  getCurrentPosition: () =>
    platformCall(async (Location) => {
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }),
};
