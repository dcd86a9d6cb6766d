// Reads generated JSON:API list documents through the app's own reader and through a plain
// map-based one, in turn, and prints reads per second. Run through `npm run bench`, which starts it
// with the native modules that the app's settings import stubbed out (native_stubs.cjs).
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';

import { median } from './median';

import { safeCastList } from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';
import {
  _mergeGenericIncludes,
  CARD_PRICE_KEYS,
  CITY_RELATIONSHIPS,
  JsonApiItem,
  LIST_IMAGE_RELATIONSHIPS,
  RATING_KEYS,
} from '@/shared/widgets/json_api_content';

export const DOCUMENT_SIZES = [50, 1000, 3000] as const;
const CITIES = 20;
const ROUNDS = 7;
const ROUND_MS = 250;

function uuid(kind: number, index: number): string {
  return `0000000${kind}-0000-4000-8000-${index.toString(16).padStart(12, '0')}`;
}

/** A list of events as SITE sends it: a city each, and a picture through its media entity. */
export function eventDocument(nodes: number): JsonObject {
  const data: JsonObject[] = [];
  const included: JsonObject[] = [];
  for (let city = 0; city < CITIES; city += 1) {
    included.push({
      type: 'taxonomy_term--city',
      id: uuid(1, city),
      attributes: { name: `City ${city}` },
    });
  }
  for (let index = 0; index < nodes; index += 1) {
    const media = uuid(2, index);
    const file = uuid(3, index);
    data.push({
      type: 'node--event',
      id: uuid(4, index),
      attributes: {
        title: `Event ${index}`,
        body: { value: `<p>Event number ${index}</p>`, format: 'basic_html' },
        field_event_rating: 4.5,
        field_event_price_from: 100 + index,
        drupal_internal__nid: index + 1,
      },
      relationships: {
        field_event_city: { data: { type: 'taxonomy_term--city', id: uuid(1, index % CITIES) } },
        field_event_images: { data: [{ type: 'media--image', id: media }] },
      },
    });
    included.push(
      {
        type: 'media--image',
        id: media,
        relationships: { field_media_image: { data: { type: 'file--file', id: file } } },
      },
      {
        type: 'file--file',
        id: file,
        attributes: {
          uri: { value: `public://events/${index}.jpg`, url: `https://cdn.example/${index}.jpg` },
        },
      },
    );
  }
  return { data, included };
}

/** The app's list reading, as its list provider runs it on a reply's body. */
function appReader(document: JsonObject): readonly JsonApiItem[] {
  const included = safeCastList(document['included']);
  return safeCastList(document['data']).map((resource) =>
    JsonApiItem.fromJson(_mergeGenericIncludes(resource, included)),
  );
}

type Json = Record<string, unknown>;

function object(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function firstOf<T>(
  attributes: Json,
  keys: readonly string[],
  read: (v: unknown) => T | null,
): T | null {
  for (const key of keys) {
    const value = read(attributes[key]);
    if (value !== null) return value;
  }
  return null;
}

const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * What a developer would write by hand: one map of the included resources by type and id, read
 * by the same relationship names and keys as the app's cards, so that both do the same work.
 */
function plainReader(document: Json): Json[] {
  const byKey = new Map<string, Json>();
  for (const resource of (document['included'] ?? []) as Json[]) {
    byKey.set(`${String(resource['type'])}\u0000${String(resource['id'])}`, resource);
  }
  const lookup = (reference: unknown): Json | undefined => {
    const { type, id } = object(reference);
    return byKey.get(`${String(type)}\u0000${String(id)}`);
  };
  return ((document['data'] ?? []) as Json[]).map((node) => {
    const attributes = object(node['attributes']);
    const relationships = object(node['relationships']);
    let city: string | null = null;
    for (const name of CITY_RELATIONSHIPS) {
      const term = object(lookup(object(relationships[name])['data'])?.['attributes']);
      city = text(term['name']) ?? text(term['title']);
      if (city !== null) break;
    }
    let image: string | null = null;
    for (const name of LIST_IMAGE_RELATIONSHIPS) {
      const data = object(relationships[name])['data'];
      const target = lookup(Array.isArray(data) ? data[0] : data);
      const file = String(target?.['type']).startsWith('media--')
        ? lookup(object(object(target?.['relationships'])['field_media_image'])['data'])
        : target;
      const uri = object(file?.['attributes'])['uri'];
      image = text(uri) ?? text(object(uri)['url']);
      if (image !== null) break;
    }
    const body = attributes['body'];
    return {
      id: node['id'],
      title: text(attributes['title']) ?? '',
      body: typeof body === 'string' ? body : (text(object(body)['value']) ?? null),
      imageUrl: image ?? firstOf(attributes, ['image_url', 'field_dest_hero_image'], text),
      rating: firstOf(attributes, RATING_KEYS, number),
      price: firstOf(attributes, CARD_PRICE_KEYS, number),
      location:
        city ??
        firstOf(attributes, ['city_name', 'field_event_venue', 'field_flight_origin'], text),
    };
  });
}

/** Reads per second over one round of about ROUND_MS. */
function opsPerSecond(read: () => unknown): number {
  let reads = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    read();
    reads += 1;
    elapsed = performance.now() - started;
  } while (elapsed < ROUND_MS);
  return (reads * 1000) / elapsed;
}

export interface ReaderFigures {
  readonly nodes: number;
  readonly included: number;
  readonly appOpsPerSecond: number;
  readonly plainOpsPerSecond: number;
  /** The app reader's time over the plain reader's; 1.10 is 10% slower. */
  readonly ratio: number;
}

export function measureReaders(): ReaderFigures[] {
  return DOCUMENT_SIZES.map((nodes) => {
    const document = eventDocument(nodes);
    // Both readers must read the same cards, or their speeds say nothing.
    assert.deepEqual(JSON.parse(JSON.stringify(appReader(document))), plainReader(document));
    const app: number[] = [];
    const plain: number[] = [];
    opsPerSecond(() => appReader(document));
    opsPerSecond(() => plainReader(document));
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(opsPerSecond(() => appReader(document)));
      plain.push(opsPerSecond(() => plainReader(document)));
    }
    const appOps = median(app);
    const plainOps = median(plain);
    return {
      nodes,
      included: safeCastList(document['included']).length,
      appOpsPerSecond: appOps,
      plainOpsPerSecond: plainOps,
      ratio: plainOps / appOps,
    };
  });
}

if (require.main === module) {
  process.stdout.write(`${JSON.stringify(measureReaders())}\n`);
}
