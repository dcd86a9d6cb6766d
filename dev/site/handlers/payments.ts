/*
 * Turns basket items into stored bookings, opens payment intents for them and plays the card, bank
 * check, Google Pay and hosted pages that settle those intents. An account first creates bookings,
 * then asks for an intent over pending ones. Card and Google Pay calls find the intent by its
 * client secret, while the pages find it by its id. Whichever way a payment succeeds, one function
 * marks the intent and confirms its bookings. Intents, idempotency keys, the confirmation counter
 * and the Google Pay switch are module variables, so all requests share them until the process
 * ends.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { json, notFound, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { catalogueService, lineCharge } from './basket';
import type { Language } from './discover_services';
import { bookingsOf, shown, type StoredBooking } from './bookings';
import { quotedDraft } from './transport_drafts';

/**
 * A method in this list is answered with a redirect address. Other names, even unknown or missing
 * ones, take the card path, except the unavailable method below.
 */
const HOSTED_METHODS = ['mada', 'stc_pay', 'moyasar', 'tap', 'paytabs', 'geidea'];
/** The one method SITE offers but cannot take yet: its intent carries nothing to pay with. */
const UNAVAILABLE_METHOD = 'paylink';

/**
 * The id appears in page addresses, while the secret is what the app sends back and what the map
 * is keyed by. The booking ids are fixed at creation, so a payment confirms just those bookings.
 */
interface Intent {
  readonly id: string;
  readonly secret: string;
  readonly uid: string;
  readonly bookingIds: readonly string[];
  /** What the card service would answer when the app reads the intent again. */
  status: 'RequiresPaymentMethod' | 'RequiresAction' | 'Succeeded';
}

/**
 * Keyed by secret, not id. Entries stay after payment, so the app can still read a succeeded
 * status.
 */
const intents = new Map<string, Intent>();
// Per account: the bookings that an "idempotency_key" made first.
const keyedBookings = new Map<string, readonly string[]>();
/**
 * Raised before it is used, so the first booking gets OVR-5001.
 */
let confirmationNumber = 5000;
/**
 * One switch for all accounts, set through the Google Pay route and checked again when a payment
 * is confirmed.
 */
let googlePaySupported = true;

/**
 * The result stays in main currency units with two decimals, despite the name: 10.126 becomes
 * 10.13.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;
const secretHex = () => randomBytes(12).toString('hex');

/**
 * Gives undefined for a body that is no object, so nested reads such as the traveler's name need
 * no checks of their own.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/**
 * Any non-string becomes the empty string, so callers have one case to test for missing and
 * mistyped values alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Answers 401 before the handler runs, so the wrapped handlers can count on a uid and need no
 * check themselves.
 */
function signedIn(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const account = bearerUser(request);
    return account ? handle(account.uid, request) : json(401, { message: 'Unauthenticated.' });
  };
}

/** A line's price as the basket prices it: a transfer by its quote, the rest by the catalogue. */
function unitPrice(item: unknown): number {
  const draft = quotedDraft(
    field(item, 'transport_draft_id'),
    field(item, 'transport_draft_revision'),
    field(item, 'transport_quote_token'),
  );
  // The fallbacks use ?? so that a quoted price of 0 still counts as a price. An item with neither
  // a quote nor a catalogue entry is priced at 0.
  return draft?.quote?.price ?? catalogueService(text(field(item, 'service_uuid')))?.price ?? 0;
}

/**
 * Returns null for an incomplete item and leaves the error reply to the caller. The traveler and
 * payment method come from the whole request, so all its items share them.
 */
function bookingFor(item: unknown, body: unknown): StoredBooking | null {
  const uuid = text(field(item, 'service_uuid'));
  const type = text(field(item, 'type'));
  const date = text(field(item, 'booking_date'));
  const guests = field(item, 'guests');
  // The date must be a bare day such as 2030-01-31, because a midnight UTC time is appended to it
  // below.
  if (uuid === '' || type === '' || !/^\d{4}-\d\d-\d\d$/.test(date)) return null;
  // The string "2" is refused, as Number.isInteger does not convert. Number() here only satisfies
  // the type checker.
  if (!Number.isInteger(guests) || Number(guests) < 1) return null;
  const subtotal = cents(unitPrice(item) * Number(guests));
  // A line that names a transport draft is never charged as VAT-inclusive, whatever the catalogue
  // says of its service.
  const quoted = text(field(item, 'transport_draft_id')) !== '';
  const charge = lineCharge(subtotal, !quoted && catalogueService(uuid)?.vat_included === true);
  const traveler = field(body, 'traveler_info');
  // Runs only for an item that passed the checks, yet before its siblings are known to be valid,
  // so a refused request can leave gaps in the numbers.
  confirmationNumber += 1;
  return {
    id: randomUUID(),
    service_type: type,
    service_title: catalogueService(uuid)?.title ?? '',
    booking_date: `${date}T00:00:00Z`,
    status: 'pending',
    total_price: charge.total,
    vat_amount: charge.vat,
    confirmation_number: `OVR-${confirmationNumber}`,
    payment_method: text(field(body, 'payment_method')),
    created_at: new Date().toISOString(),
    full_name: text(field(traveler, 'full_name')),
    nationality: text(field(traveler, 'nationality')),
    passport_number: text(field(traveler, 'passport_number')),
    phone: text(field(traveler, 'phone')),
    is_saudi_resident: false,
  };
}

function createBookings(uid: string, request: SiteRequest): SiteReply {
  const { body } = request;
  // Nothing writes this list back, so the push below has to land in the account's own list.
  const stored = bookingsOf(uid);
  const key = text(field(body, 'idempotency_key'));
  // Encoding the pair as JSON keeps two accounts with the same key apart, with no separator that
  // could be confused with their contents.
  const scope = JSON.stringify([uid, key]);
  const earlier = key === '' ? undefined : keyedBookings.get(scope);
  if (earlier) {
    // A repeated key skips validation and creation. It returns the first bookings as they are now,
    // so one paid meanwhile shows as confirmed.
    const again = stored.filter((booking) => earlier.includes(booking.id));
    return created(again, request);
  }
  const items = field(body, 'items');
  if (!Array.isArray(items) || items.length === 0) {
    return json(422, { message: 'The booking names no items.' });
  }
  // All items are built before any is stored, so one incomplete item refuses the whole request and
  // leaves the account unchanged.
  const bookings = items.map((item) => bookingFor(item, body));
  if (bookings.some((booking) => booking === null)) {
    return json(422, { message: 'A booking item is incomplete.' });
  }
  // Drops nothing after the check above; it narrows the type to bookings without null.
  const made = bookings.filter((booking) => booking !== null);
  stored.push(...made);
  // The key is remembered only on success, so a refused request can be corrected and sent again
  // under the same key.
  if (key !== '')
    keyedBookings.set(
      scope,
      made.map((booking) => booking.id),
    );
  return created(made, request);
}

function created(bookings: readonly StoredBooking[], request: SiteRequest): SiteReply {
  return json(201, {
    booking_ids: bookings.map((booking) => booking.id),
    bookings: bookings.map((booking) => shown(booking, request)),
  });
}

/**
 * Checks the bookings, then answers in one of three shapes: only the gateway, a redirect address,
 * or a client secret with the amount. The bookings stay pending until the intent is captured.
 */
function createIntent(uid: string, request: SiteRequest): SiteReply {
  const { body } = request;
  const ids = field(body, 'booking_ids');
  const method = text(field(body, 'payment_method'));
  if (!Array.isArray(ids)) return json(422, { message: 'These bookings cannot be paid.' });
  const bookings = bookingsOf(uid).filter(
    (booking) => ids.includes(booking.id) && booking.status === 'pending',
  );
  // Every booking named must be the account's own and still unpaid.
  if (bookings.length === 0 || bookings.length !== ids.length) {
    return json(422, { message: 'These bookings cannot be paid.' });
  }
  if (method === UNAVAILABLE_METHOD) return json(200, { gateway: method });
  const id = `pi_${secretHex()}`;
  const intent: Intent = {
    id,
    secret: `${id}_secret_${secretHex()}`,
    uid,
    bookingIds: bookings.map((booking) => booking.id),
    status: 'RequiresPaymentMethod',
  };
  // Stored before the method is looked at, because hosted payments need the intent too: their page
  // finds it by id.
  intents.set(intent.secret, intent);
  if (HOSTED_METHODS.includes(method)) {
    // The provider's page is encrypted; the browser test routes it to the plain page here.
    const host = request.headers.host ?? '127.0.0.1';
    // No secret is sent here, so the app sees a hosted payment through the status of its bookings.
    return json(200, {
      gateway: method,
      redirect_url: `https://${host}/__dev/payments/hosted/${id}`,
    });
  }
  // Rounded again because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004 before
  // rounding and 0.3 after.
  const amount = cents(bookings.reduce((sum, booking) => sum + Number(booking['total_price']), 0));
  return json(200, { client_secret: intent.secret, currency: 'SAR', amount });
}

/** The bookings follow their payment: paid, they are confirmed. */
function capture(intent: Intent): void {
  // Bookings are changed in place, and running this twice leaves the same state as running it
  // once.
  intent.status = 'Succeeded';
  for (const booking of bookingsOf(intent.uid)) {
    if (intent.bookingIds.includes(booking.id)) booking.status = 'confirmed';
  }
}

type CardMessage = 'noSuchIntent' | 'declined' | 'incomplete' | 'googlePayUnavailable';

/** The card service's messages: its own English one, and the localised one in each language. */
const CARD_MESSAGES: Readonly<Record<CardMessage, Readonly<Record<Language, string>>>> = {
  noSuchIntent: {
    en: 'No such payment intent.',
    ar: 'عملية الدفع هذه غير موجودة.',
    arz: 'عملية الدفع دي مش موجودة.',
  },
  declined: {
    en: 'Your card was declined.',
    ar: 'تم رفض بطاقتك.',
    arz: 'بطاقتك اترفضت.',
  },
  incomplete: {
    en: 'Your card details are incomplete.',
    ar: 'بيانات بطاقتك غير مكتملة.',
    arz: 'بيانات بطاقتك مش كاملة.',
  },
  googlePayUnavailable: {
    en: 'Google Pay is not available.',
    ar: 'Google Pay غير متاح.',
    arz: 'Google Pay مش متاح.',
  },
};

/** The language the card layer asks in, as a phone's SDK speaks its user's; English by default. */
function cardLanguage({ headers }: SiteRequest): Language {
  // Only the first entry counts, and it must match whole: "arz, en" gives arz, while "ar-EG" gives
  // English.
  const asked = headers['accept-language']?.split(',')[0]?.trim().toLowerCase() ?? '';
  return asked === 'ar' || asked === 'arz' ? asked : 'en';
}

function stripeError(
  request: SiteRequest,
  status: number,
  code: string,
  message: CardMessage,
): SiteReply {
  const texts = CARD_MESSAGES[message];
  return json(status, {
    error: { code, message: texts.en, localized_message: texts[cardLanguage(request)] },
  });
}

/**
 * A missing or mistyped secret reads as an empty string, which matches no key, since those begin
 * with "pi_".
 */
function intentOf(request: SiteRequest): Intent | null {
  return intents.get(text(field(request.body, 'client_secret'))) ?? null;
}

/**
 * The card field in the body names the outcome to play, so no card data is read.
 */
function confirmCard(request: SiteRequest): SiteReply {
  const intent = intentOf(request);
  if (!intent) return stripeError(request, 400, 'Failed', 'noSuchIntent');
  switch (field(request.body, 'card')) {
    case 'succeeds':
      capture(intent);
      return json(200, { status: 'Succeeded' });
    case 'authenticate':
      // This status opens the authentication page; with any other, that page answers not found.
      intent.status = 'RequiresAction';
      return json(200, { status: 'RequiresAction' });
    case 'declined':
      // The status is left alone, so the same secret can be confirmed again with another card.
      return stripeError(request, 402, 'Failed', 'declined');
    default:
      return stripeError(request, 400, 'Failed', 'incomplete');
  }
}

/**
 * Both arguments go into the HTML unescaped, so callers must pass finished markup.
 */
function page(title: string, content: string): SiteReply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px">
<h1>${title}</h1>${content}</body></html>`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: Buffer.from(html),
  };
}

/**
 * Scans the values, because the map is keyed by secret and page addresses hold only the id.
 */
function hostedIntent(request: SiteRequest): Intent | null {
  for (const intent of intents.values()) if (intent.id === request.params.id) return intent;
  return null;
}

/** The check a card asks for, on a page of its own as the card's bank would show it. */
function authenticationPage(request: SiteRequest): SiteReply {
  const intent = hostedIntent(request);
  if (!intent || intent.status !== 'RequiresAction')
    return notFound(`No check ${request.params.id}`);
  // Each button posts a form, and its outcome is the last part of the path, so it must match one
  // of the two authenticate routes below.
  const button = (outcome: string, label: string) =>
    `<form method="post" action="/__dev/payments/authenticate/${intent.id}/${outcome}">
<button type="submit" style="font-size: 20px; padding: 12px 32px; margin: 8px">${label}</button></form>`;
  return page(
    'Confirm your payment',
    `${button('complete', 'Complete authentication')}${button('fail', 'Fail authentication')}`,
  );
}

function authenticated(request: SiteRequest, outcome: 'complete' | 'fail'): SiteReply {
  const intent = hostedIntent(request);
  // Checked again on submit, because the intent may have moved on since the page was shown. A
  // second press after success finds no pending check.
  if (!intent || intent.status !== 'RequiresAction')
    return notFound(`No check ${request.params.id}`);
  if (outcome === 'complete') {
    capture(intent);
    return page('Authentication complete', '<p>You can return to the app now.</p>');
  }
  // Back to the first status, which closes this check and lets the app see that it has to confirm
  // a card again.
  intent.status = 'RequiresPaymentMethod';
  return page('Authentication failed', '<p>You can return to the app now.</p>');
}

/**
 * Bookings and their payments: created per account and paid as Stripe and the hosted providers
 * would, whose parts the stand-in plays under "/__dev/payments/".
 */
export const paymentRoutes: SiteRoute[] = [
  { method: 'POST', path: '/api/v1/bookings/create', handle: signedIn(createBookings) },
  { method: 'POST', path: '/api/v1/payments/create-intent', handle: signedIn(createIntent) },
  { method: 'POST', path: '/__dev/payments/confirm', handle: confirmCard },
  {
    method: 'POST',
    path: '/__dev/payments/intent',
    handle: (request) => {
      const intent = intentOf(request);
      return intent
        ? json(200, { status: intent.status })
        : stripeError(request, 400, 'Failed', 'noSuchIntent');
    },
  },
  { method: 'GET', path: '/__dev/payments/authenticate/:id', handle: authenticationPage },
  {
    method: 'POST',
    path: '/__dev/payments/authenticate/:id/complete',
    handle: (request) => authenticated(request, 'complete'),
  },
  {
    method: 'POST',
    path: '/__dev/payments/authenticate/:id/fail',
    handle: (request) => authenticated(request, 'fail'),
  },
  {
    method: 'GET',
    path: '/__dev/payments/google-pay',
    handle: () => json(200, { supported: googlePaySupported }),
  },
  {
    method: 'POST',
    path: '/__dev/payments/google-pay',
    handle: ({ body }) => {
      // Only a literal false switches it off; a missing or mistyped value switches it on.
      googlePaySupported = field(body, 'supported') !== false;
      return json(200, { supported: googlePaySupported });
    },
  },
  {
    method: 'POST',
    path: '/__dev/payments/google-pay/confirm',
    handle: (request) => {
      const intent = intentOf(request);
      if (!intent) return stripeError(request, 400, 'Failed', 'noSuchIntent');
      if (!googlePaySupported) return stripeError(request, 400, 'Failed', 'googlePayUnavailable');
      capture(intent);
      return json(200, { status: 'Succeeded' });
    },
  },
  {
    method: 'GET',
    path: '/__dev/payments/hosted/:id',
    handle: (request) => {
      const intent = hostedIntent(request);
      if (!intent) return notFound(`No payment ${request.params.id}`);
      return page(
        'Pay for your booking',
        `<form method="post" action="/__dev/payments/hosted/${intent.id}/pay">
<button type="submit" style="font-size: 20px; padding: 12px 32px">Pay now</button></form>`,
      );
    },
  },
  {
    method: 'POST',
    path: '/__dev/payments/hosted/:id/pay',
    handle: (request) => {
      const intent = hostedIntent(request);
      if (!intent) return notFound(`No payment ${request.params.id}`);
      capture(intent);
      return page('Payment complete', '<p>You can return to the app now.</p>');
    },
  },
];
