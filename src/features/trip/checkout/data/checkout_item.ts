import type { ModelFields } from '@/core/models/model_equality';
import type { JsonObject } from '@/core/utils/json_types';
import {
  readRequiredText,
  readRequiredWholeNumber,
  readText,
  readNumber,
  readWholeNumber,
} from '@/core/utils/strict_json_readers';

/** One line handed to checkout; built once and never changed. */
export class CheckoutItem {
  readonly serviceUuid: string;
  readonly type: string;
  readonly serviceTitle: string;
  /** The day booked, year-month-day. */
  readonly bookingDate: string;
  readonly guests: number;
  /** The unit price as the caller knows it; shown only, never sent. */
  readonly price: number;
  readonly transportDraftId: string | null;
  readonly transportDraftRevision: number | null;
  readonly transportQuoteToken: string | null;
  /** The basket line it was taken from, which leaves the basket once paid; never sent. */
  readonly basketItemId: number | null;

  constructor(
    fields: Omit<
      ModelFields<CheckoutItem>,
      'transportDraftId' | 'transportDraftRevision' | 'transportQuoteToken' | 'basketItemId'
    > &
      Partial<ModelFields<CheckoutItem>>,
  ) {
    this.serviceUuid = fields.serviceUuid;
    this.type = fields.type;
    this.serviceTitle = fields.serviceTitle;
    this.bookingDate = fields.bookingDate;
    this.guests = fields.guests;
    this.price = fields.price;
    this.transportDraftId = fields.transportDraftId ?? null;
    this.transportDraftRevision = fields.transportDraftRevision ?? null;
    this.transportQuoteToken = fields.transportQuoteToken ?? null;
    this.basketItemId = fields.basketItemId ?? null;
  }

  /** The line in the booking request: the title, the price and the basket line stay here. */
  toApiMap(): JsonObject {
    const map: Record<string, string | number> = {
      service_uuid: this.serviceUuid,
      type: this.type,
      booking_date: this.bookingDate,
      guests: Math.trunc(this.guests),
    };
    if (this.transportDraftId !== null) map['transport_draft_id'] = this.transportDraftId;
    if (this.transportDraftRevision !== null)
      map['transport_draft_revision'] = this.transportDraftRevision;
    if (this.transportQuoteToken !== null) map['transport_quote_token'] = this.transportQuoteToken;
    return map;
  }

  /** The whole line as the device keeps it, the title, price and basket line included. */
  toJson(): JsonObject {
    return {
      ...this.toApiMap(),
      service_title: this.serviceTitle,
      price: this.price,
      basket_item_id: this.basketItemId,
    };
  }

  /** @throws TypeError for a kept line of the wrong shape */
  static fromJson(json: JsonObject): CheckoutItem {
    return new CheckoutItem({
      serviceUuid: readRequiredText(json, 'service_uuid'),
      type: readRequiredText(json, 'type'),
      serviceTitle: readText(json, 'service_title') ?? '',
      bookingDate: readRequiredText(json, 'booking_date'),
      guests: readRequiredWholeNumber(json, 'guests'),
      price: readNumber(json, 'price') ?? 0,
      transportDraftId: readText(json, 'transport_draft_id'),
      transportDraftRevision: readWholeNumber(json, 'transport_draft_revision'),
      transportQuoteToken: readText(json, 'transport_quote_token'),
      basketItemId: readWholeNumber(json, 'basket_item_id'),
    });
  }
}
