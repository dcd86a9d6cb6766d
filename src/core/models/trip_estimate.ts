/*
 * Models both directions of the trip-cost calculator: the reply is only read and the request is
 * only written. A reply becomes a list of lines plus a cost summary, each built by its own class
 * from a checked part of the JSON. A request asks each of its items to write itself. Amounts are
 * taken from the reply as they stand, and no total is worked out here.
 */
import { CostBreakdown } from '@/core/models/cost_breakdown';
import type { ModelFields } from '@/core/models/model_equality';
import { optionalObject, optionalObjectList } from '@/core/models/resource_reading';
import { parseDouble, parseInt, parseString } from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/** The trip-cost calculator's reply. */
export class TripEstimate {
  readonly breakdown: readonly EstimateLineItem[];
  readonly summary: CostBreakdown;

  constructor(fields: ModelFields<TripEstimate>) {
    this.breakdown = fields.breakdown;
    this.summary = fields.summary;
  }

  /** @throws TypeError when "breakdown" is not a list or "summary" is not an object */
  static fromJson(json: JsonObject): TripEstimate {
    // Shape is checked before content. A missing or null part counts as empty, whereas a list part
    // that is an object, or a summary that is a list or text, throws before an estimate exists.
    // Entries of the list that are not objects are skipped.
    return new TripEstimate({
      breakdown: optionalObjectList(json['breakdown'], 'breakdown').map((line) =>
        EstimateLineItem.fromJson(line),
      ),
      summary: CostBreakdown.fromJson(optionalObject(json['summary'], 'summary')),
    });
  }
}

/** One line of an estimate; the reply's base price, VAT and fee of a line are not kept. */
export class EstimateLineItem {
  readonly serviceUuid: string;
  readonly title: string;
  readonly type: string;
  readonly unitPrice: number;
  /**
   * Falls back to 1 when the reply has no usable count, so it may disagree with the label.
   */
  readonly quantity: number;
  readonly quantityLabel: string;
  /**
   * Comes from the reply and should not be recomputed. With unit price 900, label "3 nights" and
   * no quantity, the total is 2700, while unit price times quantity would give 900.
   */
  readonly lineTotal: number;

  constructor(fields: ModelFields<EstimateLineItem>) {
    this.serviceUuid = fields.serviceUuid;
    this.title = fields.title;
    this.type = fields.type;
    this.unitPrice = fields.unitPrice;
    this.quantity = fields.quantity;
    this.quantityLabel = fields.quantityLabel;
    this.lineTotal = fields.lineTotal;
  }

  /**
   * Does not throw for missing keys: texts become empty and amounts 0, so a sparse line still
   * shows up in the breakdown.
   */
  static fromJson(json: JsonObject): EstimateLineItem {
    return new EstimateLineItem({
      serviceUuid: parseString(json['service_uuid']),
      title: parseString(json['title']),
      type: parseString(json['type']),
      unitPrice: parseDouble(json['unit_price']),
      quantity: parseInt(json['quantity'], 1),
      quantityLabel: parseString(json['quantity_label']),
      lineTotal: parseDouble(json['line_total']),
    });
  }
}

/** What the calculator sends. */
export class EstimateRequest {
  readonly items: readonly EstimateItem[];
  /**
   * Null and the empty text both mean no code.
   */
  readonly promoCode: string | null;

  constructor(fields: ModelFields<EstimateRequest>) {
    this.items = fields.items;
    this.promoCode = fields.promoCode;
  }

  /**
   * A false condition spreads to nothing, so the "promo_code" key is absent rather than null or
   * empty. The items list is written even when it is empty.
   */
  toJson(): JsonObject {
    return {
      items: this.items.map((item) => item.toJson()),
      ...(this.promoCode !== null && this.promoCode !== '' && { promo_code: this.promoCode }),
    };
  }
}

/** One service of an estimate request. */
export class EstimateItem {
  readonly serviceUuid: string;
  /** The service type. */
  readonly type: string;
  readonly guests: number;
  readonly nights: number;

  constructor(fields: ModelFields<EstimateItem>) {
    this.serviceUuid = fields.serviceUuid;
    this.type = fields.type;
    this.guests = fields.guests;
    this.nights = fields.nights;
  }

  toJson(): JsonObject {
    return {
      service_uuid: this.serviceUuid,
      type: this.type,
      guests: this.guests,
      nights: this.nights,
    };
  }
}
