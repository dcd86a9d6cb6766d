import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { fetchNode, fetchNodeList } from '@/core/api/json_api_nodes';
import {
  attributesOfFound,
  bodyObject,
  isNotFound,
  lookUpId,
  nodeParts,
  optionalText,
  rangeCondition,
  relatedText,
  relationData,
  writePicture,
  type NodeParts,
} from '@/core/models/json_api_includes';
import { Hotel, HotelAvailability, HotelDetail } from '@/core/models/hotel';
import { optionalObject } from '@/core/models/resource_reading';
import { safeCastList } from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';
import type { HotelListRequest } from '@/features/travel/hotel/domain/hotel_filter';

const HOTELS = '/jsonapi/node/hotel';
const LIST_INCLUDE = 'field_city,field_images.field_media_image';
const DETAIL_INCLUDE = 'field_images.field_media_image,field_provider,field_city,field_amenities';
const AVAILABILITY_TYPE = 'node--hotel_availability';

/** The list query, its keys in the order SITE's cache keys expect them. */
export function _hotelListParams(request: HotelListRequest): Record<string, string> {
  const { city, limit, priceMin, priceMax, ratingMin } = request;
  return {
    'page[limit]': String(limit),
    'page[offset]': '0',
    sort: '-field_rating',
    ...(city !== null && city !== '' && { 'filter[field_city.name]': city }),
    ...(priceMin !== null && rangeCondition('price_min', 'field_price_per_night', '>=', priceMin)),
    ...(priceMax !== null && rangeCondition('price_max', 'field_price_per_night', '<=', priceMax)),
    ...(ratingMin !== null && rangeCondition('rating_min', 'field_rating', '>=', ratingMin)),
    include: LIST_INCLUDE,
    'filter[status]': '1',
  };
}

/**
 * The node with its city name and picture address written into its attributes.
 * @throws TypeError when "attributes" or "relationships" is not an object, an id or name is not a
 * text, or the first image reference is not an object
 */
export function _mergeListIncludes(
  resource: JsonObject,
  included: readonly JsonObject[],
): JsonObject {
  const parts = nodeParts(resource, included);
  writeListIncludes(parts);
  return { ...resource, attributes: parts.attributes };
}

/** A city without a name leaves any plain name in place. */
function writeListIncludes(parts: NodeParts): void {
  const cityName = relatedText(parts, 'field_city', 'name');
  if (cityName !== null && cityName !== '') parts.attributes['field_city_name'] = cityName;
  writePicture(parts);
}

/**
 * The list merge, then the provider's name and the amenity names.
 * @throws TypeError as `_mergeListIncludes` does, and for a provider or amenity name that is not
 * a text
 */
export function _mergeIncluded(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const parts = nodeParts(resource, included);
  writeListIncludes(parts);
  const { attributes, relationships, index } = parts;
  const providerName = relatedText(parts, 'field_provider', 'title', 'name');
  if (providerName !== null) attributes['provider_name'] = providerName;

  const amenityData = relationData(relationships, 'field_amenities');
  const amenities = safeCastList(amenityData).flatMap((reference) => {
    const name = optionalText(attributesOfFound(lookUpId(index, reference))['name'], 'name');
    return name ? [name] : [];
  });
  if (amenities.length > 0) attributes['field_amenities'] = amenities;
  return { ...resource, attributes };
}

/** Hotels from SITE's JSON:API, read into the catalog models; it keeps no state between calls. */
export class HotelRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The published hotels of the request, best rated first. A failure is thrown, never
   * shown as an empty list; a node that does not read is left out.
   */
  fetchHotelList(request: HotelListRequest): Promise<readonly Hotel[]> {
    return fetchNodeList(this.dio, HOTELS, _hotelListParams(request), (node, included) =>
      Hotel.fromJson(_mergeListIncludes(node, included)),
    );
  }

  /**
   * One hotel with its pictures, city, provider and amenities; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  fetchHotelDetail(uuid: string): Promise<HotelDetail | null> {
    return fetchNode(this.dio, HOTELS, uuid, DETAIL_INCLUDE, (node, included) =>
      HotelDetail.fromJson(_mergeIncluded(node, included)),
    );
  }

  /**
   * The hotel's availability dates, through a field set that leaves the node's other fields out.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  async fetchHotelAvailability(uuid: string): Promise<readonly HotelAvailability[]> {
    try {
      const reply = await this.dio.get<unknown>(`${HOTELS}/${pathSegment(uuid)}`, {
        params: { include: 'field_availability', 'fields[node/hotel]': 'field_availability' },
      });
      return safeCastList(bodyObject(reply.data)['included'])
        .filter((resource) => resource['type'] === AVAILABILITY_TYPE)
        .map((resource) =>
          HotelAvailability.fromJson(optionalObject(resource['attributes'], 'attributes')),
        );
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }
}
