import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { discoverService, type Language } from './discover_services';
import { quotedDraft } from './transport_drafts';

interface CatalogueService {
  readonly price: number;
  readonly title: Readonly<Record<Language, string>>;
  /** The price already holds VAT: nothing is added on top of it. */
  readonly vat_included?: boolean;
}

interface BasketFixture {
  /** Code → the share of the lines' subtotal it takes off. */
  readonly promo_codes: Readonly<Record<string, number>>;
  /** Services SITE will not put in a basket (422); the calculator's ids among them too. */
  readonly refused_services: readonly string[];
  readonly services: Readonly<Record<string, CatalogueService>>;
}

interface BasketLine {
  readonly id: number;
  readonly service_uuid: string;
  readonly type: string;
  readonly booking_date: string;
  readonly guests: number;
  readonly transport_draft_id?: string;
  readonly transport_draft_revision?: number;
  readonly transport_quote_token?: string;
  /** A transfer is priced by its quote, not by the catalogue. */
  readonly quoted_price?: number;
  /** A line of a service the basket's catalogue does not know carries its own titles. */
  readonly titles?: Readonly<Record<Language, string>>;
}

interface Basket {
  readonly lines: BasketLine[];
  promo: string | null;
}

const VAT_RATE = 0.15;
const SERVICE_CHARGE_RATE = 0.02;

const catalogue = () => fixture('basket/services.json') as BasketFixture;

export function languageOf({ url }: SiteRequest): Language {
  const code = url.searchParams.get('langcode');
  return code === 'en' || code === 'arz' ? code : 'ar';
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * SITE's cost breakdown: VAT on the subtotal after the promotion, the service fee on all of it;
 * `included` is the part of the subtotal whose prices already hold VAT, which gets neither.
 */
export function costBreakdown(subtotal: number, promo: number, currency: string, included = 0) {
  const taxable = subtotal - included;
  const fees = cents(taxable * SERVICE_CHARGE_RATE);
  const vat = cents(Math.max(0, taxable - promo) * VAT_RATE);
  return {
    items_subtotal: subtotal,
    total_vat: vat,
    total_service_fees: fees,
    bundle_discount: 0,
    promo_discount: promo,
    grand_total: cents(subtotal - promo + vat + fees),
    vat_rate: VAT_RATE,
    service_charge_rate: SERVICE_CHARGE_RATE,
    currency,
  };
}

/** What SITE charges for a line of `subtotal`, and the VAT in it. */
export function lineCharge(subtotal: number, vatIncluded: boolean) {
  return vatIncluded
    ? { total: subtotal, vat: cents(subtotal - subtotal / (1 + VAT_RATE)) }
    : {
        total: cents(subtotal * (1 + VAT_RATE + SERVICE_CHARGE_RATE)),
        vat: cents(subtotal * VAT_RATE),
      };
}

/** The listing pages' nodes SITE sells by the night or by the guest, and where each keeps its price. */
const LISTED_PRICES: Readonly<Record<string, string>> = {
  hotel: 'field_price_per_night',
  tour: 'field_price',
};

interface ListedNode {
  readonly id: string;
  readonly attributes: Readonly<Record<string, unknown>>;
}

function listedNode(bundle: string, language: 'ar' | 'en', uuid: string): ListedNode | null {
  const { data } = fixture(`jsonapi/node/${bundle}.${language}.json`) as { data: ListedNode[] };
  return data.find((node) => node.id === uuid) ?? null;
}

/** A hotel or tour of the listings, at the price and with the titles its page shows. */
function listedService(uuid: string): CatalogueService | null {
  for (const [bundle, priceField] of Object.entries(LISTED_PRICES)) {
    const arabic = listedNode(bundle, 'ar', uuid);
    const english = listedNode(bundle, 'en', uuid);
    if (!arabic || !english) continue;
    const title = (node: ListedNode) => String(node.attributes['title'] ?? '');
    return {
      price: Number(english.attributes[priceField] ?? 0),
      title: { ar: title(arabic), arz: title(arabic), en: title(english) },
      vat_included: english.attributes['field_vat_included'] === true,
    };
  }
  return null;
}

/**
 * A service that SITE sells by the catalogue: its price in riyals and its titles. Every listed
 * hotel and tour is one, whichever way it reached the basket; the basket's own fixture sets a few
 * apart (the price that holds VAT), the calculator's ids stand for a type's unit in a city.
 */
export function catalogueService(uuid: string): CatalogueService | null {
  return catalogue().services[uuid] ?? discoverService(uuid) ?? listedService(uuid);
}

/** The basket as SITE answers it: lines titled in the asker's language, priced in riyals. */
function basketReply(basket: Basket, request: SiteRequest) {
  const language = languageOf(request);
  const items = basket.lines.map(({ quoted_price: quoted, titles, ...line }) => {
    const service = catalogueService(line.service_uuid);
    const price = quoted ?? service?.price ?? 0;
    return {
      ...line,
      service_type: line.type,
      title: service?.title[language] ?? titles?.[language] ?? '',
      unit_price: price,
      line_total: cents(price * line.guests),
      vatIncluded: quoted === undefined && service?.vat_included === true,
    };
  });
  const subtotal = cents(items.reduce((sum, item) => sum + item.line_total, 0));
  const included = cents(
    items.reduce((sum, item) => sum + (item.vatIncluded ? item.line_total : 0), 0),
  );
  const promo =
    basket.promo === null ? 0 : cents(subtotal * (catalogue().promo_codes[basket.promo] ?? 0));
  return {
    items: items.map(({ vatIncluded: _, ...item }) => item),
    cost_breakdown: costBreakdown(subtotal, promo, 'SAR', included),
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

/** Puts a line in the asker's basket, as the trip builder's cart does; gives the line count. */
export function addBasketLine(request: SiteRequest, line: Omit<BasketLine, 'id'>): number {
  const basket = basketOf(request);
  lastLineId += 1;
  basket.lines.push({ id: lastLineId, ...line });
  return basket.lines.length;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** A transfer line must name a quoted draft at its revision, with the quote's token. */
function transferFields(body: unknown): Partial<BasketLine> | null {
  const id = field(body, 'transport_draft_id');
  if (id === undefined) return {};
  const revision = field(body, 'transport_draft_revision');
  const token = field(body, 'transport_quote_token');
  const draft = quotedDraft(id, revision, token);
  if (!draft || draft.service_uuid !== field(body, 'service_uuid')) return null;
  return {
    transport_draft_id: draft.draft_id,
    transport_draft_revision: draft.revision,
    transport_quote_token: draft.quote?.token,
    quoted_price: draft.quote?.price,
  };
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

/** The basket as the older cart page reads it: order lines, prices as numeric texts. */
function cartReply(basket: Basket, request: SiteRequest) {
  const { items, cost_breakdown } = basketReply(basket, request);
  return {
    items: items.map((item) => ({
      order_item_id: item.id,
      service_uuid: item.service_uuid,
      service_type: item.service_type,
      booking_date: item.booking_date,
      title: item.title,
      unit_price: item.unit_price.toFixed(2),
      quantity: item.guests,
      total_price: item.line_total.toFixed(2),
    })),
    cost_breakdown,
  };
}

/** The trip basket: lines added and removed (also by the offline replay), cleared, promo codes. */
export const basketRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/basket',
    handle: (request) =>
      bearerUser(request)
        ? json(200, cartReply(basketOf(request), request))
        : json(401, { message: 'Unauthenticated.' }),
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
      const transfer = transferFields(request.body);
      if (!transfer) return json(422, { error: 'transport_quote_invalid' });
      lastLineId += 1;
      const added = { id: lastLineId, ...line, ...transfer };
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
