/*
 * Answers the trip builder's service search and its add-to-cart call from one fixture catalogue. A
 * search checks the query, turns the dates into months, filters the catalogue and writes each
 * match in the entry's own shape and the asker's language. Adding to the cart needs a signed-in
 * caller and a known service, then passes a line to addBasketLine. No state is held here between
 * requests: the cart lives wholly in the basket module.
 */
import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { addBasketLine, languageOf } from './basket';
import type { Language } from './discover_services';

interface TripService {
  readonly id: string;
  /** How SITE writes the entry: a JSON:API resource or a plain object. */
  readonly shape: 'jsonapi' | 'plain';
  readonly type: string;
  readonly city: string;
  readonly price: number;
  readonly rating: number;
  readonly max_travelers: number;
  /** The months (1 to 12) the service runs in; absent, all year. */
  readonly months?: readonly number[];
  readonly image: string;
  readonly title: Readonly<Record<Language, string>>;
}

interface TripFixture {
  /** Services the cart fails on with a 500. */
  readonly cart_failures: readonly string[];
  readonly services: readonly TripService[];
}

const catalogue = () => fixture('trip_builder/services.json') as TripFixture;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The months from check-in to check-out, both included. */
function monthsOf(checkIn: string | null, checkOut: string | null): number[] {
  // A single date stands for both ends of the stay. With neither date the list is empty, and the
  // search then applies no month filter.
  const first = checkIn ?? checkOut;
  if (first === null) return [];
  const from = new Date(`${first}T00:00:00Z`);
  const to = new Date(`${checkOut ?? first}T00:00:00Z`);
  const months: number[] = [];
  // Setting the day to 1 along with the month stops long months from overflowing: 31 January moves
  // to 1 February, not into March. A stay from 2026-01-31 to 2026-03-02 visits 31 January, 1
  // February and 1 March and gives [1, 2, 3]. Twelve months cover the year, so the cap ends the
  // loop on longer spans. The steps are in UTC like the parsed dates, so the server's time zone
  // cannot shift a month.
  for (const at = from; at <= to && months.length < 12; at.setUTCMonth(at.getUTCMonth() + 1, 1)) {
    months.push(at.getUTCMonth() + 1);
  }
  return months;
}

function entryOf(service: TripService, language: Language) {
  const title = service.title[language];
  if (service.shape === 'plain') {
    const { id, type, city, price, rating, image } = service;
    return { uuid: id, type, title, city, price, rating, image_url: image };
  }
  // The resource form puts the price under a key that depends on the type: a hotel gets
  // field_price_per_night, other types field_price_per_trip. A client has to read both.
  return {
    id: service.id,
    type: `node--${service.type}`,
    attributes: {
      title,
      field_city_name: service.city,
      [service.type === 'hotel' ? 'field_price_per_night' : 'field_price_per_trip']: service.price,
      field_rating: service.rating,
      field_image_url: service.image,
    },
  };
}

function search(request: SiteRequest) {
  const query = request.url.searchParams;
  const city = query.get('city');
  const checkIn = query.get('check_in');
  const checkOut = query.get('check_out');
  // A missing bound must not exclude anything, hence 0 and Infinity as defaults. Missing types
  // stay null, which the filter takes as all types.
  const budgetMin = Number(query.get('budget_min') ?? '0');
  const budgetMax = Number(query.get('budget_max') ?? 'Infinity');
  const types = query.get('types')?.split(',') ?? null;
  const travelers = Number(query.get('travelers') ?? '1');
  const dates = [checkIn, checkOut].filter((date) => date !== null);
  // Comparing the dates as text is enough because the pattern fixes year, month and day to
  // constant widths; equal dates pass. NaN is refused here because each comparison with it is
  // false, so a mistyped budget would otherwise look like an empty result.
  if (
    dates.some((date) => !DATE.test(date)) ||
    (checkIn !== null && checkOut !== null && checkOut < checkIn) ||
    [budgetMin, budgetMax, travelers].some(Number.isNaN)
  ) {
    return json(422, { message: 'Invalid search.' });
  }
  const months = monthsOf(checkIn, checkOut);
  // A service has to run in each month the stay touches. A stay from 28 March to 2 April gives [3,
  // 4], so a service listed for months 1 to 3 drops out, while one without months stays in.
  const found = catalogue().services.filter(
    (service) =>
      (city === null || service.city === city) &&
      (types === null || types.includes(service.type)) &&
      service.price >= budgetMin &&
      service.price <= budgetMax &&
      service.max_travelers >= travelers &&
      months.every((month) => service.months?.includes(month) ?? true),
  );
  const language = languageOf(request);
  return json(200, { data: found.map((service) => entryOf(service, language)) });
}

function addToCart(request: SiteRequest) {
  const signedIn = bearerUser(request);
  if (signedIn === null) return json(401, { message: 'Unauthenticated.' });
  const body = request.body;
  // A body that is not an object gives null, which matches no service id and so ends in the 422
  // below.
  const id = typeof body === 'object' && body !== null ? Reflect.get(body, 'service_id') : null;
  const quantity = typeof body === 'object' && body !== null ? Reflect.get(body, 'quantity') : null;
  const service = catalogue().services.find((known) => known.id === id);
  // Number.isInteger also refuses numeric text such as "2", so the later Number(quantity) changes
  // no value.
  if (service === undefined || !Number.isInteger(quantity) || Number(quantity) < 1) {
    return json(422, { message: 'Unknown service or quantity.' });
  }
  // Tested after the validation, so a listed service still gets 422 for a bad quantity and 500
  // only for a request that would otherwise succeed.
  if (catalogue().cart_failures.includes(service.id)) {
    return json(500, { message: 'The cart is not available.' });
  }
  // The cart is the one server basket: the cart page and checkout read what was added here.
  const count = addBasketLine(request, {
    service_uuid: service.id,
    type: service.type,
    booking_date: new Date().toISOString().slice(0, 10),
    guests: Number(quantity),
    quoted_price: service.price,
    titles: service.title,
  });
  return json(200, { success: true, cart_count: count });
}

/** The trip builder's search of bookable services and the server cart it fills. */
export const tripBuilderRoutes: SiteRoute[] = [
  { method: 'GET', path: '/api/v1/services/search', handle: search },
  { method: 'POST', path: '/api/v1/cart/add', handle: addToCart },
];
