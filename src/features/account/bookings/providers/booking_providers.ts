import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import type { Booking } from '@/core/models/booking';
import { asyncFamily } from '@/core/state/async_family';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { signOutCountProvider } from '@/features/account/auth';
import { BookingRepository } from '@/features/account/bookings/data/booking_repository';

export const bookingRepositoryProvider = atom((get) => new BookingRepository(get(dioProvider)));
bookingRepositoryProvider.debugLabel = 'bookingRepositoryProvider';

// Keyed by the session too, so the lists of an account that signed out are never shown again.
const bookingLists = asyncFamily({
  name: 'bookingList',
  keyOf: ({ session, status }: { readonly session: number; readonly status: string | null }) =>
    JSON.stringify([session, status]),
  load: (get, { status }) => get(bookingRepositoryProvider).getUserBookings(status),
  keepAlive: true,
});

const members = new Map<string | null, AsyncValueAtom<readonly Booking[]>>();

/**
 * The user's bookings with the given status (none: all), loaded once and kept until a reader
 * invalidates the entry (writes it) or the session ends.
 */
export function bookingListProvider(
  status: string | null = null,
): AsyncValueAtom<readonly Booking[]> {
  const known = members.get(status);
  if (known) return known;
  const member: AsyncValueAtom<readonly Booking[]> = atom(
    (get) => get(bookingLists({ session: get(signOutCountProvider), status })),
    (get, set) => set(bookingLists({ session: get(signOutCountProvider), status })),
  );
  member.debugLabel = `bookingListProvider:${String(status)}`;
  members.set(status, member);
  return member;
}
