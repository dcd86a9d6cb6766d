import { nodeNumber, resourceId, valueTextList } from '@/core/models/resource_reading';
import {
  firstPresent,
  parseBool,
  parseDoubleOrNull,
  parseString,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

// A catalog node (hotel, tour, restaurant, transport) carries a value under its Drupal field name
// ("field_city_name"); the REST replies and the cache carry it under the plain key ("city_name").

/** The text of the Drupal field, else of the plain key, else the fallback. */
export function fieldText(attributes: JsonObject, key: string, fallback = ''): string {
  return parseString(firstPresent(attributes, `field_${key}`, key), fallback);
}

/** The flag of the Drupal field, else of the plain key, else the fallback. */
export function fieldFlag(attributes: JsonObject, key: string, fallback = false): boolean {
  return parseBool(firstPresent(attributes, `field_${key}`, key), fallback);
}

/** The number of the Drupal field when it reads, else that of the plain key, else none. */
export function fieldNumberOrNull(attributes: JsonObject, key: string): number | null {
  return parseDoubleOrNull(attributes[`field_${key}`]) ?? parseDoubleOrNull(attributes[key]);
}

/** The texts of the Drupal field, else of the plain key (which may be spelt otherwise). */
export function fieldTextList(
  attributes: JsonObject,
  field: string,
  plainKey = field,
): readonly string[] {
  return valueTextList(firstPresent(attributes, `field_${field}`, plainKey));
}

/** What every catalog listing has: its id, title, city and picture. */
export function listingBasics(
  json: JsonObject,
  attributes: JsonObject,
): {
  readonly id: string;
  readonly title: string;
  readonly cityName: string;
  readonly imageUrl: string;
} {
  return {
    id: resourceId(json, attributes),
    title: parseString(attributes['title']),
    cityName: fieldText(attributes, 'city_name'),
    imageUrl: fieldText(attributes, 'image_url'),
  };
}

/** What every catalog page has beyond its listing: Drupal's node number and the body. */
export function pageBasics(attributes: JsonObject): {
  readonly nid: number | null;
  readonly body: string;
} {
  return { nid: nodeNumber(attributes), body: parseString(attributes['body']) };
}

/** The node number as a page writes it; without one, nothing. */
export function writeNodeNumber(nid: number | null): Record<string, JsonValue> {
  return nid === null ? {} : { drupal_internal__nid: nid };
}
