/*
 * Turns SITE's basket replies into typed lines with their totals, and turns a line back into JSON.
 * The body is checked first, then each entry is read through small readers that treat a missing
 * key and null alike but throw on a value of the wrong type. One malformed line therefore refuses
 * the whole reply instead of being dropped. The cost breakdown is treated more gently: anything
 * but an object is read as an empty one.
 */
import { CostBreakdown } from '@/core/models/cost_breakdown';
import type { ModelFields } from '@/core/models/model_equality';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** A reply of the wrong shape: the whole basket reply is refused, as a failed request is. */
export class BasketReplyError extends Error {
  override readonly name = 'BasketReplyError';
}

/**
 * The fallback covers only a missing or null value, so guests of 0 stays 0 and does not become 1.
 * Fractions are cut toward zero: 2.9 gives 2.
 */
function integerAt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new BasketReplyError(`"${key}" is not a number`);
  return Math.trunc(value);
}

/**
 * Keeps the fraction, since amounts such as 127.5 need it. A price sent as the text "850" is
 * refused, not parsed.
 */
function numberAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new BasketReplyError(`"${key}" is not a number`);
  return value;
}

/**
 * Null means the key was absent or null, while an empty text comes back as it is; callers that
 * need no such difference add their own fallback.
 */
function textAt(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BasketReplyError(`"${key}" is not a text`);
  return value;
}

/** One line of the trip basket, from SITE or built on the device when SITE refused it. */
export class BasketItem {
  readonly id: number;
  readonly serviceUuid: string;
  readonly serviceType: string;
  /**
   * A line read by fromJson has '' here when the title is absent; null comes only from code that
   * calls the constructor itself.
   */
  readonly title: string | null;
  readonly bookingDate: string;
  readonly guests: number;
  readonly unitPrice: number;
  readonly lineTotal: number;
  readonly transportDraftId: string | null;
  readonly transportDraftRevision: number | null;
  readonly transportQuoteToken: string | null;
  /** Kept on the device after SITE refused it: SITE has no line of this id to remove. */
  readonly onDevice: boolean;

  constructor(fields: ModelFields<BasketItem>) {
    this.id = fields.id;
    this.serviceUuid = fields.serviceUuid;
    this.serviceType = fields.serviceType;
    this.title = fields.title;
    this.bookingDate = fields.bookingDate;
    this.guests = fields.guests;
    this.unitPrice = fields.unitPrice;
    this.lineTotal = fields.lineTotal;
    this.transportDraftId = fields.transportDraftId;
    this.transportDraftRevision = fields.transportDraftRevision;
    this.transportQuoteToken = fields.transportQuoteToken;
    this.onDevice = fields.onDevice;
  }

  /** @throws BasketReplyError when a value has the wrong JSON type */
  static fromJson(json: JsonObject): BasketItem {
    // Looked at before integerAt, which has no way to answer null. Without this check a line with
    // no revision would get revision 0, and toJson would then write it out.
    const revision = json['transport_draft_revision'];
    return new BasketItem({
      id: integerAt(json, 'id', 0),
      serviceUuid: textAt(json, 'service_uuid') ?? '',
      serviceType: textAt(json, 'service_type') ?? '',
      title: textAt(json, 'title') ?? '',
      bookingDate: textAt(json, 'booking_date') ?? '',
      guests: integerAt(json, 'guests', 1),
      unitPrice: numberAt(json, 'unit_price'),
      lineTotal: numberAt(json, 'line_total'),
      transportDraftId: textAt(json, 'transport_draft_id'),
      transportDraftRevision:
        revision === undefined || revision === null
          ? null
          : integerAt(json, 'transport_draft_revision', 0),
      transportQuoteToken: textAt(json, 'transport_quote_token'),
      onDevice: false,
    });
  }

  /**
   * The onDevice mark is not written, so a device line sent through toJson and fromJson comes back
   * with onDevice false.
   */
  toJson(): JsonObject {
    const json: Record<string, string | number | null> = {
      id: this.id,
      service_uuid: this.serviceUuid,
      service_type: this.serviceType,
      title: this.title,
      booking_date: this.bookingDate,
      guests: this.guests,
      unit_price: this.unitPrice,
      line_total: this.lineTotal,
    };
    if (this.transportDraftId !== null) json['transport_draft_id'] = this.transportDraftId;
    // Compared with null and not by truthiness, so revision 0 is still written.
    if (this.transportDraftRevision !== null)
      json['transport_draft_revision'] = this.transportDraftRevision;
    if (this.transportQuoteToken !== null) json['transport_quote_token'] = this.transportQuoteToken;
    return json;
  }
}

/** What every basket request that returns the basket answers. */
export interface BasketResponse {
  readonly items: readonly BasketItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
}

/** @throws BasketReplyError for a body that is not an object or lines of the wrong shape */
export function basketResponseFromJson(body: unknown): BasketResponse {
  if (!isJsonObject(body)) throw new BasketReplyError('The basket reply is not an object');
  // A missing or null list counts as an empty basket; any other value that is not a list is
  // refused on the next line.
  const items = body['items'] ?? [];
  if (!Array.isArray(items)) throw new BasketReplyError('"items" is not a list');
  const breakdown = body['cost_breakdown'];
  return {
    items: items.map((item) => {
      if (!isJsonObject(item)) throw new BasketReplyError('A basket line is not an object');
      return BasketItem.fromJson(item);
    }),
    costBreakdown: CostBreakdown.fromJson(isJsonObject(breakdown) ? breakdown : {}),
    promoCode: textAt(body, 'promo_code'),
  };
}
