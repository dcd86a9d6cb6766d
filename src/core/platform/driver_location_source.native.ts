import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import {
  Accuracy,
  hasStartedLocationUpdatesAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
  type LocationObject,
} from 'expo-location';
import { defineTask } from 'expo-task-manager';

import {
  DRIVER_LOCATION_DISTANCE_M,
  DRIVER_LOCATION_NOTIFICATION,
  DriverLocationUpdates,
  type DriverLocationSample,
  type DriverLocationSource,
} from '@/core/platform/driver_location_source_types';
import { localNotifications } from '@/core/platform/local_notifications';
import { DateTime } from '@/core/utils/date_time';

const TASK_NAME = 'driver-location';

/** The app's own module (modules/driver-wake-lock): the CPU stays awake while fixes are due. */
const wakeLock = () =>
  requireOptionalNativeModule<{ acquire(): void; release(): void }>('DriverWakeLock');

/** The watch that the task's fixes go to; none while no driver shares the location. */
let current: DriverLocationUpdates | null = null;

function sampleOf({ coords, timestamp }: LocationObject): DriverLocationSample {
  return {
    lat: coords.latitude,
    lon: coords.longitude,
    accuracyM: coords.accuracy ?? 0,
    timestamp: new DateTime(Math.floor(timestamp), true),
  };
}

/**
 * Android hands background fixes to a task that must be known before the app starts, since the
 * system may start the process for them alone: the entry calls this through driver_location_task.
 */
export function defineDriverLocationTask(): void {
  defineTask<{ locations?: LocationObject[] }>(TASK_NAME, async ({ data, error }) => {
    if (error) current?.fail(error);
    else for (const location of data?.locations ?? []) current?.emit(sampleOf(location));
  });
}

/**
 * The foreground service's channel takes the app's name unless it exists already: expo-location
 * names it "<app scope>:<task>", the app scope being the package name outside Expo Go.
 */
async function createChannel(): Promise<void> {
  const appScope = Constants.expoConfig?.android?.package;
  if (!appScope) return;
  await localNotifications.createChannel({
    id: `${appScope}:${TASK_NAME}`,
    name: DRIVER_LOCATION_NOTIFICATION.channelName,
    description: DRIVER_LOCATION_NOTIFICATION.text,
    importance: 'low',
  });
}

async function stopUpdates(): Promise<void> {
  wakeLock()?.release();
  if (await hasStartedLocationUpdatesAsync(TASK_NAME)) await stopLocationUpdatesAsync(TASK_NAME);
}

/** High-accuracy fixes from a foreground service with its ongoing notification, 25 m apart. */
export class PlatformDriverLocationSource implements DriverLocationSource {
  /** Starts and stops run one after the other, in the order asked. */
  private work: Promise<void> = Promise.resolve();
  private channelReady: Promise<void> | null = null;

  watch(intervalMs: number): DriverLocationUpdates {
    const updates = new DriverLocationUpdates();
    this._replace(updates);
    this.work = this.work.then(async () => {
      if (current !== updates) return;
      try {
        this.channelReady ??= createChannel();
        await this.channelReady;
        // A running service keeps its old interval: the updates start over with the new one.
        await stopUpdates();
        await startLocationUpdatesAsync(TASK_NAME, {
          accuracy: Accuracy.High,
          distanceInterval: DRIVER_LOCATION_DISTANCE_M,
          timeInterval: intervalMs,
          foregroundService: {
            notificationTitle: DRIVER_LOCATION_NOTIFICATION.title,
            notificationBody: DRIVER_LOCATION_NOTIFICATION.text,
          },
        });
        wakeLock()?.acquire();
      } catch (error) {
        this.channelReady = null;
        updates.fail(error);
      }
    });
    return updates;
  }

  stop(): Promise<void> {
    this._replace(null);
    this.work = this.work.then(() => stopUpdates()).catch(() => undefined);
    return this.work;
  }

  private _replace(updates: DriverLocationUpdates | null): void {
    if (current !== null && !current.closed) current.close();
    current = updates;
  }
}
