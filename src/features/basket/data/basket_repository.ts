import type { AxiosInstance } from 'axios';

import { basketResponseFromJson, type BasketResponse } from '@/features/basket/data/basket_item';

/** A refusal of SITE's basket; its text reads "Exception: …", as the basket's error shows it. */
export class BasketException extends Error {
  override readonly name = 'BasketException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface BasketLineRequest {
  readonly serviceUuid: string;
  readonly type: string;
  readonly date: string;
  readonly guests: number;
  readonly transportDraftId?: string | null;
  readonly transportDraftRevision?: number | null;
  readonly transportQuoteToken?: string | null;
}

/** The server basket's requests; transport failures and 5xx replies pass through unchanged. */
export class BasketRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** @throws BasketException on any status but 200 and 201 */
  async addItem(line: BasketLineRequest): Promise<BasketResponse> {
    const body: Record<string, string | number> = {
      service_uuid: line.serviceUuid,
      type: line.type,
      booking_date: line.date,
      guests: line.guests,
    };
    if (line.transportDraftId != null) body['transport_draft_id'] = line.transportDraftId;
    if (line.transportDraftRevision != null)
      body['transport_draft_revision'] = line.transportDraftRevision;
    if (line.transportQuoteToken != null) body['transport_quote_token'] = line.transportQuoteToken;
    const reply = await this.dio.post<unknown>('/api/v1/basket/items', body);
    if (reply.status !== 200 && reply.status !== 201) {
      throw new BasketException(`Failed to add item: ${reply.status}`);
    }
    return basketResponseFromJson(reply.data);
  }
}
