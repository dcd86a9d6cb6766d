import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { languageOf } from './basket';

export interface StoredBooking {
  readonly id: string;
  status: string;
  readonly [field: string]: unknown;
}

// Every account starts from the fixture's bookings; a cancellation changes that account's own.
const accounts = new Map<string, StoredBooking[]>();

export function bookingsOf(uid: string): StoredBooking[] {
  const known = accounts.get(uid);
  if (known) return known;
  const fresh = (fixture('bookings/bookings.json') as StoredBooking[]).map((booking) => ({
    ...booking,
  }));
  accounts.set(uid, fresh);
  return fresh;
}

/** The booking as SITE answers it: the service titled in the asker's language. */
export function shown(booking: StoredBooking, request: SiteRequest): StoredBooking {
  const title = booking['service_title'];
  if (typeof title !== 'object' || title === null) return booking;
  return { ...booking, service_title: Reflect.get(title, languageOf(request)) ?? '' };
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
    handle: signedIn((bookings, request) => {
      const status = request.url.searchParams.get('status');
      const listed = status === null ? bookings : bookings.filter((b) => b.status === status);
      return json(200, { bookings: listed.map((booking) => shown(booking, request)) });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/bookings/:id',
    handle: signedIn((bookings, request) => {
      const booking = bookings.find((b) => b.id === request.params.id);
      return booking
        ? json(200, { data: shown(booking, request) })
        : notFound(`No booking ${request.params.id}`);
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/bookings/:id/cancel',
    handle: signedIn((bookings, request) => {
      const { params } = request;
      const booking = bookings.find((b) => b.id === params.id);
      if (!booking) return notFound(`No booking ${params.id}`);
      if (booking.status === 'cancelled') return json(422, { error: 'already_cancelled' });
      booking.status = 'cancelled';
      return json(200, { success: true, data: shown(booking, request) });
    }),
  },
];
