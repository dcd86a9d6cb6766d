import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import {
  deviceLocation,
  type DeviceLocation,
  type DevicePosition,
} from '@/core/platform/device_location';
import { PlatformError } from '@/core/platform/platform_error';
import { secureKeyStore } from '@/core/platform/secure_store';
import type { SecureKeyStore } from '@/core/platform/secure_store_types';
import { SecureKeys } from '@/core/services/storage_keys';

const FIX_TIME_LIMIT_MS = 10_000;

/** No fix arrived within the time limit. */
export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';

  constructor() {
    super(`No position within ${FIX_TIME_LIMIT_MS / 1000} s`);
  }
}

function withinTimeLimit<T>(lookup: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), FIX_TIME_LIMIT_MS);
    lookup.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The device's position, asked afresh at each call; there is no tracking and no last-known fix. */
export class LocationService {
  constructor(
    private readonly device: DeviceLocation = deviceLocation,
    private readonly store: SecureKeyStore = secureKeyStore,
  ) {}

  /**
   * The position, or null when the location service is off, the permission is refused or the
   * platform fails. Only a fix that takes longer than 10 s fails.
   */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    try {
      return await this._getCurrentPosition();
    } catch (error) {
      if (error instanceof PlatformError) return null;
      throw error;
    }
  }

  /** True when the system will show no prompt again, so only its settings can grant the access. */
  async permissionRefusedForGood(): Promise<boolean> {
    try {
      return (await this.device.checkPermission()) === 'deniedForever';
    } catch (error) {
      if (error instanceof PlatformError) return false;
      throw error;
    }
  }

  /** Overwritten at every fix; the app itself never reads it back. */
  async saveLocation(latitude: number, longitude: number): Promise<void> {
    // The shortest text that reads back to the same number.
    await this.store.write(SecureKeys.latitude, String(latitude));
    await this.store.write(SecureKeys.longitude, String(longitude));
  }

  private async _getCurrentPosition(): Promise<DevicePosition | null> {
    // With the service off there is nothing to ask for, so no prompt is shown.
    if (!(await this.device.isLocationServiceEnabled())) return null;
    let permission = await this.device.checkPermission();
    if (permission === 'denied') {
      permission = await this.device.requestPermission();
      if (permission === 'denied') return null;
    }
    // The system shows no prompt in this state; only the app's settings page can grant it.
    if (permission === 'deniedForever') return null;
    return withinTimeLimit(this.device.getCurrentPosition());
  }
}

export const locationServiceProvider = atom(() => new LocationService());
locationServiceProvider.debugLabel = 'locationServiceProvider';

/**
 * The position found at the first read (the splash starts it), kept for the app's life; writing
 * it (no argument) looks again, as the near-me screen's retry does.
 */
export const currentPositionProvider = atomWithRefresh(async (get) => {
  const service = get(locationServiceProvider);
  const position = await service.getCurrentPosition();
  if (position) await service.saveLocation(position.latitude, position.longitude);
  return position;
});
currentPositionProvider.debugLabel = 'currentPositionProvider';
