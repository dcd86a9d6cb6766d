import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { RidesDeviceIdStore } from '@/features/rides_driver';
import { RidesRiderApi } from '@/features/rides_rider/data/rides_rider_api';

/** The rider's rides client, with the same device id as the driver's. */
export const ridesRiderApiProvider = atom(
  (get) =>
    new RidesRiderApi(get(dioProvider), new RidesDeviceIdStore(get(sharedPreferencesProvider))),
);
ridesRiderApiProvider.debugLabel = 'ridesRiderApiProvider';
