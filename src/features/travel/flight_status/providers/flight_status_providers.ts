/*
 * Wires flight status fetching as a chain of jotai atoms: the HTTP client goes into a data source,
 * the data source into a repository, and a family keyed by booking loads through that repository.
 * Each link gets the one before it with `get`.
 */
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  FlightStatusRemoteDataSource,
  FlightStatusRepository,
} from '@/features/travel/flight_status/data/flight_status_repository';

export const flightStatusDataSourceProvider = atom(
  (get) => new FlightStatusRemoteDataSource(get(dioProvider)),
);
flightStatusDataSourceProvider.debugLabel = 'flightStatusDataSourceProvider';

export const flightStatusRepositoryProvider = atom(
  (get) => new FlightStatusRepository(get(flightStatusDataSourceProvider)),
);
flightStatusRepositoryProvider.debugLabel = 'flightStatusRepositoryProvider';

/** A booking's flight status, fetched once and kept for the run: nothing polls it. */
export const flightStatusByBookingProvider = asyncFamily({
  name: 'flightStatusByBooking',
  // Booking 7 has the key "7".
  keyOf: (bookingId: number) => String(bookingId),
  load: (get, bookingId) => get(flightStatusRepositoryProvider).getFlightStatusByBooking(bookingId),
  keepAlive: true,
});
