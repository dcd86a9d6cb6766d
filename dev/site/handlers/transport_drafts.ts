/*
 * Keeps transfer drafts in memory and prices them through a create route and a quote route.
 * Creation checks the fields against their patterns, looks the offer up in the fixture and stores
 * a draft at revision 1. Quoting requires the revision the caller expects, then writes a new token
 * and the offer's price onto the stored draft. The basket side reads the same map through
 * quotedDraft, which yields nothing until a quote has been made.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteRoute } from '../http_kit';

interface Offer {
  readonly id: string;
  /**
   * Typed as text; the quote route converts it with Number before any arithmetic.
   */
  readonly attributes?: { readonly field_price_per_trip?: string };
}

interface Draft {
  readonly draft_id: string;
  readonly revision: number;
  readonly pickup: string;
  readonly destination: string;
  readonly pickup_date: string;
  readonly pickup_time: string;
  readonly service_uuid: string;
  /**
   * The one field that changes after creation. A new quote replaces the old one, and price is
   * absent when the offer has no price per trip.
   */
  quote?: { readonly token: string; readonly price?: number };
}

const VAT = 0.15;
/**
 * The key order is also the order of checking, so a reply names the first bad field. For
 * pickup_time, 09:05 and 23:59 pass, while 9:5 and 24:00 do not.
 */
const FIELDS: Readonly<Record<string, RegExp>> = {
  pickup: /\S/,
  destination: /\S/,
  pickup_date: /^\d{4}-\d\d-\d\d$/,
  pickup_time: /^([01]\d|2[0-3]):[0-5]\d$/,
  service_uuid: /\S/,
};

// In memory for the server's run: drafts are never deleted, as on SITE.
const drafts = new Map<string, Draft>();

function offer(uuid: string): Offer | undefined {
  const doc = fixture('jsonapi/node/transport.en.json') as { data: Offer[] };
  return doc.data.find((item) => item.id === uuid);
}

function field(body: unknown, name: string): unknown {
  // The guard comes first because Reflect.get throws on anything that is not an object, such as a
  // missing body.
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

function refused(name: string, message: string) {
  return json(422, { error: { code: 'invalid_field', field: name, message } });
}

function draftReply(draft: Draft) {
  const { quote, ...fields } = draft;
  if (!quote) return { draft: fields };
  // Multiplying by 100, rounding and dividing again keeps two decimals: 180 becomes 207. The test
  // is against undefined, so a price of 0 would still get a grand total.
  const pricing =
    quote.price === undefined
      ? {}
      : { pricing: { grand_total: Math.round(quote.price * (1 + VAT) * 100) / 100 } };
  return { draft: { ...fields, quote: { ...quote, ...pricing } } };
}

/** The quoted draft a basket line names, when its revision and token still match. */
export function quotedDraft(id: unknown, revision: unknown, token: unknown): Draft | null {
  const draft = typeof id === 'string' ? drafts.get(id) : undefined;
  // The comparison is strict, so revision "1" as text does not match 1. Quoting again makes the
  // earlier token stop matching.
  if (!draft?.quote || draft.revision !== revision || draft.quote.token !== token) return null;
  return draft;
}

/** Transfer drafts: created from the review's fields, then quoted at an expected revision. */
export const transportDraftRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/transport-drafts',
    handle: (request) => {
      const fields = field(request.body, 'fields');
      const values: Record<string, string> = {};
      for (const [name, pattern] of Object.entries(FIELDS)) {
        const value = field(fields, name);
        if (typeof value !== 'string' || !pattern.test(value)) {
          return refused(name, `The field ${name} is missing or malformed`);
        }
        values[name] = value;
      }
      if (!offer(values.service_uuid ?? '')) {
        return refused('service_uuid', 'No such transport offer');
      }
      const draft: Draft = {
        draft_id: randomUUID(),
        revision: 1,
        pickup: values.pickup ?? '',
        destination: values.destination ?? '',
        pickup_date: values.pickup_date ?? '',
        pickup_time: values.pickup_time ?? '',
        service_uuid: values.service_uuid ?? '',
      };
      drafts.set(draft.draft_id, draft);
      return json(201, draftReply(draft));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/transport-drafts/:id/quote',
    handle: (request) => {
      const draft = drafts.get(request.params.id ?? '');
      if (!draft) return json(404, { error: 'The transfer draft does not exist' });
      if (field(request.body, 'expected_revision') !== draft.revision) {
        return json(409, { error: 'The transfer draft changed; review it again' });
      }
      const price = offer(draft.service_uuid)?.attributes?.field_price_per_trip;
      // An offer rented by the day only has no one-way price: its quote carries none.
      draft.quote = {
        token: randomUUID(),
        ...(price !== undefined && { price: Number(price) }),
      };
      return json(200, draftReply(draft));
    },
  },
];
