import { randomBytes, randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import {
  droppedConnection,
  json,
  type SiteReply,
  type SiteRequest,
  type SiteRoute,
} from '../http_kit';
import { bearerUser } from './auth';
import { ridesLocationRoutes } from './rides_location';
import {
  ridesScriptRoutes,
  runRideScript,
  takeNextScript,
  type RideScriptName,
} from './rides_script';
import {
  issueStreamTicket,
  ridesStreamRoutes,
  sendDriverEvent,
  sendRiderEvent,
  setDriverOnline,
} from './rides_stream';

type Language = 'ar' | 'arz' | 'en';
type Localized = Readonly<Record<Language, string>>;

interface RidesFixture {
  readonly city: {
    readonly city_id: string;
    readonly city_name: Localized;
    readonly service_hours: string;
    readonly partner_links_available: boolean;
  };
  readonly served_area: {
    readonly min_lat: number;
    readonly max_lat: number;
    readonly min_lon: number;
    readonly max_lon: number;
  };
  readonly quote: {
    readonly fare_minor: number;
    readonly currency: string;
    readonly route_km: number;
    readonly route_minutes: number;
    readonly valid_seconds: number;
  };
  readonly places: Readonly<Record<'pickup' | 'destination', Localized>>;
  /** What a driver's offer names its ends. */
  readonly offer_places: Readonly<Record<'pickup' | 'destination', Localized>>;
  readonly pickup_point: { readonly lat: number; readonly lon: number };
  readonly driver_card: {
    readonly first_name: Localized;
    readonly photo_url: string | null;
    readonly vehicle_plate: string;
    readonly vehicle_type: string;
    readonly vehicle_color: Localized;
  };
  readonly start_code: string;
  readonly emergency_numbers: readonly string[];
  readonly driver: Readonly<Record<string, unknown>>;
  readonly offers: readonly Offer[];
}

interface Quote {
  readonly id: string;
  readonly uid: string;
  readonly pickupLabel: string;
  readonly destinationLabel: string;
  readonly expiresAt: number;
}

interface RideRequest {
  readonly uuid: string;
  readonly uid: string;
  readonly quote: Quote;
  status: string;
  version: number;
  tripUuid: string | null;
}

interface Trip {
  readonly uuid: string;
  /** Whose trip it is on each side; the stand-in's own driver and riders have no account. */
  readonly riderUid: string | null;
  readonly driverUid: string | null;
  state: string;
  version: number;
  /** Wrong start codes so far; from the fifth on the start is locked. */
  startFailures: number;
}

/** An offer as the stand-in makes it: the fixture's, or one of a driver's day. */
interface Offer {
  readonly offer_id: string;
  readonly trip_uuid: string;
  readonly fare_minor: number;
  readonly currency: string;
  readonly valid_seconds: number;
}

/** What a driver's next call is answered with, set through the dev path. */
type DriverFate =
  'device_superseded' | 'me_forbidden' | 'me_disabled' | 'me_dropped' | 'rating_dropped';

type Side = 'rider' | 'driver';

/** A call on a trip of the caller's, made with the trip's current "expected_version". */
interface TripStep {
  readonly method: 'POST' | 'DELETE';
  readonly step: string;
  /** Why the call is refused, if it is. */
  readonly refuse?: (uid: string, request: SiteRequest, trip: Trip) => SiteReply | null;
  /** The trip's next state; a step that has one makes a new version of the trip. */
  readonly next?: (trip: Trip) => string;
  readonly reply?: (trip: Trip, uid: string, request: SiteRequest) => SiteReply;
}

const BASE = '/api/v1/rides';

// In memory for the life of the process: quotes, requests, trips and the offers taken, each with
// the account it belongs to.
const quotes = new Map<string, Quote>();
const requests = new Map<string, RideRequest>();
const trips = new Map<string, Trip>();
const takenOffers = new Map<string, string>();
/** Live share links: their token and the trip they show. */
const shareTokens = new Map<string, string>();
const dayOffers = new Map<string, Offer>();
const lastDriverTrip = new Map<string, Trip>();
const driverFates = new Map<string, DriverFate>();
/** How many of a driver's calls that the fate is for still go through before it strikes. */
const fateSkips = new Map<string, number>();
const START_ATTEMPTS = 5;

const data = () => fixture('rides/rides.json') as RidesFixture;

function refused(status: number, error: string, message: string): SiteReply {
  return json(status, { error, message, message_key: `rides.${error}` });
}

const notFound = () => refused(404, 'not_found', 'No such ride.');
const stale = () => refused(409, 'stale_version', 'This ride changed meanwhile.');

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** The shared client sends "langcode" with every call; Egyptian Arabic has its own texts. */
function languageOf({ url, headers }: SiteRequest): Language {
  const asked = url.searchParams.get('langcode') ?? headers['accept-language'] ?? '';
  return asked === 'en' || asked === 'arz' ? asked : 'ar';
}

function signedIn(handle: (uid: string, request: SiteRequest) => SiteReply | Promise<SiteReply>) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session
      ? handle(session.uid, request)
      : refused(401, 'unauthenticated', 'Sign in to use rides.');
  };
}

function labelOf(place: unknown, fallback: string): string {
  const label = field(place, 'label');
  return typeof label === 'string' && label.trim() !== '' ? label : fallback;
}

function quoteJson(quote: Quote): Record<string, unknown> {
  const { fare_minor, currency, route_km, route_minutes } = data().quote;
  return {
    quote_id: quote.id,
    fare_minor,
    currency,
    route_km,
    route_minutes,
    expires_at: new Date(quote.expiresAt).toISOString(),
    pickup_label: quote.pickupLabel,
    destination_label: quote.destinationLabel,
  };
}

function newQuote(uid: string, request: SiteRequest, pickup: unknown, destination: unknown) {
  const { places, quote } = data();
  const language = languageOf(request);
  const made: Quote = {
    id: randomUUID(),
    uid,
    pickupLabel: labelOf(pickup, places.pickup[language]),
    destinationLabel: labelOf(destination, places.destination[language]),
    expiresAt: Date.now() + quote.valid_seconds * 1000,
  };
  quotes.set(made.id, made);
  return made;
}

/** A quote of this user that may still be taken, or the refusal that says why not. */
function usableQuote(uid: string, id: unknown): Quote | SiteReply {
  const quote = typeof id === 'string' ? quotes.get(id) : undefined;
  if (!quote || quote.uid !== uid) return notFound();
  if (quote.expiresAt <= Date.now()) return refused(409, 'quote_expired', 'This fare expired.');
  return quote;
}

function driverCard(language: Language) {
  const card = data().driver_card;
  return {
    first_name: card.first_name[language],
    photo_url: card.photo_url,
    vehicle_plate: card.vehicle_plate,
    vehicle_type: card.vehicle_type,
    vehicle_color: card.vehicle_color[language],
  };
}

function requestJson(ride: RideRequest, language: Language) {
  const trip = ride.tripUuid === null ? undefined : trips.get(ride.tripUuid);
  return {
    request_uuid: ride.uuid,
    status: ride.status,
    version: ride.version,
    quote: quoteJson(ride.quote),
    trip_uuid: ride.tripUuid,
    ...(ride.tripUuid !== null && { driver: driverCard(language) }),
    // Where the trip stands now, for a rider who lost the stream's events.
    ...(trip && { trip: { uuid: trip.uuid, status: trip.state, version: trip.version } }),
  };
}

function tripJson(trip: Trip, language: Language) {
  const { fare_minor, currency } = data().quote;
  return {
    trip_uuid: trip.uuid,
    status: trip.state,
    version: trip.version,
    driver: driverCard(language),
    fare_minor,
    currency,
  };
}

/** The stand-in's own driver takes a request at the script's first step. */
function matched(ride: RideRequest): RideRequest {
  if (ride.status !== 'searching') return ride;
  const trip: Trip = {
    uuid: randomUUID(),
    riderUid: ride.uid,
    driverUid: null,
    state: 'driver_assigned',
    version: 1,
    startFailures: 0,
  };
  trips.set(trip.uuid, trip);
  ride.status = 'matched';
  ride.version += 1;
  ride.tripUuid = trip.uuid;
  return ride;
}

/** The trip's states and versions as the rider's stream tells them, one step each. */
function rideScript(ride: RideRequest, name: RideScriptName): (() => void)[] {
  const send = (event: string, payload: object) => sendRiderEvent(ride.uid, event, payload);
  const trip = () => (ride.tripUuid === null ? undefined : trips.get(ride.tripUuid));
  if (name === 'no_driver') {
    return [
      () => {
        if (ride.status !== 'searching') return;
        ride.status = 'expired';
        ride.version += 1;
        send('request_expired', { request_uuid: ride.uuid });
      },
    ];
  }
  const match = () => {
    const found = trip() ?? trips.get(matched(ride).tripUuid ?? '');
    if (found) send('matched', { trip_uuid: found.uuid, version: found.version });
  };
  const position = (step: number) => () => {
    const found = trip();
    const { lat, lon } = data().pickup_point;
    if (found) send('driver_position', { lat: lat + 0.004 / step, lon: lon + 0.004 / step });
  };
  const state = (next: string) => () => {
    const found = trip();
    if (!found || ['cancelled', 'completed'].includes(found.state)) return;
    found.state = next;
    found.version += 1;
    send('trip_state', { trip_uuid: found.uuid, state: next, version: found.version });
  };
  return name === 'driver_cancels'
    ? [match, position(1), state('cancelled')]
    : [match, position(1), position(2), state('arrived'), state('in_progress'), state('completed')];
}

function inServedArea(lat: number, lon: number): boolean {
  const area = data().served_area;
  return lat >= area.min_lat && lat <= area.max_lat && lon >= area.min_lon && lon <= area.max_lon;
}

type ProbeAnswer = 'yes' | 'no' | 'failure';

/** How the dev path has the app's availability probe (the city of 0, 0) answered. */
let probeAnswer: ProbeAnswer = 'yes';

function probeReply(answer: ProbeAnswer): SiteReply {
  switch (answer) {
    case 'yes':
      // No city there, but the service runs: a reply at all means yes.
      return json(200, { status: 'unavailable', available: false });
    case 'no':
      return refused(503, 'rides_disabled', 'Rides are switched off.');
    case 'failure':
      return json(500, { message: 'Server error' });
  }
}

function isProbe(request: SiteRequest): boolean {
  const { searchParams } = request.url;
  return Number(searchParams.get('lat')) === 0 && Number(searchParams.get('lon')) === 0;
}

const resolveCity = signedIn((_uid, request) => {
  const lat = Number(request.url.searchParams.get('lat'));
  const lon = Number(request.url.searchParams.get('lon'));
  if (!inServedArea(lat, lon)) return json(200, { status: 'unavailable', available: false });
  const { city } = data();
  return json(200, {
    status: 'available',
    city_id: city.city_id,
    city_name: city.city_name[languageOf(request)],
    service_hours: city.service_hours,
    partner_links_available: city.partner_links_available,
  });
});

const riderRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${BASE}/cities/resolve`,
    // The probe is answered before the sign-in check, so signed-out pages see it too.
    handle: (request) => (isProbe(request) ? probeReply(probeAnswer) : resolveCity(request)),
  },
  {
    method: 'POST',
    path: `${BASE}/quotes`,
    handle: signedIn((uid, request) => {
      const { body } = request;
      return json(
        200,
        quoteJson(newQuote(uid, request, field(body, 'pickup'), field(body, 'destination'))),
      );
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/requests`,
    handle: signedIn((uid, request) => {
      if (field(request.body, 'expected_version') !== 0) return stale();
      const quote = usableQuote(uid, field(request.body, 'quote_id'));
      if (!('id' in quote)) return quote;
      const ride: RideRequest = {
        uuid: randomUUID(),
        uid,
        quote,
        status: 'searching',
        version: 1,
        tripUuid: null,
      };
      requests.set(ride.uuid, ride);
      runRideScript(uid, rideScript(ride, takeNextScript()));
      return json(201, requestJson(ride, languageOf(request)));
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/requests/:request`,
    handle: signedIn((uid, request) => {
      const ride = requests.get(request.params['request'] ?? '');
      if (!ride || ride.uid !== uid) return notFound();
      return json(200, requestJson(ride, languageOf(request)));
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/requests/:request/cancel`,
    handle: signedIn((uid, request) => {
      const ride = requests.get(request.params['request'] ?? '');
      if (!ride || ride.uid !== uid) return notFound();
      if (field(request.body, 'expected_version') !== ride.version) return stale();
      ride.status = 'cancelled';
      ride.version += 1;
      return json(200, requestJson(ride, languageOf(request)));
    }),
  },
];

const SAFETY_STEPS: readonly TripStep[] = [
  { method: 'POST', step: 'rate' },
  { method: 'POST', step: 'messages' },
  { method: 'POST', step: 'block' },
  { method: 'POST', step: 'report' },
  {
    method: 'POST',
    step: 'sos',
    reply: () => json(200, { emergency_numbers: data().emergency_numbers }),
  },
  {
    method: 'POST',
    step: 'share',
    reply: (trip) => {
      const token = randomBytes(16).toString('hex');
      shareTokens.set(token, trip.uuid);
      return json(200, { token });
    },
  },
  {
    method: 'DELETE',
    step: 'share',
    reply: (trip) => {
      for (const [token, uuid] of shareTokens) if (uuid === trip.uuid) shareTokens.delete(token);
      return json(200, {});
    },
  },
];

const RIDER_STEPS: readonly TripStep[] = [
  ...SAFETY_STEPS,
  {
    method: 'POST',
    step: 'destination',
    reply: (_trip, uid, request) =>
      json(200, quoteJson(newQuote(uid, request, null, field(request.body, 'destination')))),
  },
  {
    method: 'POST',
    step: 'destination/accept',
    refuse: (uid, { body }) => {
      const quote = usableQuote(uid, field(body, 'quote_id'));
      return 'id' in quote ? null : quote;
    },
    next: (trip) => trip.state,
    reply: (trip, _uid, request) => json(200, tripJson(trip, languageOf(request))),
  },
];

/** A wrong code is refused; from the fifth one on, every start is. */
function refusedStart(trip: Trip, code: unknown): SiteReply | null {
  if (trip.startFailures < START_ATTEMPTS && code === data().start_code) return null;
  trip.startFailures += 1;
  return trip.startFailures >= START_ATTEMPTS
    ? refused(423, 'start_locked', 'Too many wrong codes.')
    : refused(400, 'invalid_start_code', 'That is not the rider’s code.');
}

// Cash and the rating settle a completed trip without making a new version of it.
const DRIVER_STEPS: readonly TripStep[] = [
  ...SAFETY_STEPS.filter(({ step }) => step !== 'rate'),
  { method: 'POST', step: 'rate', refuse: (uid) => fateOf(uid, ['rating_dropped']) },
  { method: 'POST', step: 'arrived', next: () => 'arrived' },
  {
    method: 'POST',
    step: 'start',
    refuse: (_uid, { body }, trip) => refusedStart(trip, field(body, 'code')),
    next: () => 'in_progress',
  },
  {
    method: 'POST',
    step: 'end',
    next: () => 'completed',
    reply: () =>
      json(200, { fare_minor: data().quote.fare_minor, currency: data().quote.currency }),
  },
  { method: 'POST', step: 'cash' },
];

/** The trip of a call, when it is the caller's on that side. */
function callersTrip(side: Side, uid: string, request: SiteRequest): Trip | null {
  const trip = trips.get(request.params['trip'] ?? '');
  const owner = side === 'rider' ? trip?.riderUid : trip?.driverUid;
  return trip && owner === uid ? trip : null;
}

function tripRoute(side: Side, { method, step, refuse, next, reply }: TripStep): SiteRoute {
  const prefix = side === 'rider' ? `${BASE}/trips` : `${BASE}/driver/trips`;
  return {
    method,
    path: `${prefix}/:trip/${step}`,
    handle: (side === 'driver' ? driverCall : signedIn)((uid, request) => {
      const trip = callersTrip(side, uid, request);
      if (!trip) return notFound();
      if (field(request.body, 'expected_version') !== trip.version) return stale();
      const refusal = refuse?.(uid, request, trip) ?? null;
      if (refusal) return refusal;
      if (next) {
        trip.state = next(trip);
        trip.version += 1;
      }
      return reply ? reply(trip, uid, request) : json(200, {});
    }),
  };
}

const riderTripRoutes: SiteRoute[] = [
  ...RIDER_STEPS.map((step) => tripRoute('rider', step)),
  {
    method: 'GET',
    path: `${BASE}/trips/:trip/start-code`,
    handle: signedIn((uid, request) =>
      callersTrip('rider', uid, request)
        ? json(200, { start_code: data().start_code })
        : notFound(),
    ),
  },
];

function offerOf(request: SiteRequest): Offer | undefined {
  const id = request.params['offer'] ?? '';
  return dayOffers.get(id) ?? data().offers.find((offer) => offer.offer_id === id);
}

/** A driver's day starts with an offer of its own as soon as the driver is online. */
function offerTheDay(uid: string): void {
  const [template] = data().offers;
  if (!template) return;
  const offer: Offer = { ...template, offer_id: randomUUID(), trip_uuid: randomUUID() };
  dayOffers.set(offer.offer_id, offer);
  const expiresAt = new Date(Date.now() + offer.valid_seconds * 1000).toISOString();
  sendDriverEvent(uid, 'offer', { offer_id: offer.offer_id, expires_at: expiresAt });
}

/**
 * The dev path's answer for this call. A superseded device stays so until it goes online again
 * (the client's sign-in refresh repeats a 401 once); the profile's refusals are used up once given.
 */
function fateOf(uid: string, wanted: readonly DriverFate[]): SiteReply | null {
  const fate = driverFates.get(uid);
  if (fate === undefined || !wanted.includes(fate)) return null;
  const skips = fateSkips.get(uid) ?? 0;
  if (skips > 0) {
    fateSkips.set(uid, skips - 1);
    return null;
  }
  if (fate !== 'device_superseded') driverFates.delete(uid);
  switch (fate) {
    case 'device_superseded':
      return refused(401, 'device_superseded', 'You drive on another device now.');
    case 'me_forbidden':
      return refused(403, 'not_a_driver', 'You are not a driver.');
    case 'me_disabled':
      return refused(503, 'rides_disabled', 'Rides are switched off.');
    case 'me_dropped':
    case 'rating_dropped':
      return droppedConnection;
  }
}

/** A driver call that the dev path may answer with "device_superseded" instead. */
function driverCall(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return signedIn((uid, request) => fateOf(uid, ['device_superseded']) ?? handle(uid, request));
}

/** A driver's trip that is still to be driven; a completed one waits only for cash and rating. */
const OPEN_TRIP_STATES: ReadonlySet<string> = new Set(['matched', 'arrived', 'in_progress']);

const driverRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${BASE}/driver/me`,
    handle: signedIn(
      (uid, request) =>
        fateOf(uid, ['me_forbidden', 'me_disabled', 'me_dropped', 'device_superseded']) ??
        json(200, {
          id: uid,
          name: bearerUser(request)?.user['display_name'] ?? null,
          ...data().driver,
        }),
    ),
  },
  {
    method: 'POST',
    path: `${BASE}/driver/online`,
    handle: signedIn((uid, { body }) => {
      const deviceId = field(body, 'device_id');
      if (typeof deviceId !== 'string' || deviceId === '') {
        return refused(422, 'invalid_device', 'A device id is needed to go online.');
      }
      if (driverFates.get(uid) === 'device_superseded') driverFates.delete(uid);
      setDriverOnline(uid, true);
      offerTheDay(uid);
      return json(200, { online: true });
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/driver/offline`,
    handle: signedIn((uid) => {
      setDriverOnline(uid, false);
      return json(200, { online: false });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/driver/offers/:offer`,
    handle: signedIn((_uid, request) => {
      const offer = offerOf(request);
      if (!offer) return notFound();
      const { offer_places, pickup_point } = data();
      const language = languageOf(request);
      return json(200, {
        offer_id: offer.offer_id,
        expires_at: new Date(Date.now() + offer.valid_seconds * 1000).toISOString(),
        pickup: offer_places.pickup[language],
        destination: offer_places.destination[language],
        pickup_lat: pickup_point.lat,
        pickup_lon: pickup_point.lon,
        fare_minor: offer.fare_minor,
        currency: offer.currency,
      });
    }),
  },
  ...(['accept', 'decline'] as const).map((answer): SiteRoute => ({
    method: 'POST',
    path: `${BASE}/driver/offers/:offer/${answer}`,
    handle: driverCall((uid, request) => {
      const offer = offerOf(request);
      if (!offer) return notFound();
      if (field(request.body, 'expected_version') !== 0) return stale();
      const takenBy = takenOffers.get(offer.offer_id);
      if (takenBy !== undefined && takenBy !== uid) {
        return refused(409, 'already_assigned', 'Another driver took this ride.');
      }
      if (answer === 'decline' || takenBy === uid) return json(200, {});
      takenOffers.set(offer.offer_id, uid);
      const trip: Trip = {
        uuid: offer.trip_uuid,
        riderUid: null,
        driverUid: uid,
        state: 'matched',
        version: 1,
        startFailures: 0,
      };
      trips.set(trip.uuid, trip);
      lastDriverTrip.set(uid, trip);
      sendDriverEvent(uid, 'matched', { trip_uuid: trip.uuid, version: trip.version });
      return json(200, { trip_uuid: trip.uuid, version: trip.version });
    }),
  })),
  {
    method: 'GET',
    path: `${BASE}/driver/trips/current`,
    handle: driverCall((uid) => {
      const trip = lastDriverTrip.get(uid);
      const open = trip !== undefined && OPEN_TRIP_STATES.has(trip.state);
      return json(200, {
        trip: open ? { trip_uuid: trip.uuid, state: trip.state, version: trip.version } : null,
      });
    }),
  },
  ...DRIVER_STEPS.map((step) => tripRoute('driver', step)),
];

const DRIVER_FATES: readonly DriverFate[] = [
  'device_superseded',
  'me_forbidden',
  'me_disabled',
  'me_dropped',
  'rating_dropped',
];

/** What the dev path sends down the driver stream for each of its event words. */
const DRIVER_EVENTS: Readonly<Record<string, (uid: string) => void>> = {
  ineligible: (uid) =>
    sendDriverEvent(uid, 'eligibility', { allowed: false, reason: 'documents_expired' }),
  revoked: (uid) => sendDriverEvent(uid, 'revoked', {}),
  cancelled: (uid) => {
    const trip = lastDriverTrip.get(uid);
    if (!trip) return;
    trip.state = 'cancelled';
    trip.version += 1;
    sendDriverEvent(uid, 'trip_state', {
      trip_uuid: trip.uuid,
      state: trip.state,
      version: trip.version,
    });
  },
};

/**
 * Dev-only: `{"uid", "next"}` sends a driver an "ineligible", "revoked" or "cancelled" event
 * (the last for the driver's latest trip), or answers that driver's calls with "device_superseded"
 * until the device goes online again, or the next profile call with 403 ("me_forbidden") or 503
 * ("me_disabled"), or cuts the connection of the next profile call ("me_dropped") or rating
 * ("rating_dropped"). An optional `"skip"` lets that many of those calls through first.
 */
function scriptDriver({ body }: SiteRequest): SiteReply {
  const uid = field(body, 'uid');
  const next = field(body, 'next');
  if (typeof uid !== 'string' || uid === '' || typeof next !== 'string') {
    return json(422, { message: 'Name a "uid" and what comes "next".' });
  }
  const fate = DRIVER_FATES.find((known) => known === next);
  const event = DRIVER_EVENTS[next];
  const skip = field(body, 'skip');
  if (fate) {
    driverFates.set(uid, fate);
    fateSkips.set(uid, typeof skip === 'number' ? Math.max(0, Math.floor(skip)) : 0);
  } else if (event) event(uid);
  else return json(422, { message: `Nothing scripted as "${next}".` });
  return json(202, { next });
}

type ServiceRefusal = 'rides_disabled' | 'city_inactive';

/** How the dev path has every rider call answered instead of served; none while rides run. */
let serviceRefusal: ServiceRefusal | null = null;

function serviceReply(refusal: ServiceRefusal): SiteReply {
  return refusal === 'rides_disabled'
    ? refused(503, 'rides_disabled', 'Rides are switched off.')
    : refused(409, 'city_inactive', 'Rides are not running in this city.');
}

/** A rider call that the dev path may answer with the service's refusal, the probe among them. */
function riderCall(route: SiteRoute): SiteRoute {
  return {
    ...route,
    handle: (request) =>
      serviceRefusal === null ? route.handle(request) : serviceReply(serviceRefusal),
  };
}

const SHARE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Ovrik shared trip</title></head>
<body><h1>Ovrik shared trip</h1><p id="trip">Loading the trip…</p>
<script>
const token = new URLSearchParams(location.hash.slice(1)).get('t') || '';
fetch('status?t=' + encodeURIComponent(token))
  .then((reply) => (reply.ok ? reply.json() : null))
  .then((trip) => {
    document.getElementById('trip').textContent = trip
      ? 'Trip status: ' + trip.status
      : 'This share link has ended.';
  });
</script></body></html>
`;

/** The page a share link opens, at the share base that \`npm start\` gives the app. */
const sharePageRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/trip-share/rides/share',
    handle: () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: Buffer.from(SHARE_PAGE),
    }),
  },
  {
    method: 'GET',
    path: '/trip-share/rides/status',
    handle: ({ url }) => {
      const trip = trips.get(shareTokens.get(url.searchParams.get('t') ?? '') ?? '');
      return trip ? json(200, { status: trip.state }) : refused(404, 'not_found', 'No such share.');
    },
  },
];

/** SITE's ride service for signed-in riders and drivers: one ticket call serves both sides. */
export const ridesRoutes: SiteRoute[] = [
  ...[...riderRoutes, ...riderTripRoutes].map(riderCall),
  ...driverRoutes,
  { method: 'POST', path: `${BASE}/ticket`, handle: signedIn(issueStreamTicket) },
  ...ridesStreamRoutes,
  ...ridesLocationRoutes,
  ...sharePageRoutes,
  ...ridesScriptRoutes,
  { method: 'POST', path: '/__dev/rides/driver', handle: scriptDriver },
  // Dev only: {"answer": "yes" | "no" | "failure"} for the availability probe, "yes" once deleted.
  {
    method: 'POST',
    path: '/__dev/rides/probe',
    handle: ({ body }) => {
      const answer = field(body, 'answer');
      if (answer !== 'yes' && answer !== 'no' && answer !== 'failure') {
        return json(422, { message: 'Send {"answer": "yes" | "no" | "failure"}.' });
      }
      probeAnswer = answer;
      return json(200, { answer });
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/rides/probe',
    handle: () => {
      probeAnswer = 'yes';
      return json(200, { answer: probeAnswer });
    },
  },
  // Dev only: {"answer": "rides_disabled" | "city_inactive"} answers every rider call with 503 or
  // 409 and that error, the probe too, until deleted.
  {
    method: 'POST',
    path: '/__dev/rides/service',
    handle: ({ body }) => {
      const answer = field(body, 'answer');
      if (answer !== 'rides_disabled' && answer !== 'city_inactive') {
        return json(422, { message: 'Send {"answer": "rides_disabled" | "city_inactive"}.' });
      }
      serviceRefusal = answer;
      return json(200, { answer });
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/rides/service',
    handle: () => {
      serviceRefusal = null;
      return json(200, { answer: null });
    },
  },
];
