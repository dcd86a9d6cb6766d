import { json, notFound, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { quotedDraft } from './transport_drafts';

interface BasketLine {
  readonly id: number;
  readonly service_uuid: string;
  readonly type: string;
  readonly service_type: string;
  readonly booking_date: string;
  readonly guests: number;
  readonly transport_draft_id?: string;
  readonly transport_draft_revision?: number;
  readonly transport_quote_token?: string;
}

/** The basket as SITE answers it: its lines and a breakdown of zeros (the stand-in prices nothing). */
function basketReply(lines: readonly BasketLine[]) {
  return {
    items: lines,
    cost_breakdown: { items_subtotal: 0, total_vat: 0, grand_total: 0, currency: 'SAR' },
  };
}

// In memory, per signed-in user; requests without a session share one guest basket.
const baskets = new Map<string, BasketLine[]>();
let lastLineId = 0;

function basketOf(request: SiteRequest): BasketLine[] {
  const owner = bearerUser(request)?.uid ?? '';
  const lines = baskets.get(owner) ?? [];
  baskets.set(owner, lines);
  return lines;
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
  };
}

function lineFrom(body: unknown): Omit<BasketLine, 'id'> | null {
  const uuid = field(body, 'service_uuid');
  const type = field(body, 'type');
  const date = field(body, 'booking_date');
  const guests = field(body, 'guests');
  if (typeof uuid !== 'string' || uuid === '' || typeof type !== 'string') return null;
  if (typeof date !== 'string' || !Number.isInteger(guests) || Number(guests) < 1) return null;
  return {
    service_uuid: uuid,
    type,
    service_type: type,
    booking_date: date,
    guests: Number(guests),
  };
}

/** The basket lines that the offline replay adds and removes. */
export const basketRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/basket',
    handle: (request) => json(200, { items: basketOf(request) }),
  },
  {
    method: 'POST',
    path: '/api/v1/basket/items',
    handle: (request) => {
      const line = lineFrom(request.body);
      if (!line) return json(422, { error: 'invalid_item' });
      const transfer = transferFields(request.body);
      if (!transfer) return json(422, { error: 'transport_quote_invalid' });
      lastLineId += 1;
      const added = { id: lastLineId, ...line, ...transfer };
      const lines = basketOf(request);
      lines.push(added);
      return json(201, { data: added, ...basketReply(lines) });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/basket/items/:id',
    handle: (request) => {
      const lines = basketOf(request);
      const index = lines.findIndex((line) => String(line.id) === request.params.id);
      if (index < 0) return notFound(`No basket line ${request.params.id}`);
      lines.splice(index, 1);
      return json(200, {});
    },
  },
];
