/*
 * Answers two GET routes with JSON:API documents built from fixture files: a list of one bundle's
 * resources, and a single resource by id. Both turn the path's language, kind and bundle into a
 * document through documentFor, which also dates news articles and gives hotels their coming days.
 * The list route then selects, pages and trims the resources and collects includes last, from the
 * page alone; the detail route finds its resource by id and skips selecting and paging.
 */
import { fixture, hasFixture } from '../fixtures';
import { json, notFound, type SiteRoute } from '../http_kit';
import { comingAvailability } from './availability';
import { selectResources, sparseFields, type Resource } from './json_api_query';

interface Document {
  readonly data: Resource[];
  readonly included?: Resource[];
}

/**
 * Maps the path's language to the one in the fixture's file name. A code such as "fr" has no
 * entry, so documentFor returns null and the route answers with notFound.
 */
const LANGUAGES: Record<string, string> = { ar: 'ar', arz: 'ar', en: 'en' };
/**
 * Kind and bundle become parts of a file path, so only lower-case letters, digits and underscores
 * pass: "news_article" does, "../x" does not.
 */
const NAME = /^[a-z][a-z0-9_]*$/;

function isDocument(value: unknown): value is Document {
  return Array.isArray((value as Partial<Document> | null)?.data);
}

/** Egyptian Arabic shares the Arabic fixtures, as SITE falls back to the Arabic translation. */
function documentFor(kind: string, bundle: string, lang: string): Document | null {
  const fixtureLang = LANGUAGES[lang];
  if (!fixtureLang || !NAME.test(kind) || !NAME.test(bundle)) return null;
  const file = `jsonapi/${kind}/${bundle}.${fixtureLang}.json`;
  if (!hasFixture(file)) return null;
  const doc = fixture(file);
  // The stand-in's own fault: its 500 names the file, not what broke on reading it.
  if (!isDocument(doc)) throw new Error(`The fixture ${file} holds no "data" list`);
  if (kind !== 'node') return doc;
  if (bundle === 'hotel') return withComingDays(doc);
  return bundle === 'news_article' ? withPublishDates(doc, Date.now()) : doc;
}

/**
 * Articles are published "age_minutes" before now, so the list's ages read the same each day;
 * the stand-in's own attribute goes, and the dates take its place.
 */
function withPublishDates(doc: Document, now: number): Document {
  // An age of 90 gives a time 90 × 60,000 = 5,400,000 ms before now, and a missing age counts as
  // 0. Both date fields get the same instant.
  const data = doc.data.map((article) => {
    const { age_minutes: age, ...attributes } = article.attributes ?? {};
    const published = new Date(now - Number(age ?? 0) * 60_000).toISOString();
    return {
      ...article,
      attributes: { ...attributes, created: published, field_news_publish_date: published },
    };
  });
  return { ...doc, data };
}

/** Hotels that keep availability get days from today on beside the fixed ones of the fixture. */
function withComingDays(doc: Document): Document {
  // A copy, because the loop below pushes into it and must leave the fixture document's own list
  // as it was.
  const included = [...(doc.included ?? [])];
  const data = doc.data.map((hotel) => {
    const relation = hotel.relationships?.field_availability;
    // A hotel without a list of availability references passes through unchanged and gets no days.
    if (!relation || !Array.isArray(relation.data)) return hotel;
    const price = Number(hotel.attributes?.field_price_per_night ?? 0);
    const days = comingAvailability(hotel.id, price);
    included.push(...days);
    // The relationship holds only type and id, while the full days go into included. referencedBy
    // needs both halves: it follows the reference and looks the day up by that key.
    const references = [...relation.data, ...days.map(({ type, id }) => ({ type, id }))];
    return {
      ...hotel,
      relationships: { ...hotel.relationships, field_availability: { data: references } },
    };
  });
  return { data, included };
}

/** The resources the given ones reference, and those they reference in turn (media → file). */
function referencedBy(resources: readonly Resource[], included: readonly Resource[]): Resource[] {
  const byKey = new Map(included.map((resource) => [`${resource.type}/${resource.id}`, resource]));
  const found = new Map<string, Resource>();
  const queue = [...resources];
  // Walks the references breadth first. A resource is queued only when it is first found, so two
  // that point at each other do not loop, and one referenced twice is returned once.
  for (let next = queue.shift(); next; next = queue.shift()) {
    for (const relation of Object.values(next.relationships ?? {})) {
      const data = relation.data;
      // A relationship may hold a list, a single reference or null; all three become a list, empty
      // for null.
      for (const id of Array.isArray(data) ? data : data ? [data] : []) {
        const key = `${id.type}/${id.id}`;
        const resource = byKey.get(key);
        if (resource && !found.has(key)) {
          found.set(key, resource);
          queue.push(resource);
        }
      }
    }
  }
  return [...found.values()];
}

function nonNegative(value: string | null, fallback: number): number {
  // parseInt reads leading digits, so "20x" gives 20, while "-5", "abc" and a missing value give
  // the fallback.
  const parsed = value === null ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

export const jsonApiRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/:lang/jsonapi/:kind/:bundle',
    handle: ({ params, url }) => {
      const doc = documentFor(params.kind ?? '', params.bundle ?? '', params.lang ?? '');
      if (!doc) return notFound(`No resources of type ${params.kind}--${params.bundle}`);
      const offset = nonNegative(url.searchParams.get('page[offset]'), 0);
      const limit = nonNegative(url.searchParams.get('page[limit]'), 50);
      const selected = selectResources(doc.data, doc.included ?? [], url.searchParams);
      const page = selected
        .slice(offset, offset + limit)
        .map((resource) => sparseFields(resource, url.searchParams));
      const links: Record<string, { href: string }> = { self: { href: url.href } };
      // With 120 matches, offset 50 and limit 50, 100 < 120 gives a next link at offset 100; there
      // 150 is past the end and no link is added.
      if (offset + limit < selected.length) {
        // The copy keeps the other query parameters, so the next page is selected and trimmed in
        // the same way.
        const next = new URL(url);
        next.searchParams.set('page[offset]', String(offset + limit));
        links.next = { href: next.href };
      }
      const body: Record<string, unknown> = {
        jsonapi: { version: '1.0' },
        data: page,
        links,
        meta: { count: selected.length },
      };
      // Only the presence of "include" counts, not its value: whatever the page's resources lead
      // to is added.
      if (url.searchParams.has('include')) body.included = referencedBy(page, doc.included ?? []);
      return json(200, body, { 'content-type': 'application/vnd.api+json' });
    },
  },
  {
    method: 'GET',
    path: '/:lang/jsonapi/:kind/:bundle/:id',
    handle: ({ params, url }) => {
      const doc = documentFor(params.kind ?? '', params.bundle ?? '', params.lang ?? '');
      const found = doc?.data.find((item) => item.id === params.id);
      if (!doc || !found) return notFound(`The resource ${params.id} was not found`);
      const resource = sparseFields(found, url.searchParams);
      const body: Record<string, unknown> = {
        jsonapi: { version: '1.0' },
        data: resource,
        links: { self: { href: url.href } },
      };
      if (url.searchParams.has('include'))
        body.included = referencedBy([resource], doc.included ?? []);
      return json(200, body, { 'content-type': 'application/vnd.api+json' });
    },
  },
];
