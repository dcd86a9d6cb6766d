import { atom } from 'jotai';

import { Booking } from '@/core/models/booking';
import { cacheServiceProvider, type CacheService } from '@/core/services/cache_service';
import { connectivityServiceProvider } from '@/core/services/connectivity_service';
import { CacheKeys } from '@/core/services/storage_keys';
import { asyncFamily } from '@/core/state/async_family';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject } from '@/core/utils/json_types';
import { signOutCountProvider } from '@/features/account/auth';
import type { BookingRepository } from '@/features/account/bookings/data/booking_repository';
import { bookingRepositoryProvider } from '@/features/account/bookings/providers/booking_providers';

export const NO_OFFLINE_BOOKING = 'No offline data available for this booking';

export interface BookingDetailSources {
  readonly cache: CacheService;
  readonly repository: BookingRepository;
  /** The device's flag at the moment of loading; a later change does not load again. */
  readonly isOnline: boolean;
}

/** SITE's booking, kept on the device for offline showing; the kept copy when SITE fails. */
export async function loadBookingDetail(
  { cache, repository, isOnline }: BookingDetailSources,
  id: string,
): Promise<Booking> {
  const cached = cache.get(CacheKeys.booking(id), (json) => (isJsonObject(json) ? json : null));
  if (!isOnline) {
    if (cached) return Booking.fromJson(cached);
    throw new AppException(NO_OFFLINE_BOOKING);
  }
  try {
    const booking = await repository.getBookingById(id);
    // The order the booking was paid with stays beside it: SITE's booking does not name it.
    const order = cached?.['order'];
    await cache.cacheBookingConfirmation(
      id,
      order === undefined ? booking.toJson() : { ...booking.toJson(), order },
    );
    return booking;
  } catch (error) {
    if (cached) return Booking.fromJson(cached);
    throw error;
  }
}

// Keyed by the session too, so an account's confirmations are never shown after its sign-out.
const details = asyncFamily({
  name: 'offlineBookingDetail',
  keyOf: ({ session, id }: { readonly session: number; readonly id: string }) =>
    JSON.stringify([session, id]),
  load: (get, { id }) =>
    loadBookingDetail(
      {
        cache: get(cacheServiceProvider),
        repository: get(bookingRepositoryProvider),
        isOnline: get(connectivityServiceProvider).isOnline,
      },
      id,
    ),
  keepAlive: true,
  whileReloading: 'loading',
});

const members = new Map<string, AsyncValueAtom<Booking>>();

/**
 * The booking of an id, loaded when a page first shows it and kept for the run. A failure is not
 * kept: the next page that shows the id loads it again (mounting, or writing, does that).
 */
export function offlineBookingDetailProvider(id: string): AsyncValueAtom<Booking> {
  const known = members.get(id);
  if (known) return known;
  const member: AsyncValueAtom<Booking> = atom(
    (get) => get(details({ session: get(signOutCountProvider), id })),
    (get, set) => {
      const current = details({ session: get(signOutCountProvider), id });
      if (get(current).status === 'error') set(current);
    },
  );
  member.onMount = (retryFailure) => retryFailure();
  member.debugLabel = `offlineBookingDetailProvider:${id}`;
  members.set(id, member);
  return member;
}

/**
 * Forgets what is kept for an id (after a cancellation, say), so the next page that shows it
 * loads it again instead of the booking as it was.
 */
export const dropOfflineBookingDetail = atom(null, (get, set, id: string) => {
  set(details({ session: get(signOutCountProvider), id }));
});
dropOfflineBookingDetail.debugLabel = 'dropOfflineBookingDetail';
