/*
 * Checks that the device id store creates an id once, keeps it in the preferences and reuses what
 * is stored, unless that is empty.
 */
import { PreferencesStore } from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';
import { RIDES_KEY as DEVICE_ID } from '@/test/rides_wire';

/**
 * A random name per call keeps ids stored by one test out of another.
 */
const freshPreferences = () => PreferencesStore.open(`rides-device-${Math.random()}`);

describe('RidesDeviceIdStore', () => {
  it('makes one id of 32 random digits, stores it and gives it again', () => {
    const preferences = freshPreferences();
    const store = new RidesDeviceIdStore(preferences);
    const id = store.getOrCreate();
    expect(id).toMatch(DEVICE_ID);
    // Read without awaiting anything: `getOrCreate` does not wait for its write, so the
    // preferences must serve the new value at once.
    expect(preferences.getString(PreferenceKeys.ridesDeviceId)).toBe(id);
    expect(store.getOrCreate()).toBe(id);
  });

  it('fixes no digit: the version and variant digits of a UUID vary like the rest', () => {
    const ids = Array.from({ length: 64 }, () =>
      new RidesDeviceIdStore(freshPreferences()).getOrCreate(),
    );
    expect(new Set(ids).size).toBe(ids.length);
    // Indexes 14 and 19 open the third and fourth groups. A version 4 UUID allows one digit at the
    // first and four at the second, hence the two limits.
    expect(new Set(ids.map((id) => id[14])).size).toBeGreaterThan(1);
    expect(new Set(ids.map((id) => id[19])).size).toBeGreaterThan(4);
  });

  it.each([
    ['keeps a stored id of any form', 'legacy-device', 'legacy-device'],
    ['replaces a stored empty text', '', null],
  ])('%s', async (_case, stored, kept) => {
    const preferences = freshPreferences();
    await preferences.setString(PreferenceKeys.ridesDeviceId, stored);
    const id = new RidesDeviceIdStore(preferences).getOrCreate();
    if (kept === null) expect(id).toMatch(DEVICE_ID);
    else expect(id).toBe(kept);
  });
});
