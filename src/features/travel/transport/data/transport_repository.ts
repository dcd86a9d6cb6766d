import type { AxiosInstance } from 'axios';

import { fetchNode, fetchNodeList } from '@/core/api/json_api_nodes';
import {
  nodeParts,
  rangeCondition,
  relatedText,
  writeCityAndPicture,
} from '@/core/models/json_api_includes';
import { Transport, TransportDetail } from '@/core/models/transport';
import type { JsonObject } from '@/core/utils/json_types';

const TRANSPORT = '/jsonapi/node/transport';
const LIST_INCLUDE = 'field_city,field_vehicle_images.field_media_image';
const DETAIL_INCLUDE =
  'field_vehicle_images.field_media_image,field_provider,field_city,field_transport_type';

export interface TransportListRequest {
  readonly city?: string | null;
  readonly transportType?: string | null;
  readonly capacityMin?: number | null;
  readonly priceMax?: number | null;
}

/** The list query, in SITE's order. A bound is sent whenever it is set, at its extreme too. */
export function _transportListParams(request: TransportListRequest): Record<string, string> {
  const { city, transportType, capacityMin, priceMax } = request;
  return {
    'page[limit]': '20',
    'page[offset]': '0',
    ...(city != null && city !== '' && { 'filter[field_city.name]': city }),
    ...(transportType != null &&
      transportType !== '' && { 'filter[field_transport_type]': transportType }),
    ...(capacityMin != null && {
      ...rangeCondition('capacity_min', 'field_capacity', '>=', capacityMin),
      // A seat count is whole: "3", not "3.0".
      'filter[capacity_min][condition][value]': String(capacityMin),
    }),
    ...(priceMax != null && rangeCondition('price_max', 'field_price_per_trip', '<=', priceMax)),
    include: LIST_INCLUDE,
  };
}

/**
 * The node with its city name and picture address written into its attributes; a city found
 * without a name writes the empty name.
 * @throws TypeError when "attributes" or "relationships" is not an object, an id or name is not a
 * text, or the first vehicle image reference is not an object
 */
export function _mergeListIncludes(
  resource: JsonObject,
  included: readonly JsonObject[],
): JsonObject {
  const parts = nodeParts(resource, included);
  writeCityAndPicture(parts, 'field_vehicle_images');
  return { ...resource, attributes: parts.attributes };
}

/** The list merge, and the provider's name ("name" before "title"). */
export function _mergeIncluded(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const parts = nodeParts(resource, included);
  writeCityAndPicture(parts, 'field_vehicle_images');
  const providerName = relatedText(parts, 'field_provider', 'name', 'title');
  if (providerName !== null) parts.attributes['provider_name'] = providerName;
  return { ...resource, attributes: parts.attributes };
}

/** Transport offers from SITE's JSON:API; it keeps no state between calls. */
export class TransportRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The offers of the request in SITE's order. A failure is thrown, never shown as an empty
   * list; a node that does not read is left out.
   */
  fetchTransportList(request: TransportListRequest = {}): Promise<readonly Transport[]> {
    return fetchNodeList(this.dio, TRANSPORT, _transportListParams(request), (node, included) =>
      Transport.fromJson(_mergeListIncludes(node, included)),
    );
  }

  /**
   * One offer with its pictures, city and provider; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  fetchTransportDetail(uuid: string): Promise<TransportDetail | null> {
    return fetchNode(this.dio, TRANSPORT, uuid, DETAIL_INCLUDE, (node, included) =>
      TransportDetail.fromJson(_mergeIncluded(node, included)),
    );
  }
}
