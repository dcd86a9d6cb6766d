/*
 * Prices a trip estimate from a list of items, without storing anything. The asker's language
 * comes from the request, each item is checked and turned into a priced line, and the lines' sum
 * goes to the basket's `costBreakdown`, so both follow the same VAT and fee rules. The first item
 * that fails ends the request with an error, so a partial estimate is never returned.
 */
import { json, type SiteReply, type SiteRoute } from '../http_kit';
import { costBreakdown, languageOf } from './basket';
import { discoverService, prices, type Per } from './discover_services';

const cents = (amount: number) => Math.round(amount * 100) / 100;

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/**
 * Gives 0 for anything but a whole number from 1 up, numeric texts included; the caller takes 0 as
 * invalid.
 */
const count = (value: unknown) =>
  Number.isInteger(value) && Number(value) >= 1 ? Number(value) : 0;

/**
 * With 2 guests and 3 nights: 3 by night, 2 by guest, and 6 for any other `per`.
 */
function unitsOf(per: Per, guests: number, nights: number): number {
  if (per === 'nights') return nights;
  if (per === 'guests') return guests;
  return guests * nights;
}

/** Prices each "discover-<type>-<City>" item by the city's rate, guests and nights. */
function estimate(body: unknown, language: ReturnType<typeof languageOf>): SiteReply {
  const items = field(body, 'items');
  if (!Array.isArray(items) || items.length === 0) return json(422, { error: 'invalid_items' });
  const lines = [];
  for (const item of items) {
    const uuid = field(item, 'service_uuid');
    const guests = count(field(item, 'guests'));
    const nights = count(field(item, 'nights'));
    if (typeof uuid !== 'string' || guests === 0 || nights === 0) {
      return json(422, { error: 'invalid_item' });
    }
    // The type cannot hold a hyphen, so the city is whatever follows the second one, further
    // hyphens included.
    const city = /^discover-[a-z_]+-(.*)$/.exec(uuid)?.[1];
    if (city === undefined) return json(422, { error: 'invalid_item' });
    // Tested before the service is looked up, so that an unknown city answers 404 and an unknown
    // type 422.
    if (!(city in prices().cities)) return json(404, { error: 'unknown_city', city });
    const service = discoverService(uuid);
    const kind = service && prices().types[service.type];
    if (!service || !kind) return json(422, { error: 'unknown_service_type' });
    const quantity = unitsOf(kind.per, guests, nights);
    lines.push({
      service_uuid: uuid,
      title: service.title[language],
      type: service.type,
      unit_price: service.price,
      quantity,
      quantity_label: kind.quantity_label[language],
      line_total: cents(service.price * quantity),
    });
  }
  const code = field(body, 'promo_code');
  // An unknown code takes nothing off and raises no error, unlike the basket's promo route, which
  // answers 422.
  const share = typeof code === 'string' ? (prices().promo_codes[code.toUpperCase()] ?? 0) : 0;
  const subtotal = cents(lines.reduce((sum, line) => sum + line.line_total, 0));
  const promo = cents(subtotal * share);
  return json(200, { breakdown: lines, summary: costBreakdown(subtotal, promo, 'EGP') });
}

/** The trip-cost calculator's estimates. */
export const calculatorRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/calculator/estimate',
    handle: (request) => estimate(request.body, languageOf(request)),
  },
];
