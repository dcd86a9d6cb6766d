import type { AxiosInstance } from 'axios';

import { fetchNode, fetchNodeList } from '@/core/api/json_api_nodes';
import {
  attributesOfFound,
  nodeParts,
  optionalText,
  rangeCondition,
  referenceOf,
  relationData,
  writeCityAndPicture,
} from '@/core/models/json_api_includes';
import { Restaurant, RestaurantDetail } from '@/core/models/restaurant';
import type { JsonObject } from '@/core/utils/json_types';
import type { RestaurantListRequest } from '@/features/travel/restaurant/domain/restaurant_filter';

const RESTAURANTS = '/jsonapi/node/restaurant';
const LIST_INCLUDE = 'field_city,field_images.field_media_image';
const DETAIL_INCLUDE =
  'field_images.field_media_image,field_provider,field_city,field_cuisine_type';
const PROVIDER_TYPE = 'provider--provider';
const CUISINE_TYPE = 'taxonomy_term--cuisine_type';

const given = (value: string | null): value is string => value !== null && value !== '';

/** The list query, its keys in the order SITE's cache keys expect them; SITE's order stands. */
function _restaurantListParams(request: RestaurantListRequest): Record<string, string> {
  const { city, cuisine, priceRange, ratingMin, deliveryAvailable } = request;
  return {
    'page[limit]': '20',
    'page[offset]': '0',
    ...(given(city) && { 'filter[field_city.name]': city }),
    ...(given(cuisine) && { 'filter[field_cuisine_type.name]': cuisine }),
    ...(given(priceRange) && { 'filter[field_price_range]': priceRange }),
    ...(ratingMin !== null && rangeCondition('rating_min', 'field_rating', '>=', ratingMin)),
    ...(deliveryAvailable !== null && { 'filter[delivery_available]': String(deliveryAvailable) }),
    include: LIST_INCLUDE,
  };
}

/**
 * A list node with its city name and picture address written into its attributes.
 * @throws TypeError when "attributes" or "relationships" is not an object or an id or name is
 * not a text
 */
function _mergeListIncludes(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const parts = nodeParts(resource, included);
  writeCityAndPicture(parts);
  return { ...resource, attributes: parts.attributes };
}

/**
 * A detail node with its city, picture, provider and cuisine names written into its attributes.
 * Provider and cuisines count only when the included resource is of their type; a cuisine list
 * always replaces the node's own, also when none of its terms was found.
 * @throws TypeError as `_mergeListIncludes`
 */
export function _mergeIncluded(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const parts = nodeParts(resource, included);
  writeCityAndPicture(parts);
  const { attributes, relationships, index } = parts;
  const providerRef = referenceOf(relationData(relationships, 'field_provider'));
  if (providerRef !== null) {
    const provider = index.find({ type: PROVIDER_TYPE, id: providerRef.id });
    if (provider !== null) {
      attributes['provider_name'] = optionalText(attributesOfFound(provider)['name'], 'name') ?? '';
    }
  }
  const cuisines = relationData(relationships, 'field_cuisine_type');
  if (Array.isArray(cuisines) && cuisines.length > 0) {
    attributes['cuisine_types'] = cuisines.flatMap((entry: unknown) => {
      const reference = referenceOf(entry);
      const term = reference === null ? null : index.find({ type: CUISINE_TYPE, id: reference.id });
      const name = term === null ? null : optionalText(attributesOfFound(term)['name'], 'name');
      return name === null || name === '' ? [] : [name];
    });
  }
  return { ...resource, attributes };
}

/** Restaurants from SITE's JSON:API, read into the catalog models; it keeps no state. */
export class RestaurantRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The restaurants of the request. A failure is thrown, never shown as an empty list; a
   * node that does not read is left out.
   */
  fetchRestaurantList(request: RestaurantListRequest): Promise<readonly Restaurant[]> {
    return fetchNodeList(this.dio, RESTAURANTS, _restaurantListParams(request), (node, included) =>
      Restaurant.fromJson(_mergeListIncludes(node, included)),
    );
  }

  /**
   * One restaurant with its pictures, city, provider and cuisines; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  fetchRestaurantDetail(id: string): Promise<RestaurantDetail | null> {
    return fetchNode(this.dio, RESTAURANTS, id, DETAIL_INCLUDE, (node, included) =>
      RestaurantDetail.fromJson(_mergeIncluded(node, included)),
    );
  }
}
