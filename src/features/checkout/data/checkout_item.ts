import type { ModelFields } from '@/core/models/model_equality';

/** One line to pay for; a transfer carries its priced draft, other lines none. */
export class CheckoutItem {
  readonly serviceUuid: string;
  readonly type: string;
  readonly serviceTitle: string;
  /** An ISO calendar date, year-month-day. */
  readonly bookingDate: string;
  readonly guests: number;
  /** The unit price before VAT and fees. */
  readonly price: number;
  readonly transportDraftId: string | null;
  readonly transportDraftRevision: number | null;
  readonly transportQuoteToken: string | null;

  constructor(
    fields: Omit<
      ModelFields<CheckoutItem>,
      'transportDraftId' | 'transportDraftRevision' | 'transportQuoteToken'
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
  }
}
