import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { optionalObject } from '@/core/models/resource_reading';
import { parseFileUri } from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

// Lookups in the "included" resources of a JSON:API reply, shared by every merge of includes
// into a node's attributes; which relationship a merge follows stays the merge's own rule.

/**
 * A text that may be absent.
 * @throws TypeError when the value is present but not a text
 */
export function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** The "id" of a reference object; anything but an object has none. */
export function referenceId(reference: unknown): string | null {
  return isJsonObject(reference) ? optionalText(reference['id'], 'id') : null;
}

/** The first included resource with the id, whatever its type. */
export function findIncluded(included: readonly JsonObject[], id: string): JsonObject | null {
  for (const candidate of included) {
    if (optionalText(candidate['id'], 'id') === id) return candidate;
  }
  return null;
}

/** The "data" of a named relationship: a reference, a list of them, or nothing. */
export function relationData(relationships: JsonObject, name: string): unknown {
  return optionalObject(relationships[name], name)['data'];
}

/**
 * The first reference of a relationship: a list gives its first entry, an object itself.
 * @throws TypeError when the first entry of a list is not an object
 */
export function firstReference(data: unknown): unknown {
  if (Array.isArray(data)) {
    const first: unknown = data[0];
    if (first !== undefined && !isJsonObject(first))
      throw new TypeError('A reference is not an object');
    return first;
  }
  return data;
}

/** A file resource's path or address, "public://" files as their public path. */
export function fileAddress(file: JsonObject): string {
  return parseFileUri(optionalObject(file['attributes'], 'attributes')['uri']);
}

/**
 * A file path of SITE as a full address, or null. Absolute http(s) addresses stay as they are;
 * a path is resolved against SITE and kept only when it stays on SITE's origin, so a value such
 * as "//other.host/x.png" cannot move a picture to another host.
 */
export function siteFileAddress(address: string): string | null {
  if (address === '') return null;
  const absolute = parseUrl(address);
  if (absolute !== null && ['http:', 'https:'].includes(absolute.protocol)) return address;
  const site = parseUrl(buildSettings.siteOrigin);
  if (site === null) return null;
  try {
    const resolved = new URL(address, `${site.origin}/`);
    return resolved.origin === site.origin ? resolved.href : null;
  } catch {
    return null;
  }
}
