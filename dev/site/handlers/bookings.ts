import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

interface StoredBooking {
  readonly id: string;
  status: string;
  readonly [field: string]: unknown;
}

// Every account starts from the fixture's bookings; a cancellation changes that account's own.
const accounts = new Map<string, StoredBooking[]>();

function bookingsOf(uid: string): StoredBooking[] {
  const known = accounts.get(uid);
  if (known) return known;
  const fresh = (fixture('bookings/bookings.json') as StoredBooking[]).map((booking) => ({
    ...booking,
  }));
  accounts.set(uid, fresh);
  return fresh;
}

function signedIn(handle: (bookings: StoredBooking[], request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const account = bearerUser(request);
    return account
      ? handle(bookingsOf(account.uid), request)
      : json(401, { message: 'Unauthenticated.' });
  };
}

/** The signed-in account's bookings: listed (by status), read one by one, and cancelled. */
export const bookingRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/bookings',
    handle: signedIn((bookings, { url }) => {
      const status = url.searchParams.get('status');
      return json(200, {
        bookings: status === null ? bookings : bookings.filter((b) => b.status === status),
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/bookings/:id',
    handle: signedIn((bookings, { params }) => {
      const booking = bookings.find((b) => b.id === params.id);
      return booking ? json(200, { data: booking }) : notFound(`No booking ${params.id}`);
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/bookings/:id/cancel',
    handle: signedIn((bookings, { params }) => {
      const booking = bookings.find((b) => b.id === params.id);
      if (!booking) return notFound(`No booking ${params.id}`);
      if (booking.status === 'cancelled') return json(422, { error: 'already_cancelled' });
      booking.status = 'cancelled';
      return json(200, { success: true, data: booking });
    }),
  },
];
