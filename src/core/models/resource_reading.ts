import { DateTime } from '@/core/utils/date_time';
import {
  firstPresent,
  integerFromText,
  parseDouble,
  parseInt,
  parseString,
  safeCastList,
  textForm,
} from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

// Reading rules shared by the models of SITE's JSON:API resources and REST objects.

/**
 * The resource's "attributes", or the object itself when it is flat.
 * @throws TypeError when "attributes" is present but not an object
 */
export function attributesOf(resource: JsonObject): JsonObject {
  const attributes = resource['attributes'];
  if (attributes === undefined || attributes === null) return resource;
  if (!isJsonObject(attributes)) throw new TypeError('"attributes" is not an object');
  return attributes;
}

/** The resource's own "id", else the attribute "uuid". */
export function resourceId(resource: JsonObject, attributes: JsonObject): string {
  return parseString(firstPresent(resource, 'id') ?? attributes['uuid']);
}

/**
 * The first key (a Drupal field, then its fallbacks) that reads as a number above 0, else the
 * number of the last key.
 */
export function positiveDouble(attributes: JsonObject, ...keys: readonly string[]): number {
  let number = 0;
  for (const key of keys) {
    number = parseDouble(attributes[key]);
    if (number > 0) break;
  }
  return number;
}

/** The Drupal field when it reads as 1 or more, else the plain key with the given default. */
export function countFrom(
  attributes: JsonObject,
  field: string,
  plainKey: string,
  fallback: number,
): number {
  const fromField = parseInt(attributes[field]);
  return fromField >= 1 ? fromField : parseInt(attributes[plainKey], fallback);
}

/** Drupal's node number; below 1 means there is none. */
export function nodeNumber(attributes: JsonObject): number | null {
  const nid = parseInt(firstPresent(attributes, 'drupal_internal__nid', 'nid'));
  return nid >= 1 ? nid : null;
}

/** A list of texts, where an object entry stands for its "value". */
export function valueTextList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) return textForm(entry);
    const text = entry['value'];
    return typeof text === 'string' ? text : '';
  });
}

/**
 * Seconds since the epoch (a number or an integer text) or an ISO 8601 text; anything else, or a
 * text that does not read, gives the epoch.
 * @throws RangeError for a number of seconds beyond the range of a date
 */
export function timestampFrom(value: unknown): DateTime {
  let seconds: number | null = null;
  if (typeof value === 'number') seconds = Math.trunc(value);
  else if (typeof value === 'string' && value !== '') {
    seconds = integerFromText(value);
    if (seconds === null) return DateTime.parse(value) ?? DateTime.epochUtc;
  }
  return seconds === null ? DateTime.epochUtc : new DateTime(seconds * 1000, true);
}

/**
 * An object that may be left out: absent or null gives an empty object.
 * @throws TypeError when the value is something other than an object
 */
export function optionalObject(value: unknown, name: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${name}" is not an object`);
  return value;
}

/**
 * The object entries of a list that may be left out: absent or null gives an empty list.
 * @throws TypeError when the value is something other than a list
 */
export function optionalObjectList(value: unknown, name: string): readonly JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return safeCastList(value);
}

/**
 * "latitude" and "longitude" when not 0, else the entries of the "field_location" (else
 * "location") object: "lat" and the first present of the given longitude keys.
 */
export function coordinatesOf(
  attributes: JsonObject,
  longitudeKeys: readonly string[],
): { readonly latitude: number; readonly longitude: number } {
  const location = firstPresent(attributes, 'field_location', 'location');
  const place = isJsonObject(location) ? location : {};
  const latitude = parseDouble(attributes['latitude']);
  const longitude = parseDouble(attributes['longitude']);
  return {
    latitude: latitude !== 0 ? latitude : parseDouble(place['lat']),
    longitude: longitude !== 0 ? longitude : parseDouble(firstPresent(place, ...longitudeKeys)),
  };
}
