import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { RidesApiClient } from '@/features/rides_driver/data/rides_api_client';
import { RidesDeviceIdStore } from '@/features/rides_driver/data/rides_rest';

/** The driver's rides client; it keeps the device id in the app's preferences store. */
export const ridesApiClientProvider = atom(
  (get) =>
    new RidesApiClient(get(dioProvider), new RidesDeviceIdStore(get(sharedPreferencesProvider))),
);
ridesApiClientProvider.debugLabel = 'ridesApiClientProvider';
