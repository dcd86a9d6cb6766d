import type { LocationObject, LocationPermissionResponse } from 'expo-location';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/** Expo's permission reply: "blocked" is a refusal after which the system asks no more. */
export function permission(answer: PermissionAnswer): LocationPermissionResponse {
  return {
    status: (answer === 'granted' ? 'granted' : 'denied') as LocationPermissionResponse['status'],
    granted: answer === 'granted',
    canAskAgain: answer !== 'blocked',
    expires: 'never',
  };
}

/** Expo's reading of a fix at these coordinates. */
export function fix(latitude: number, longitude: number): LocationObject {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}
