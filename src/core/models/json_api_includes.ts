import { isAxiosError } from 'axios';

import { InvalidPathSegmentError } from '@/core/api/api_endpoints';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { optionalObject } from '@/core/models/resource_reading';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { decimalText } from '@/core/utils/number_text';
import { parseFileUri } from '@/core/utils/tolerant_json_readers';

// Lookups in the "included" resources of a JSON:API reply, shared by every merge of includes
// into a node's attributes; which relationship a merge follows, and whether a reference's type
// counts, stay the merge's own rules.

/**
 * A text that may be absent.
 * @throws TypeError when the value is present but not a text
 */
export function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

export interface Reference {
  readonly type: string | null;
  readonly id: string;
}

/**
 * The type and id of a reference object; anything but an object with an id is none.
 * @throws TypeError when its id or type is not a text
 */
export function referenceOf(reference: unknown): Reference | null {
  if (!isJsonObject(reference)) return null;
  const id = optionalText(reference['id'], 'id');
  return id === null ? null : { type: optionalText(reference['type'], 'type'), id };
}

/** The included resources of one reply, found by type and id; the first of a key wins. */
export class IncludedIndex {
  private readonly byType = new Map<string, Map<string, JsonObject>>();
  private readonly byId = new Map<string, JsonObject>();

  /** @throws TypeError when a resource's id or type is not a text */
  constructor(included: readonly JsonObject[]) {
    for (const candidate of included) {
      const id = optionalText(candidate['id'], 'id');
      if (id === null) continue;
      const type = optionalText(candidate['type'], 'type') ?? '';
      let ofType = this.byType.get(type);
      if (ofType === undefined) {
        ofType = new Map();
        this.byType.set(type, ofType);
      }
      if (!ofType.has(id)) ofType.set(id, candidate);
      if (!this.byId.has(id)) this.byId.set(id, candidate);
    }
  }

  /** Two resources of different types may share an id: a reference's type picks the one. */
  find(reference: Reference): JsonObject | null {
    const found =
      reference.type === null
        ? this.byId.get(reference.id)
        : this.byType.get(reference.type)?.get(reference.id);
    return found ?? null;
  }

  /** The first resource with the id, whatever its type. */
  findId(id: string): JsonObject | null {
    return this.byId.get(id) ?? null;
  }
}

// A list merges every node against the same included list, so it is indexed once per list.
const indexes = new WeakMap<readonly JsonObject[], IncludedIndex>();

export function indexOf(included: readonly JsonObject[]): IncludedIndex {
  let index = indexes.get(included);
  if (index === undefined) {
    index = new IncludedIndex(included);
    indexes.set(included, index);
  }
  return index;
}

/** The "data" of a named relationship: a reference, a list of them, or nothing. */
export function relationData(relationships: JsonObject, name: string): unknown {
  const relation = relationships[name];
  // Most names are absent from a node: they are passed over without reading anything.
  return relation === undefined ? undefined : optionalObject(relation, name)['data'];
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

/** An included resource's attributes; nothing found reads as no attributes. */
export function attributesOfFound(resource: JsonObject | null): JsonObject {
  return resource === null ? {} : optionalObject(resource['attributes'], 'attributes');
}

/** The included resource a reference names, by its id alone, for merges that match no type. */
export function lookUpId(included: IncludedIndex, reference: unknown): JsonObject | null {
  const named = referenceOf(reference);
  return named === null ? null : included.findId(named.id);
}

/** One range condition of JSON:API's filter syntax, grouped under the name of its role. */
export function rangeCondition(name: string, path: string, operator: string, value: number) {
  return {
    [`filter[${name}][condition][path]`]: path,
    [`filter[${name}][condition][operator]`]: operator,
    [`filter[${name}][condition][value]`]: decimalText(value),
  };
}

/**
 * A reply's body as an object.
 * @throws TypeError when it is something else
 */
export function bodyObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  return data;
}

/** A 404, or an id that cannot name a resource at all: the catalog pages read both as none. */
export function isNotFound(error: unknown): boolean {
  if (error instanceof InvalidPathSegmentError) return true;
  return isAxiosError(error) && error.response?.status === 404;
}

/** The picture of a node's first image reference: media, its file, SITE's address. */
export function mediaImageAddress(
  relationships: JsonObject,
  included: IncludedIndex,
  relation = 'field_images',
): string | null {
  const media = lookUpId(included, firstReference(relationData(relationships, relation)));
  if (media === null) return null;
  const mediaRelationships = optionalObject(media['relationships'], 'relationships');
  const file = lookUpId(included, relationData(mediaRelationships, 'field_media_image'));
  return file === null ? null : siteFileAddress(fileAddress(file));
}

/** A node on its way to a model: a copy of its attributes to write into, beside what it names. */
export interface NodeParts {
  readonly attributes: Record<string, JsonValue>;
  readonly relationships: JsonObject;
  readonly index: IncludedIndex;
}

/** @throws TypeError when "attributes" or "relationships" is not an object */
export function nodeParts(resource: JsonObject, included: readonly JsonObject[]): NodeParts {
  return {
    attributes: { ...optionalObject(resource['attributes'], 'attributes') },
    relationships: optionalObject(resource['relationships'], 'relationships'),
    index: indexOf(included),
  };
}

/**
 * The first present of the keys in the attributes of the resource a relationship names; one found
 * without any is the empty text, none found is null.
 * @throws TypeError when a present key is not a text
 */
export function relatedText(
  parts: NodeParts,
  relationship: string,
  ...keys: readonly string[]
): string | null {
  const found = lookUpId(parts.index, relationData(parts.relationships, relationship));
  if (found === null) return null;
  const attributes = attributesOfFound(found);
  for (const key of keys) {
    const text = optionalText(attributes[key], key);
    if (text !== null) return text;
  }
  return '';
}

/** The first picture's address, as "field_image_url", when the node has one. */
export function writePicture(parts: NodeParts, relation?: string): void {
  const image = mediaImageAddress(parts.relationships, parts.index, relation);
  if (image !== null) parts.attributes['field_image_url'] = image;
}

/** The city's name (also an empty one, over any plain name) and the first picture's address. */
export function writeCityAndPicture(parts: NodeParts, pictureRelation?: string): void {
  const cityName = relatedText(parts, 'field_city', 'name');
  if (cityName !== null) parts.attributes['field_city_name'] = cityName;
  writePicture(parts, pictureRelation);
}
