/*
 * Answers catalog, store, offer search and service request calls from JSON fixtures and two
 * in-memory maps. The reading routes filter and relabel fixture rows, while the request routes
 * pass through withUser, which turns the bearer session into a uid. createRequest validates the
 * body, looks up the idempotency key, applies the hourly limit and then writes both maps with the
 * same ServiceRequest object. Because the object is shared, a cancellation shows both in the
 * user's list and in the answer to a later retry.
 */
import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Language = 'ar' | 'en';

interface Region {
  readonly id: string;
  readonly name: string;
  readonly name_en: string;
}

interface Catalog {
  readonly regions: readonly Region[];
  readonly request_services: readonly { readonly id: string }[];
  readonly [member: string]: unknown;
}

interface StoreEntry {
  readonly id: number;
  readonly name: string;
  readonly governorate: string;
  readonly [member: string]: unknown;
}

interface DiscoveryEntry {
  readonly name: string;
  readonly name_ar: string;
  readonly provider: string;
  readonly provider_ar: string;
  readonly category: string;
  readonly region: string;
  readonly url: string;
  readonly result_type: string;
  readonly price_minor: number;
  readonly currency: string;
}

interface ServiceRequest {
  readonly id: string;
  readonly reference: string;
  readonly items: readonly string[];
  readonly city: string;
  readonly desired_date: string;
  status: string;
  readonly created: number;
}

const MAX_SERVICES = 10;
const LATEST_DAY = 180;
const HOURLY_LIMIT = 20;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * Exactly 32 lowercase hex digits; a UUID with dashes or capitals is refused with 422.
 */
const IDEMPOTENCY_KEY = /^[0-9a-f]{32}$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// In memory, per signed-in user: the requests, newest first, and the key each one came with.
const requestsByUser = new Map<string, ServiceRequest[]>();
/**
 * Keyed by "uid:key", so two users can send the same key without meeting. Nothing deletes an
 * entry, so a key stays bound to its request as long as the module lives.
 */
const takenKeys = new Map<string, { readonly request: ServiceRequest; readonly payload: string }>();
let lastReference = 0;

const catalog = () => fixture('ovrik/catalog.json') as Catalog;

function refused(status: number, error: string) {
  return json(status, { error });
}

function languageOf(value: string | null): Language {
  return value === 'ar' ? 'ar' : 'en';
}

/**
 * Reflect.get throws on null and primitives, so those bodies give undefined and fail the caller's
 * type checks instead.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** A day from today (UTC) up to 180 days ahead, or no date at all. */
function acceptableDate(text: string, now: number): boolean {
  if (text === '') return true;
  const match = CALENDAR_DATE.exec(text);
  if (!match) return false;
  const day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date.UTC rolls impossible dates over: 2026-02-30 becomes 2026-03-02, which no longer equals
  // the text and is refused.
  if (new Date(day).toISOString().slice(0, 10) !== text) return false;
  // Rounds down to UTC midnight so that whole days are compared. On 1 January 2026 the accepted
  // days run from 31 December 2025 to 1 July 2026, offsets -1 to +181.
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  // A day of slack either side: the phone's date may be a zone away from UTC.
  return day >= today - DAY_MS && day <= today + (LATEST_DAY + 1) * DAY_MS;
}

function createRequest(uid: string, body: unknown) {
  const items = field(body, 'items');
  const city = field(body, 'city');
  const desiredDate = field(body, 'desired_date');
  const key = field(body, 'idempotency_key');
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
    return refused(422, 'invalid_idempotency_key');
  }
  const known = new Set(catalog().request_services.map((service) => service.id));
  // Anything but an array counts as an empty list, which the length check below refuses.
  const services = Array.isArray(items) ? items : [];
  if (
    services.length === 0 ||
    services.length > MAX_SERVICES ||
    !services.every((id) => typeof id === 'string' && known.has(id))
  ) {
    return refused(422, 'invalid_services');
  }
  if (typeof city !== 'string' || !catalog().regions.some((region) => region.id === city)) {
    return refused(422, 'invalid_city');
  }
  // One clock reading serves the date check, the hourly window and the creation time, so they
  // cannot disagree.
  const now = Date.now();
  if (typeof desiredDate !== 'string' || !acceptableDate(desiredDate, now)) {
    return refused(422, 'invalid_date');
  }

  // A retry under the same key gets the request it made; the key with other content is refused.
  const payload = JSON.stringify([services, city, desiredDate]);
  // Looked up before the hourly limit, so a retry still gets its request back when the user has
  // used up the hour.
  const taken = takenKeys.get(`${uid}:${key}`);
  if (taken) {
    return taken.payload === payload
      ? json(200, { data: taken.request })
      : refused(409, 'idempotency_conflict');
  }
  const mine = requestsByUser.get(uid) ?? [];
  // The window slides, and cancelled requests still count. "created" is in whole seconds, hence
  // the factor; with 20 requests inside the hour the next one gets 429.
  if (mine.filter((request) => request.created * 1000 > now - HOUR_MS).length >= HOURLY_LIMIT) {
    return refused(429, 'rate_limited');
  }
  // Counted up after all the checks, so a refusal uses no number. The first request is sr-1 with
  // reference OVR-00001.
  lastReference += 1;
  const request: ServiceRequest = {
    id: `sr-${lastReference}`,
    reference: `OVR-${String(lastReference).padStart(5, '0')}`,
    items: services as string[],
    city,
    desired_date: desiredDate,
    status: 'received',
    created: Math.floor(now / 1000),
  };
  requestsByUser.set(uid, [request, ...mine]);
  takenKeys.set(`${uid}:${key}`, { request, payload });
  return json(201, { data: request });
}

/**
 * The uid handed on comes from the session, not from the body or path, so the wrapped handlers
 * look only at the caller's own requests.
 */
function withUser(handle: (uid: string, request: SiteRequest) => ReturnType<typeof json>) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session ? handle(session.uid, request) : refused(401, 'unauthenticated');
  };
}

const ARABIC_MARKS = /[\u0640\u064B-\u065F\u0670]/g;
/**
 * Alef with madda, with hamza above, with hamza below, and alef wasla; searchForm turns all four
 * into the plain letter.
 */
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;

/**
 * Folds what a searcher may type either way: letter case, Arabic vowel marks and stretching,
 * alef with hamza or madda, final ya and ta marbuta.
 */
function searchForm(text: string): string {
  // NFKC goes first because it turns presentation forms and ligatures into the base letters that
  // the later patterns look for.
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647');
}

function discover({ url, params }: SiteRequest) {
  // The query and the entries go through the same folding; changing it on one side alone would
  // lose matches.
  const query = searchForm((url.searchParams.get('q') ?? '').trim());
  const region = url.searchParams.get('region') ?? '';
  const category = url.searchParams.get('category') ?? '';
  // An absent budget, or text such as "abc", becomes NaN and switches the price filter off. A
  // budget of 50 admits price_minor up to 5000.
  const budget = Number(url.searchParams.get('budget') ?? 'NaN');
  // "|| 1" catches text and zero, Math.max catches negatives: "abc", "0" and "-3" all give page 1.
  const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
  const perPage = Math.max(1, Number.parseInt(url.searchParams.get('per_page') ?? '12', 10) || 12);
  const language = languageOf(params['lang'] ?? null);
  const matches = (fixture('ovrik/discover.json') as DiscoveryEntry[]).filter(
    (entry) =>
      (query === '' ||
        searchForm(
          `${entry.name} ${entry.name_ar} ${entry.provider} ${entry.provider_ar}`,
        ).includes(query)) &&
      (region === '' || entry.region === region) &&
      (category === '' || entry.category === category) &&
      (Number.isNaN(budget) || entry.price_minor <= budget * 100),
  );
  // Page 2 of 12 takes matches 12 to 23, counted from zero. With 25 matches has_more is then true,
  // as 25 > 24; a page past the end is empty.
  const offers = matches.slice((page - 1) * perPage, page * perPage).map((entry) => ({
    name: language === 'ar' ? entry.name_ar : entry.name,
    provider: language === 'ar' ? entry.provider_ar : entry.provider,
    url: entry.url,
    result_type: entry.result_type,
    price_minor: entry.price_minor,
    currency: entry.currency,
  }));
  return json(200, { offers, has_more: matches.length > page * perPage });
}

/** SITE's Egypt services: the catalog, stores by category, discovery and service requests. */
export const ovrikRoutes: SiteRoute[] = [
  { method: 'GET', path: '/api/v1/ovrik/catalog', handle: () => json(200, catalog()) },
  {
    method: 'GET',
    path: '/api/v1/ovrik/stores',
    handle: ({ url }) => {
      const category = url.searchParams.get('category') ?? '';
      const region = url.searchParams.get('region') ?? '';
      const language = languageOf(url.searchParams.get('lang'));
      const byCategory = fixture('ovrik/stores.json') as Record<string, StoreEntry[]>;
      const regions = catalog().regions;
      // Object.hasOwn keeps a category such as "constructor" from reaching a member inherited from
      // Object.prototype. An unknown category gives an empty list with status 200.
      const stores = (Object.hasOwn(byCategory, category) ? (byCategory[category] ?? []) : [])
        .filter((store) => region === '' || store.governorate === region)
        .map((store) => {
          const place = regions.find((item) => item.id === store.governorate);
          const label = place ? (language === 'ar' ? place.name : place.name_en) : '';
          return { ...store, governorate_label: label };
        });
      return json(200, { stores });
    },
  },
  { method: 'GET', path: '/:lang/api/v1/ovrik/discover', handle: discover },
  {
    method: 'GET',
    path: '/api/v1/ovrik/requests',
    handle: withUser((uid) => json(200, { data: requestsByUser.get(uid) ?? [] })),
  },
  {
    method: 'POST',
    path: '/api/v1/ovrik/requests',
    handle: withUser((uid, { body }) => createRequest(uid, body)),
  },
  {
    method: 'POST',
    path: '/api/v1/ovrik/requests/:id/cancel',
    handle: withUser((uid, { params }) => {
      // Searches the caller's list alone, so another user's request id gets the same 404 as an id
      // that does not exist.
      const request = (requestsByUser.get(uid) ?? []).find((item) => item.id === params['id']);
      if (!request) return refused(404, 'not_found');
      // Cancelling twice gives 409 the second time, since "cancelled" is not one of the two open
      // states.
      if (request.status !== 'received' && request.status !== 'in_review') {
        return refused(409, 'not_cancellable');
      }
      request.status = 'cancelled';
      return json(200, { data: request });
    }),
  },
];
