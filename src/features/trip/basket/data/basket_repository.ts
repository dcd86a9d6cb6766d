import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { AppException } from '@/core/utils/failure_text';
import {
  basketResponseFromJson,
  type BasketResponse,
} from '@/features/trip/basket/data/basket_item';

export interface BasketLineRequest {
  readonly serviceUuid: string;
  readonly type: string;
  readonly date: string;
  readonly guests: number;
  readonly transportDraftId?: string | null;
  readonly transportDraftRevision?: number | null;
  readonly transportQuoteToken?: string | null;
}

/** A line id as SITE numbers its lines; anything else would not name one line. */
function lineSegment(itemId: number): string {
  if (!Number.isSafeInteger(itemId)) throw new AppException(`Not a basket line id: ${itemId}`);
  return pathSegment(itemId);
}

/** The server basket's requests; transport failures and 5xx replies pass through unchanged. */
export class BasketRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** @throws AppException on any status but 200 and 201 */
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
      throw new AppException(`Failed to add item: ${reply.status}`);
    }
    return basketResponseFromJson(reply.data);
  }

  /** @throws AppException on any status but 200 */
  async removeItem(itemId: number): Promise<BasketResponse> {
    const reply = await this.dio.delete<unknown>(`/api/v1/basket/items/${lineSegment(itemId)}`);
    if (reply.status !== 200) throw new AppException(`Failed to remove item: ${reply.status}`);
    return basketResponseFromJson(reply.data);
  }

  /** @throws AppException on any status but 200 and 204 */
  async clearBasket(): Promise<void> {
    const reply = await this.dio.delete<unknown>('/api/v1/basket');
    if (reply.status !== 200 && reply.status !== 204) {
      throw new AppException(`Failed to clear basket: ${reply.status}`);
    }
  }

  /** @throws AppException on any status but 200 */
  async applyPromo(code: string): Promise<BasketResponse> {
    const reply = await this.dio.post<unknown>('/api/v1/basket/promo', { code });
    if (reply.status !== 200) throw new AppException(`Failed to apply promo: ${reply.status}`);
    return basketResponseFromJson(reply.data);
  }
}
