import {
  fileAddress,
  firstReference,
  indexOf,
  optionalText,
  referenceOf,
  relationData,
  siteFileAddress,
  type IncludedIndex,
} from '@/core/models/json_api_includes';
import { attributesOf, optionalObject } from '@/core/models/resource_reading';
import { parseInt } from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

// Reading SITE's JSON:API nodes for the generic content lists and detail pages.

const INCLUDES: Readonly<Record<string, string>> = {
  'node/event': 'field_event_images.field_media_image,field_event_city',
  'node/destination': 'field_dest_hero_image.field_media_image,field_dest_city',
  'node/flight_route':
    'field_flight_images.field_media_image,field_flight_airline,field_flight_destination',
  'node/visa_service': 'field_visa_images.field_media_image,field_visa_city,field_visa_type',
  'node/food_delivery': 'field_food_images.field_media_image,field_food_city,field_food_platforms',
  'node/supermarket': 'field_store_images.field_media_image,field_store_city',
  'node/hospital':
    'field_hospital_images.field_media_image,field_hospital_city,field_medical_specialties',
  'node/medical_consultant': 'field_consultant_image,field_consultant_city',
  'node/pharmacy': 'field_pharmacy_city',
  'node/medical_service': 'field_service_city',
  'node/news_article': 'field_news_image,field_news_city,field_news_source,field_news_category',
  'node/offer': 'field_offer_image,field_city',
  'node/hotel': 'field_images.field_media_image,field_city',
  'node/tour': 'field_images.field_media_image,field_city,field_category',
  'node/restaurant': 'field_images.field_media_image,field_city',
  'node/transport': 'field_vehicle_images.field_media_image,field_city',
};

/** Where a node's city may hang; the first one with a name wins. */
export const CITY_RELATIONSHIPS = [
  'field_city',
  'field_event_city',
  'field_dest_city',
  'field_flight_destination',
  'field_flight_airline',
  'field_visa_city',
  'field_food_city',
  'field_store_city',
  'field_hospital_city',
  'field_consultant_city',
] as const;

/** Where a node's picture may hang, as the list cards look for it. */
export const LIST_IMAGE_RELATIONSHIPS = [
  'field_images',
  'field_image',
  'field_event_images',
  'field_dest_hero_image',
  'field_dest_gallery',
  'field_flight_images',
  'field_visa_images',
  'field_food_images',
  'field_store_images',
  'field_hospital_images',
  'field_vehicle_images',
  'field_offer_image',
  'field_consultant_image',
  'field_news_image',
] as const;

/** The detail page prefers a news picture over a consultant's portrait. */
const DETAIL_IMAGE_RELATIONSHIPS = [
  ...LIST_IMAGE_RELATIONSHIPS.slice(0, -2),
  'field_news_image',
  'field_consultant_image',
] as const;

const PRICE_KEYS = [
  'field_price',
  'field_price_per_night',
  'field_event_price_from',
  'field_flight_price_from',
  'field_visa_fee',
  'field_offer_price',
  'field_offer_discount',
] as const;
export const RATING_KEYS = ['field_rating', 'field_event_rating', 'rating'] as const;
/** A card also reads the plain "price" key. */
export const CARD_PRICE_KEYS = [...PRICE_KEYS, 'price'] as const;
const CARD_IMAGE_KEYS = ['field_image_url', 'image_url', 'field_dest_hero_image'] as const;
const CARD_LOCATION_KEYS = [
  'field_city_name',
  'city_name',
  'field_event_venue',
  'field_flight_origin',
] as const;

/** The include list of a resource type; empty for a type without one. */
export function _includeFieldsForType(resourceType: string): string {
  return Object.hasOwn(INCLUDES, resourceType) ? (INCLUDES[resourceType] ?? '') : '';
}

function cityName(relationships: JsonObject, included: IncludedIndex): string | null {
  for (const name of CITY_RELATIONSHIPS) {
    const reference = referenceOf(relationData(relationships, name));
    const city = reference === null ? null : included.find(reference);
    if (city === null) continue;
    const attributes = optionalObject(city['attributes'], 'attributes');
    const text =
      optionalText(attributes['name'], 'name') ?? optionalText(attributes['title'], 'title') ?? '';
    if (text !== '') return text;
  }
  return null;
}

/** A file's address directly, or through the media entity that holds it. */
function pictureAddress(target: JsonObject, included: IncludedIndex): string {
  const type = optionalText(target['type'], 'type') ?? '';
  if (type.startsWith('file--')) return fileAddress(target);
  if (!type.startsWith('media--')) return '';
  const relationships = optionalObject(target['relationships'], 'relationships');
  const reference = referenceOf(relationData(relationships, 'field_media_image'));
  const file = reference === null ? null : included.find(reference);
  return file === null ? '' : fileAddress(file);
}

function imageAddress(
  relationships: JsonObject,
  included: IncludedIndex,
  names: readonly string[],
): string | null {
  for (const name of names) {
    const reference = referenceOf(firstReference(relationData(relationships, name)));
    const target = reference === null ? null : included.find(reference);
    const address = target === null ? '' : pictureAddress(target, included);
    const joined = siteFileAddress(address);
    if (joined !== null) return joined;
  }
  return null;
}

function mergeWith(
  resource: JsonObject,
  included: readonly JsonObject[],
  imageNames: readonly string[],
): JsonObject {
  if (included.length === 0) return resource;
  const attributes = optionalObject(resource['attributes'], 'attributes');
  const relationships = optionalObject(resource['relationships'], 'relationships');
  const index = indexOf(included);
  const city = cityName(relationships, index);
  const image = imageAddress(relationships, index, imageNames);
  const found: Record<string, JsonValue> = {};
  if (city !== null) found['field_city_name'] = city;
  if (image !== null) found['field_image_url'] = image;
  // Copies by Object.assign: V8 adds keys to a spread copy many times slower.
  return Object.assign({}, resource, { attributes: Object.assign({}, attributes, found) });
}

/**
 * The resource with its city name ("field_city_name") and picture address ("field_image_url")
 * taken from the reply's included resources.
 * @throws TypeError when an id, type, name or title is not a text, or attributes, relationships
 * or a first reference is not an object
 */
export function _mergeGenericIncludes(
  resource: JsonObject,
  included: readonly JsonObject[],
): JsonObject {
  return mergeWith(resource, included, LIST_IMAGE_RELATIONSHIPS);
}

/** The merge of the list cards, with the detail page's order of pictures. */
export function _mergeIncludes(node: JsonObject, included: readonly JsonObject[]): JsonObject {
  return mergeWith(node, included, DETAIL_IMAGE_RELATIONSHIPS);
}

/** Tags out, then the common entities; "&amp;" last, so "&amp;lt;" reads "&lt;" as written. */
export function _stripHtml(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&')
    .trim();
}

function firstNumber(attributes: JsonObject, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = attributes[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return null;
}

function firstText(attributes: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = attributes[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** One card of a generic content list. */
export class JsonApiItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string | null,
    readonly imageUrl: string | null,
    readonly rating: number | null,
    readonly price: number | null,
    readonly location: string | null,
  ) {}

  /**
   * Reads a merged resource; numbers written as texts do not count as numbers.
   * @throws TypeError when the id, the title or a body's "value" is present but not a text
   */
  static fromJson(resource: JsonObject): JsonApiItem {
    const attributes = attributesOf(resource);
    const body = attributes['body'];
    return new JsonApiItem(
      optionalText(resource['id'], 'id') ?? optionalText(attributes['uuid'], 'uuid') ?? '',
      optionalText(attributes['title'], 'title') ??
        optionalText(attributes['field_event_title'], 'field_event_title') ??
        '',
      isJsonObject(body)
        ? optionalText(body['value'], 'body.value')
        : typeof body === 'string'
          ? body
          : null,
      firstText(attributes, CARD_IMAGE_KEYS),
      firstNumber(attributes, RATING_KEYS),
      firstNumber(attributes, CARD_PRICE_KEYS),
      firstText(attributes, CARD_LOCATION_KEYS),
    );
  }
}

/** What the detail page shows of a merged node; values of the wrong kind read as absent. */
export interface JsonApiNodeView {
  readonly title: string;
  readonly nodeNumber: number;
  readonly body: string;
  readonly imageUrl: string;
  readonly city: string;
  /** Found among the detail page's price keys; the plain "price" key is not one of them. */
  readonly price: number | null;
  readonly rating: number | null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function jsonApiNodeView(node: JsonObject): JsonApiNodeView {
  const attributes = isJsonObject(node['attributes']) ? node['attributes'] : {};
  const body = attributes['body'];
  return {
    title: textOr(attributes['title'], ''),
    nodeNumber: parseInt(attributes['drupal_internal__nid']),
    body: isJsonObject(body) ? textOr(body['value'], '') : textOr(body, ''),
    imageUrl: textOr(attributes['field_image_url'], ''),
    city: textOr(attributes['field_city_name'], ''),
    price: firstNumber(attributes, PRICE_KEYS),
    rating: firstNumber(attributes, RATING_KEYS),
  };
}
