/*
 * Runs both forms of the driver's location source against the JavaScript of expo-location and
 * expo-task-manager, with the native modules beneath replaced. What the sources ask for lands in
 * `mockLocation`; Android fixes go in as task events through `deliver`, browser fixes through the
 * listener kept under `Expo.locationChanged`. Starts finish after `watch` has returned, so the
 * tests wait with `until` before they deliver fixes or check the outcome.
 */
import Constants from 'expo-constants';
import { DeviceEventEmitter } from 'react-native';

import { PlatformDriverLocationSource } from '@/core/platform/driver_location_source';
import { PlatformDriverLocationSource as BrowserDriverLocationSource } from '@/core/platform/driver_location_source.web';
import type { DriverLocationSample } from '@/core/platform/driver_location_source_types';
import { defineDriverLocationTask } from '@/core/platform/driver_location_task';
import { localNotifications } from '@/core/platform/local_notifications';
import type { RecordedNotifications } from '@/core/platform/recorded_notifications';
import { settle } from '@/test/scripted_stream';
import { until } from '@/test/wait_until';

/**
 * Has to equal `EVENT_NAME` in the task manager mock, or `deliver` would reach no handler.
 */
const TASK_EVENT = 'TaskManager.executeTask';

// The position service and the task registry are native: these keep what the app asked of them.
const mockLocation = {
  started: new Map<string, Record<string, unknown>>(),
  refusal: null as Error | null,
  /** The browser form's watches, by id. */
  watching: new Set<number>(),
  /** The module's own events, which carry the browser form's fixes. */
  listeners: new Map<string, (event: object) => void>(),
};
// Jest hoists these mocks above the imports and lets their factories name outside variables only
// when they begin with `mock`, so the record has to keep that prefix.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    addListener: (name: string, listener: (event: object) => void) => {
      mockLocation.listeners.set(name, listener);
      return { remove: () => mockLocation.listeners.delete(name) };
    },
    startLocationUpdatesAsync: jest.fn(async (task: string, options: Record<string, unknown>) => {
      if (mockLocation.refusal) throw mockLocation.refusal;
      mockLocation.started.set(task, options);
    }),
    stopLocationUpdatesAsync: jest.fn(async (task: string) => {
      mockLocation.started.delete(task);
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => mockLocation.started.has(task)),
    watchPositionImplAsync: jest.fn(async (watchId: number) => {
      mockLocation.watching.add(watchId);
    }),
    removeWatchAsync: jest.fn(async (watchId: number) => {
      mockLocation.watching.delete(watchId);
    }),
  },
}));
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: {
    EVENT_NAME: 'TaskManager.executeTask',
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    notifyTaskFinishedAsync: jest.fn(async () => undefined),
    unregisterTaskAsync: jest.fn(async () => undefined),
  },
}));

// A development build, not Expo Go: Expo Go has no background location on Android.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

defineDriverLocationTask();

// The app's embedded configuration, as a build has it, and its own wake-lock module.
const wakeLock = { held: false };
beforeAll(() => {
  // `createChannel` reads the package from here and returns early without one, so the first test
  // would find no channel.
  Constants.__rawManifest_TEST = { android: { package: 'com.ovrik.mervalto' } } as never;
  // The source looks the module up at each acquire and release, so adding it after the imports is
  // early enough.
  Object.assign(globalThis.expo.modules, {
    DriverWakeLock: {
      acquire: () => (wakeLock.held = true),
      release: () => (wakeLock.held = false),
    },
  });
});

afterAll(() => {
  Constants.__rawManifest_TEST = null;
});

afterEach(async () => {
  mockLocation.refusal = null;
  // A new instance can end another one's watch because the current watch is held by the module,
  // not the instance. This also clears the started updates and the wake lock for tests that never
  // call `stop`.
  await new PlatformDriverLocationSource().stop();
});

function fixes(
  source: PlatformDriverLocationSource | BrowserDriverLocationSource,
  interval: number,
) {
  const samples: DriverLocationSample[] = [];
  const errors: unknown[] = [];
  // Listening starts in the same tick as `watch`, before its queued start can fail; an error
  // raised while nobody listens would be lost.
  source.watch(interval).listen(
    (sample) => samples.push(sample),
    (error) => errors.push(error),
  );
  return { samples, errors };
}

function deliver(locations: object[]): void {
  // A null `error` sends the handler on to the locations, and `taskName` has to match the name the
  // source registered.
  DeviceEventEmitter.emit(TASK_EVENT, {
    data: { locations },
    error: null,
    executionInfo: { eventId: '1', taskName: 'driver-location' },
  });
}

describe('PlatformDriverLocationSource on Android', () => {
  it('starts high-accuracy updates 25 m apart from a service with an English notification', async () => {
    fixes(new PlatformDriverLocationSource(), 20_000);
    await until(() => mockLocation.started.size === 1);
    expect(mockLocation.started.get('driver-location')).toEqual({
      accuracy: 4,
      distanceInterval: 25,
      timeInterval: 20_000,
      foregroundService: {
        notificationTitle: 'Ovrik Driver',
        notificationBody: 'Sharing your location while you are online or on a trip.',
      },
    });
    const { channels } = localNotifications as RecordedNotifications;
    expect(channels.get('com.ovrik.mervalto:driver-location')).toMatchObject({
      name: 'Driver location',
      importance: 'low',
    });
  });

  it('starts over with a new interval and keeps the CPU awake until stop', async () => {
    const source = new PlatformDriverLocationSource();
    // Both calls run before either queued start does. By then the second watch is the current one,
    // so the first start returns without touching the service and only the 10,000 ms request is
    // made.
    const first = fixes(source, 20_000);
    const second = fixes(source, 10_000);
    await until(() => mockLocation.started.get('driver-location')?.['timeInterval'] === 10_000);
    deliver([
      { coords: { latitude: 30, longitude: 31, accuracy: 9 }, timestamp: 1_700_000_000_123 },
    ]);
    await until(() => second.samples.length === 1);
    expect(first.samples).toEqual([]);
    expect(second.samples[0]).toMatchObject({ lat: 30, lon: 31, accuracyM: 9 });
    expect(second.samples[0]?.timestamp.toIso8601String()).toBe('2023-11-14T22:13:20.123Z');
    // A start releases the lock before it takes it, so a held lock here shows that the acquire
    // came last.
    expect(wakeLock.held).toBe(true);
    await source.stop();
    expect([mockLocation.started.size, wakeLock.held]).toEqual([0, false]);
    // With no current watch the task drops this fix; `settle` gives the handler time to run before
    // the count is checked.
    deliver([{ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 0 }]);
    await settle();
    expect(second.samples).toHaveLength(1);
  });

  it('passes a refused start on to the watch', async () => {
    const refusal = new Error('Not authorized to use background location services.');
    // Makes the native start reject; the source catches that and hands the same object to `fail`.
    mockLocation.refusal = refusal;
    const { errors } = fixes(new PlatformDriverLocationSource(), 10_000);
    await until(() => errors.length === 1);
    expect(errors).toEqual([refusal]);
  });
});

describe('PlatformDriverLocationSource in the browser', () => {
  it('leaves out fixes within 25 m of the last one or sooner than the interval', async () => {
    const source = new BrowserDriverLocationSource();
    const { samples } = fixes(source, 10_000);
    await until(() => mockLocation.watching.size === 1);
    // expo-location picks the id itself, and a fix reaches the watch's callback only under that
    // id.
    const [watchId] = mockLocation.watching;
    const at = (latitude: number, seconds: number) =>
      mockLocation.listeners.get('Expo.locationChanged')?.({
        watchId,
        location: {
          coords: { latitude, longitude: 31, accuracy: 5 },
          timestamp: 1_700_000_000_000 + seconds * 1000,
        },
      });
    at(30, 0);
    // About 11 m on, then 111 m on but after 5 s only, then after 12 s.
    at(30.0001, 20);
    at(30.001, 5);
    // Reported because both limits count from the fix at second 0: 12,000 ms and 111 m. Had the
    // dropped fix at second 20 become the reference, the gap would be -8,000 ms and this one would
    // be left out too.
    at(30.001, 12);
    expect(samples.map(({ lat, accuracyM }) => [lat, accuracyM])).toEqual([
      [30, 5],
      [30.001, 5],
    ]);
    await source.stop();
    expect(mockLocation.watching.size).toBe(0);
  });
});
