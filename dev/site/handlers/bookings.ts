/*
 * Answers requests about a signed-in account's bookings and draws their invoices as PDF files. A
 * request passes through `signedIn`, which finds the account and hands its stored array to the
 * route's handler. That array lives in memory for as long as the process runs, so a cancellation
 * written to one of its objects shows in later replies to the same account. Replies that carry
 * bookings go through `shown`, which picks the title's language without touching the stored
 * object.
 */
import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { languageOf } from './basket';

export interface StoredBooking {
  readonly id: string;
  status: string;
  readonly [field: string]: unknown;
}

const HOUR_MS = 3_600_000;

// Every account starts from the fixture's bookings, dated from the moment it first asks (so one
// is always due within the day); a cancellation changes that account's own.
const accounts = new Map<string, StoredBooking[]>();

/**
 * Gives the stored array itself, not a copy, so a handler that changes a booking changes the
 * account's state. The first call for a `uid` fixes the dates; later calls return them unchanged.
 */
export function bookingsOf(uid: string): StoredBooking[] {
  const known = accounts.get(uid);
  if (known) return known;
  const now = Date.now();
  // `starts_in_hours` is taken out and turned into `booking_date`: 5 becomes five hours from now,
  // -3 a start three hours ago. The spread makes new objects for each account, which keeps one
  // account's `status` changes out of another's list.
  const fresh = (fixture('bookings/bookings.json') as StoredBooking[]).map(
    ({ starts_in_hours: hours, ...booking }) => ({
      ...booking,
      booking_date: new Date(now + Number(hours) * HOUR_MS).toISOString(),
    }),
  );
  accounts.set(uid, fresh);
  return fresh;
}

/** The booking as SITE answers it: the service titled in the asker's language. */
export function shown(booking: StoredBooking, request: SiteRequest): StoredBooking {
  // A title that is plain text, or missing, goes out as stored; one kept per language is narrowed
  // to a single text, empty when the language has none.
  const title = booking['service_title'];
  if (typeof title !== 'object' || title === null) return booking;
  return { ...booking, service_title: Reflect.get(title, languageOf(request)) ?? '' };
}

/**
 * The 401 is answered before `bookingsOf` runs, so a request without an account never creates a
 * list of bookings.
 */
function signedIn(handle: (bookings: StoredBooking[], request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const account = bearerUser(request);
    return account
      ? handle(bookingsOf(account.uid), request)
      : json(401, { message: 'Unauthenticated.' });
  };
}

const hasStarted = (booking: StoredBooking) =>
  Date.parse(String(booking['booking_date'])) <= Date.now();

/** PDF text strings escape their delimiters; the invoice's texts are ASCII. */
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');

/** A one-page PDF invoice with the booking's reference, price and service type. */
export function invoicePdf(booking: StoredBooking): Buffer {
  // `||` rather than `??`: an empty confirmation number falls back to the booking's id too.
  const lines = [
    'Ovrik invoice',
    `Ref: ${String(booking['confirmation_number'] || booking.id)}`,
    `Service: ${String(booking['service_type'])}`,
    `Total: SAR ${Number(booking['total_price']).toFixed(2)}`,
  ];
  // Each text has its own BT/ET block, so its position is absolute: baselines at 760, 736, 712 and
  // 688, counted up from the page's bottom.
  const content = lines
    .map((line, index) => `BT /F1 14 Tf 72 ${760 - index * 24} Td (${pdfText(line)}) Tj ET`)
    .join('\n');
  // An object's number is its place here plus one, and references such as `4 0 R` rely on that.
  // Inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // The cross-reference table needs byte offsets. String lengths serve because the text is ASCII,
  // one byte a character in latin1. The first object starts at 9, right after the header and its
  // newline.
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF wants entries of exactly 20 bytes, so the zero padding and the space before the newline
  // both count.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The signed-in account's bookings: listed (by status), read one by one, cancelled until they
 * start, and their invoices, each to its own account alone.
 */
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
      // Checked before the start time, so a cancelled booking whose date has passed answers 422,
      // not 409.
      if (booking.status === 'cancelled') return json(422, { error: 'already_cancelled' });
      if (hasStarted(booking)) {
        return json(409, { error: 'already_started', message: 'The booking has already started.' });
      }
      booking.status = 'cancelled';
      return json(200, { success: true, data: shown(booking, request) });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/bookings/:id/invoice',
    handle: signedIn((bookings, { params }) => {
      const booking = bookings.find((b) => b.id === params.id);
      if (!booking) return notFound(`No booking ${params.id}`);
      return json(200, invoicePdf(booking), {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="invoice-${booking.id}.pdf"`,
      });
    }),
  },
];
