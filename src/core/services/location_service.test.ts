/*
 * Checks a position lookup with expo-location replaced by mocks: the location service must be on
 * and the permission granted, if need be at a prompt, before a fix is requested. Refusals and
 * platform failures give null, whereas a fix that does not come in time rejects. The last group
 * reads the position through a Jotai atom, which keeps its result until refreshed and writes the
 * coordinates to the secure store. The permission answer has no default, so each test sets its
 * own.
 */
import * as Location from 'expo-location';
import { createStore } from 'jotai';

import { secureKeyStore } from '@/core/platform/secure_store';
import {
  currentPositionProvider,
  LocationService,
  LocationTimeoutError,
} from '@/core/services/location_service';
import { fix, permission, type PermissionAnswer as Answer } from '@/test/expo_location_answers';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const platform = jest.mocked(Location);

/** An error as Expo's native modules raise it. */
function codedError(code: string): Error {
  return Object.assign(new Error(`failed: ${code}`), { code });
}

beforeEach(async () => {
  // Drops the mocks' answers as well as their call counts, so the defaults have to be set after
  // it.
  jest.resetAllMocks();
  platform.hasServicesEnabledAsync.mockResolvedValue(true);
  platform.getCurrentPositionAsync.mockResolvedValue(fix(24.7136, 46.6753));
  // The stored coordinates can outlast a test, and leftovers would break the later check that a
  // refusal writes nothing.
  await secureKeyStore.delete('user_lat');
  await secureKeyStore.delete('user_lng');
});

describe('LocationService.getCurrentPosition', () => {
  it.each<[string, boolean, Answer, Answer | null, boolean]>([
    // case, service on, permission as read, answer to the prompt (null: no prompt), position
    ['granted already', true, 'granted', null, true],
    ['granted at the prompt', true, 'denied', 'granted', true],
    ['refused at the prompt', true, 'denied', 'denied', false],
    ['refused for good at the prompt', true, 'denied', 'blocked', false],
    ['refused for good before', true, 'blocked', null, false],
    ['the location service is off', false, 'granted', null, false],
  ])('%s', async (_case, serviceOn, current, answer, found) => {
    platform.hasServicesEnabledAsync.mockResolvedValue(serviceOn);
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission(current));
    // Rows with null leave the prompt without an answer, and the count below demands that it is
    // not shown. After "denied" the user is asked again; after "blocked" there is no prompt.
    if (answer) platform.requestForegroundPermissionsAsync.mockResolvedValue(permission(answer));

    const position = await new LocationService().getCurrentPosition();

    expect(position).toEqual(found ? { latitude: 24.7136, longitude: 46.6753 } : null);
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (found) {
      expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy: Location.Accuracy.High,
      });
    } else {
      expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
    }
  });

  it('asks again at the next lookup after a refusal', async () => {
    // The permission reads as denied both times, so only the second prompt's answer can bring the
    // position: the first refusal must not be remembered.
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    platform.requestForegroundPermissionsAsync
      .mockResolvedValueOnce(permission('denied'))
      .mockResolvedValueOnce(permission('granted'));
    const service = new LocationService();

    expect(await service.getCurrentPosition()).toBeNull();
    expect(await service.getCurrentPosition()).not.toBeNull();
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the fix', () => platform.getCurrentPositionAsync],
    ['the permission check', () => platform.getForegroundPermissionsAsync],
  ])('gives none when the platform fails %s', async (_step, step) => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    // Set after the granted answer, so in the second row it replaces that answer.
    step().mockRejectedValue(codedError('E_LOCATION_UNAVAILABLE'));

    await expect(new LocationService().getCurrentPosition()).resolves.toBeNull();
  });

  it('fails when no fix comes within 10 s', async () => {
    jest.useFakeTimers();
    try {
      platform.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
      // This promise never settles, so only the time limit can end the lookup.
      platform.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));

      const lookup = new LocationService().getCurrentPosition();
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler in place.
      const outcome = expect(lookup).rejects.toBeInstanceOf(LocationTimeoutError);
      // The async form also lets promise callbacks run, which the lookup needs to get past the
      // permission answer.
      await jest.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LocationService.permissionRefusedForGood', () => {
  it.each<[Answer, boolean]>([
    ['granted', false],
    ['denied', false],
    ['blocked', true],
  ])('after %s: %s', async (answer, refused) => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission(answer));
    await expect(new LocationService().permissionRefusedForGood()).resolves.toBe(refused);
  });

  it('says no when the platform cannot tell', async () => {
    platform.getForegroundPermissionsAsync.mockRejectedValue(codedError('E_NO_PERMISSIONS'));
    await expect(new LocationService().permissionRefusedForGood()).resolves.toBe(false);
  });
});

describe('currentPositionProvider', () => {
  it('stores the position found as the shortest decimal texts, and looks again only when refreshed', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
    platform.getCurrentPositionAsync.mockResolvedValueOnce(fix(30.0444, 31.2357));
    // Queued for the second lookup. If the second read below searched again, it would return this
    // position and not the first.
    platform.getCurrentPositionAsync.mockResolvedValueOnce(fix(-33.1, 151));
    const store = createStore();

    expect(await store.get(currentPositionProvider)).toEqual({
      latitude: 30.0444,
      longitude: 31.2357,
    });
    expect(await secureKeyStore.read('user_lat')).toBe('30.0444');
    expect(await secureKeyStore.read('user_lng')).toBe('31.2357');
    expect(await store.get(currentPositionProvider)).toEqual({
      latitude: 30.0444,
      longitude: 31.2357,
    });

    // Setting the atom without a value starts a new lookup. The three reads thus cost two fixes,
    // and 151 is stored as "151" with no decimals added.
    store.set(currentPositionProvider);
    expect(await store.get(currentPositionProvider)).toEqual({ latitude: -33.1, longitude: 151 });
    expect(await secureKeyStore.read('user_lng')).toBe('151');
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it('holds none and writes nothing when the permission is refused for good', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('blocked'));

    expect(await createStore().get(currentPositionProvider)).toBeNull();
    expect(await secureKeyStore.read('user_lat')).toBeNull();
  });
});
