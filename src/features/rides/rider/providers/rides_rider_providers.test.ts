/** @jest-environment node */
import { createStore } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { ridesApiClientProvider } from '@/features/rides/driver';
import { ridesRiderApiProvider } from '@/features/rides/rider/providers/rides_rider_providers';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

// Jest's Babel transform hoists this call above the imports, so the preferences store already
// loads the replacement; the factory fetches its helper through requireActual because it runs
// before the imported names exist.
jest.mock('react-native-mmkv', () => jest.requireActual('@/test/persistent_mmkv').persistentMmkv());

let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

/** The app as start-up builds it: a new store over the preferences box on the device. */
function startApp() {
  const store = createStore();
  store.set(sharedPreferencesProvider, PreferencesStore.open());
  return store;
}

describe('the rides client providers', () => {
  it('send through the shared client, both sides with one device id that outlives a restart', async () => {
    jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
    const first = startApp();
    await first.get(ridesRiderApiProvider).getRequest('r-1');
    await first.get(ridesApiClientProvider).me();
    // Both calls were awaited in turn, so the rider's request is recorded first and the driver's
    // second.
    const [riderCall, driverCall] = site.requests;
    expect(riderCall?.url.pathname).toBe('/api/v1/rides/requests/r-1');
    expect(driverCall?.headers['x-rides-device']).toBe(riderCall?.headers['x-rides-device']);

    // The second store builds new clients, as the next check confirms, so a matching device id has
    // to come through the preferences box and not from an object still in memory.
    const restarted = startApp();
    expect(restarted.get(ridesApiClientProvider)).not.toBe(first.get(ridesApiClientProvider));
    expect(restarted.get(ridesRiderApiProvider).deviceId).toBe(
      riderCall?.headers['x-rides-device'],
    );
  });
});
