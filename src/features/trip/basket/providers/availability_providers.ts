import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  AvailabilityRepository,
  type AvailabilityQuery,
} from '@/features/trip/basket/data/availability_repository';

export const availabilityRepositoryProvider = atom(
  (get) => new AvailabilityRepository(get(dioProvider)),
);
availabilityRepositoryProvider.debugLabel = 'availabilityRepositoryProvider';

/** One answer per query, kept for the run: asking again for the same dates does not reach SITE. */
export const availabilityProvider = asyncFamily({
  name: 'availability',
  keyOf: (query: AvailabilityQuery) =>
    JSON.stringify([
      query.dateFrom,
      query.dateTo,
      query.quantity,
      query.serviceType,
      query.serviceUuid,
    ]),
  load: (get, query) => get(availabilityRepositoryProvider).check(query),
  keepAlive: true,
});
