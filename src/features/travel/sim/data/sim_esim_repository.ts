import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { fetchNodeList } from '@/core/api/json_api_nodes';
import { bodyObject, isNotFound } from '@/core/models/json_api_includes';
import { SimEsim, SimEsimDetail } from '@/core/models/sim_esim';
import { isJsonObject } from '@/core/utils/json_types';

const PLANS = '/jsonapi/node/sim_esim';

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The list query, cheapest first; plans need no includes and every plan SITE lists counts. */
function _simPlanParams(
  activationType?: string | null,
  provider?: string | null,
): Record<string, string> {
  return {
    'page[limit]': '20',
    'page[offset]': '0',
    sort: 'field_price',
    ...(given(provider) && { 'filter[field_telecom_provider]': provider }),
    ...(given(activationType) && { 'filter[field_activation_type]': activationType }),
  };
}

/** SIM and eSIM plans from SITE's JSON:API; it keeps no state between calls. */
export class SimEsimRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The plans of a type and provider, both optional. A failure is thrown, never shown as an
   * empty list; a plan that does not read is left out.
   */
  fetchPlans(
    activationType?: string | null,
    provider?: string | null,
  ): Promise<readonly SimEsim[]> {
    return fetchNodeList(this.dio, PLANS, _simPlanParams(activationType, provider), (node) =>
      SimEsim.fromJson(node),
    );
  }

  /**
   * One plan; null for any reply but a 200 with a body, and for a 404.
   * @throws on 5xx replies, transport failures and bodies that are not one plan
   */
  async fetchPlanDetail(uuid: string): Promise<SimEsimDetail | null> {
    try {
      const reply = await this.dio.get<unknown>(`${PLANS}/${pathSegment(uuid)}`);
      if (
        reply.status !== 200 ||
        reply.data === undefined ||
        reply.data === null ||
        reply.data === ''
      )
        return null;
      const body = bodyObject(reply.data);
      const data = body['data'];
      if (data === undefined || data === null) return SimEsimDetail.fromJson(body);
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      return SimEsimDetail.fromJson(data);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}
