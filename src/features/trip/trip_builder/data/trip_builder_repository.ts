import type { AxiosInstance } from 'axios';

import { AppException } from '@/core/utils/failure_text';
import { isJsonObject } from '@/core/utils/json_types';
import { safeCastList } from '@/core/utils/tolerant_json_readers';
import { ServiceResult } from '@/features/trip/trip_builder/data/service_result';
import type { ServiceSearchParams } from '@/features/trip/trip_builder/data/service_search_params';

/** The trip builder's search of SITE's services and its server cart. */
export class TripBuilderRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** Never fails: a refusal, a failure or a reply of another shape finds nothing. */
  async searchServices(params: ServiceSearchParams): Promise<readonly ServiceResult[]> {
    try {
      const reply = await this.dio.get<unknown>('/api/v1/services/search', {
        params: params.toQueryParameters(),
      });
      if (reply.status !== 200 || !isJsonObject(reply.data)) return [];
      return safeCastList(reply.data['data']).map((entry) => ServiceResult.fromJson(entry));
    } catch {
      return [];
    }
  }

  /**
   * Puts one service in the server cart.
   * @throws AppException on any reply but 2xx: a guest's 401 or a refusal put nothing in the cart
   */
  async addToCart(serviceId: string): Promise<void> {
    const reply = await this.dio.post<unknown>('/api/v1/cart/add', {
      service_id: serviceId,
      quantity: 1,
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new AppException(`Failed to add to cart: ${reply.status}`);
    }
  }
}
