import type { AxiosInstance } from 'axios';

import { fetchNode, fetchNodeList } from '@/core/api/json_api_nodes';
import {
  nodeParts,
  rangeCondition,
  relatedText,
  writeCityAndPicture,
} from '@/core/models/json_api_includes';
import { Tour, TourDetail } from '@/core/models/tour';
import type { JsonObject } from '@/core/utils/json_types';
import type { TourListRequest } from '@/features/travel/tour/domain/tour_filter';

const TOURS = '/jsonapi/node/tour';
const LIST_INCLUDE = 'field_city,field_images.field_media_image,field_category';
const DETAIL_INCLUDE = 'field_images.field_media_image,field_provider,field_city,field_category';

/** The list query, its keys in the order SITE's cache keys expect them. */
export function _tourListParams(request: TourListRequest): Record<string, string> {
  const { city, category, limit, priceMin, priceMax, ratingMin } = request;
  return {
    'page[limit]': String(limit),
    'page[offset]': '0',
    ...(city !== null && city !== '' && { 'filter[field_city.name]': city }),
    ...(category !== null && category !== '' && { 'filter[field_category.name]': category }),
    ...(priceMin !== null && rangeCondition('price_min', 'field_price', '>=', priceMin)),
    ...(priceMax !== null && rangeCondition('price_max', 'field_price', '<=', priceMax)),
    ...(ratingMin !== null && rangeCondition('rating_min', 'field_rating', '>=', ratingMin)),
    include: LIST_INCLUDE,
    'filter[status]': '1',
    sort: '-field_rating',
  };
}

/**
 * The node with its city, category and provider names and its picture address written into its
 * attributes. A city or category found without a name writes the empty name, over any plain one.
 * @throws TypeError when "attributes" or "relationships" is not an object, an id or name is not a
 * text, or the first image reference is not an object
 */
export function _mergeIncludes(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const parts = nodeParts(resource, included);
  writeCityAndPicture(parts);
  const categoryName = relatedText(parts, 'field_category', 'name');
  if (categoryName !== null) parts.attributes['field_category_name'] = categoryName;
  const providerName = relatedText(parts, 'field_provider', 'title', 'name');
  if (providerName !== null) parts.attributes['provider_name'] = providerName;
  return { ...resource, attributes: parts.attributes };
}

/** Tours from SITE's JSON:API, read into the catalog models; it keeps no state between calls. */
export class TourRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The published tours of the request, best rated first. A failure is thrown, never
   * shown as an empty list; a node that does not read is left out.
   */
  fetchTourList(request: TourListRequest): Promise<readonly Tour[]> {
    return fetchNodeList(this.dio, TOURS, _tourListParams(request), (node, included) =>
      Tour.fromJson(_mergeIncludes(node, included)),
    );
  }

  /**
   * One tour with its pictures, city, category and provider; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  fetchTourDetail(uuid: string): Promise<TourDetail | null> {
    return fetchNode(this.dio, TOURS, uuid, DETAIL_INCLUDE, (node, included) =>
      TourDetail.fromJson(_mergeIncludes(node, included)),
    );
  }
}
