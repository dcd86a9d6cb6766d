import type { ModelFields } from '@/core/models/model_equality';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readInteger, readNumber, readObject, readText } from '@/core/utils/strict_json_readers';

/** What the transfer review sends to create a draft; every value is a text. */
export interface TransportDraftFields {
  readonly pickup: string;
  readonly destination: string;
  /** YYYY-MM-DD */
  readonly pickup_date: string;
  /** HH:MM, 24-hour */
  readonly pickup_time: string;
  readonly service_uuid: string;
}

/**
 * A transfer draft on SITE with its quote. Read strictly: a value of another type fails the
 * reply, so a changed contract never prices a transfer quietly wrong.
 */
export class TransportDraft {
  readonly draftId: string;
  readonly revision: number;
  readonly pickup: string | null;
  readonly destination: string | null;
  readonly pickupDate: string | null;
  readonly pickupTime: string | null;
  readonly serviceUuid: string | null;
  readonly quoteToken: string | null;
  readonly price: number | null;
  readonly grandTotal: number | null;

  constructor(fields: ModelFields<TransportDraft>) {
    this.draftId = fields.draftId;
    this.revision = fields.revision;
    this.pickup = fields.pickup;
    this.destination = fields.destination;
    this.pickupDate = fields.pickupDate;
    this.pickupTime = fields.pickupTime;
    this.serviceUuid = fields.serviceUuid;
    this.quoteToken = fields.quoteToken;
    this.price = fields.price;
    this.grandTotal = fields.grandTotal;
  }

  /** @throws TypeError when a key holds a value of another type */
  static fromJson(json: JsonObject): TransportDraft {
    const quote = readObject(json, 'quote') ?? {};
    const pricing = readObject(quote, 'pricing') ?? {};
    return new TransportDraft({
      draftId: readText(json, 'draft_id') ?? '',
      revision: readInteger(json, 'revision') ?? 0,
      pickup: readText(json, 'pickup'),
      destination: readText(json, 'destination'),
      pickupDate: readText(json, 'pickup_date'),
      pickupTime: readText(json, 'pickup_time'),
      serviceUuid: readText(json, 'service_uuid'),
      quoteToken: readText(quote, 'token'),
      price: readNumber(quote, 'price'),
      grandTotal: readNumber(pricing, 'grand_total'),
    });
  }
}

/** A draft reply that cannot be read; its message is what the user is told. */
export class TransportDraftException extends Error {
  override readonly name = 'TransportDraftException';
}

/**
 * The "draft" of a reply. SITE answers a refused field with an error body instead: its own
 * words become the failure's message.
 * @throws TransportDraftException when there is no draft object
 * @throws TypeError when the draft holds a value of another type
 */
export function draftOfReply(data: unknown): TransportDraft {
  if (!isJsonObject(data)) throw new TransportDraftException('The reply is not readable');
  const draft = data['draft'];
  if (isJsonObject(draft)) return TransportDraft.fromJson(draft);
  throw new TransportDraftException(errorTextOf(data) ?? 'The reply holds no draft');
}

function errorTextOf(body: JsonObject): string | null {
  const error = body['error'];
  if (typeof error === 'string' && error !== '') return error;
  if (isJsonObject(error)) {
    const message = error['message'];
    if (typeof message === 'string' && message !== '') return message;
  }
  const message = body['message'];
  return typeof message === 'string' && message !== '' ? message : null;
}
