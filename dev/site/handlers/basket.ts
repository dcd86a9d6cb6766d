import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Language = 'ar' | 'arz' | 'en';

interface BasketFixture {
  /** Code → the share of the lines' subtotal it takes off. */
  readonly promo_codes: Readonly<Record<string, number>>;
  /** Services SITE will not put in a basket (422). */
  readonly refused_services: readonly string[];
  readonly services: Readonly<
    Record<string, { readonly price: number; readonly title: Readonly<Record<Language, string>> }>
  >;
}

interface BasketLine {
  readonly id: number;
  readonly service_uuid: string;
  readonly type: string;
  readonly booking_date: string;
  readonly guests: number;
}

interface Basket {
  readonly lines: BasketLine[];
  promo: string | null;
}

const VAT_RATE = 0.15;
const SERVICE_CHARGE_RATE = 0.02;

const catalogue = () => fixture('basket/services.json') as BasketFixture;

function languageOf({ url }: SiteRequest): Language {
  const code = url.searchParams.get('langcode');
  return code === 'en' || code === 'arz' ? code : 'ar';
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** The basket as SITE answers it: lines titled in the asker's language, priced in riyals. */
function basketReply(basket: Basket, request: SiteRequest) {
  const language = languageOf(request);
  const items = basket.lines.map((line) => {
    const service = catalogue().services[line.service_uuid];
    const price = service?.price ?? 0;
    return {
      ...line,
      service_type: line.type,
      title: service?.title[language] ?? '',
      unit_price: price,
      line_total: cents(price * line.guests),
    };
  });
  const subtotal = cents(items.reduce((sum, item) => sum + item.line_total, 0));
  const promo =
    basket.promo === null ? 0 : cents(subtotal * (catalogue().promo_codes[basket.promo] ?? 0));
  const fees = cents(subtotal * SERVICE_CHARGE_RATE);
  const vat = cents((subtotal - promo) * VAT_RATE);
  return {
    items,
    cost_breakdown: {
      items_subtotal: subtotal,
      total_vat: vat,
      total_service_fees: fees,
      bundle_discount: 0,
      promo_discount: promo,
      grand_total: cents(subtotal - promo + vat + fees),
      vat_rate: VAT_RATE,
      service_charge_rate: SERVICE_CHARGE_RATE,
      currency: 'SAR',
    },
    ...(basket.promo !== null && { promo_code: basket.promo }),
  };
}

// In memory, per signed-in user; requests without a session share one guest basket.
const baskets = new Map<string, Basket>();
let lastLineId = 0;

function basketOf(request: SiteRequest): Basket {
  const owner = bearerUser(request)?.uid ?? '';
  const basket = baskets.get(owner) ?? { lines: [], promo: null };
  baskets.set(owner, basket);
  return basket;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

function lineFrom(body: unknown): Omit<BasketLine, 'id'> | null {
  const uuid = field(body, 'service_uuid');
  const type = field(body, 'type');
  const date = field(body, 'booking_date');
  const guests = field(body, 'guests');
  if (typeof uuid !== 'string' || uuid === '' || typeof type !== 'string') return null;
  if (typeof date !== 'string' || !Number.isInteger(guests) || Number(guests) < 1) return null;
  return { service_uuid: uuid, type, booking_date: date, guests: Number(guests) };
}

/** The trip basket: lines added and removed (also by the offline replay), cleared, promo codes. */
export const basketRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/basket',
    handle: (request) => json(200, basketReply(basketOf(request), request)),
  },
  {
    method: 'DELETE',
    path: '/api/v1/basket',
    handle: (request) => {
      const basket = basketOf(request);
      basket.lines.splice(0);
      basket.promo = null;
      return json(200, {});
    },
  },
  {
    method: 'POST',
    path: '/api/v1/basket/items',
    handle: (request) => {
      const line = lineFrom(request.body);
      if (!line) return json(422, { error: 'invalid_item' });
      if (catalogue().refused_services.includes(line.service_uuid)) {
        return json(422, { error: 'service_unavailable' });
      }
      lastLineId += 1;
      const added = { id: lastLineId, ...line };
      const basket = basketOf(request);
      basket.lines.push(added);
      return json(201, { data: added, ...basketReply(basket, request) });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/basket/items/:id',
    handle: (request) => {
      const basket = basketOf(request);
      const index = basket.lines.findIndex((line) => String(line.id) === request.params.id);
      if (index < 0) return notFound(`No basket line ${request.params.id}`);
      basket.lines.splice(index, 1);
      return json(200, basketReply(basket, request));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/basket/promo',
    handle: (request) => {
      const code = field(request.body, 'code');
      if (typeof code !== 'string' || !(code.toUpperCase() in catalogue().promo_codes)) {
        return json(422, { error: 'invalid_promo_code' });
      }
      const basket = basketOf(request);
      basket.promo = code.toUpperCase();
      return json(200, basketReply(basket, request));
    },
  },
];
