import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import {
  attributesOfFound,
  bodyObject,
  indexOf,
  isNotFound,
  lookUpId,
  optionalText,
  relationData,
  siteFileAddress,
  type IncludedIndex,
} from '@/core/models/json_api_includes';
import { News, NewsDetail } from '@/core/models/news';
import { optionalObject } from '@/core/models/resource_reading';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { parseFileUri, safeCastList } from '@/core/utils/tolerant_json_readers';

const ARTICLES = '/jsonapi/node/news_article';
const CATEGORIES = '/jsonapi/taxonomy_term/news_category';
const LIST_INCLUDE = 'field_news_image,field_news_city,field_news_source,field_news_category';
const DETAIL_INCLUDE = 'field_news_image,field_news_city,field_news_category,field_news_source';

/** A news category term as the chips read it. */
export interface NewsCategory {
  readonly uuid: string;
  readonly name: string;
}

/** What one list request asks for; empty texts filter nothing. */
export interface NewsListRequest {
  readonly category?: string | null;
  readonly city?: string | null;
  readonly source?: string | null;
  readonly onlyFeatured?: boolean;
}

const given = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The list query, its keys in the order SITE's cache keys expect them. */
export function _newsListParams(limit: number, request: NewsListRequest): Record<string, string> {
  const { category, city, source, onlyFeatured = false } = request;
  return {
    'page[limit]': String(limit),
    'page[offset]': '0',
    sort: '-created',
    ...(given(category) && { 'filter[field_news_category.name]': category }),
    ...(given(city) && { 'filter[field_news_city.name]': city }),
    ...(given(source) && { 'filter[field_news_source.name]': source }),
    ...(onlyFeatured && { 'filter[field_news_featured][value]': '1' }),
    include: LIST_INCLUDE,
    'filter[status]': '1',
  };
}

/**
 * Writes the referenced term's name (else its title) under `attribute`; an empty one writes nothing.
 * @throws TypeError when the reference's id or the name is not a text
 */
export function _mergeRelationshipName(
  relationships: JsonObject,
  included: IncludedIndex,
  relationship: string,
  attribute: string,
  attributes: Record<string, JsonValue>,
): void {
  const found = lookUpId(included, relationData(relationships, relationship));
  if (found === null) return;
  const term = attributesOfFound(found);
  const name = optionalText(term['name'], 'name') ?? optionalText(term['title'], 'title') ?? '';
  if (name !== '') attributes[attribute] = name;
}

/** The picture straight from its included file: the file's uri, else its url, on SITE. */
function imageAddress(relationships: JsonObject, included: IncludedIndex): string | null {
  const file = lookUpId(included, relationData(relationships, 'field_news_image'));
  if (file === null) return null;
  const attributes = attributesOfFound(file);
  const address = parseFileUri(attributes['uri']) || (optionalText(attributes['url'], 'url') ?? '');
  return siteFileAddress(address);
}

/**
 * The article with its city, source and category names and its picture address written into its
 * attributes; names only when they are not empty.
 * @throws TypeError when "attributes" or "relationships" is not an object, or an id or name is
 * not a text
 */
export function _mergeIncluded(resource: JsonObject, included: readonly JsonObject[]): JsonObject {
  const attributes: Record<string, JsonValue> = {
    ...optionalObject(resource['attributes'], 'attributes'),
  };
  const relationships = optionalObject(resource['relationships'], 'relationships');
  const index = indexOf(included);
  _mergeRelationshipName(relationships, index, 'field_news_city', 'field_city_name', attributes);
  _mergeRelationshipName(
    relationships,
    index,
    'field_news_source',
    'field_source_name',
    attributes,
  );
  const categories = safeCastList(relationData(relationships, 'field_news_category')).flatMap(
    (reference) => {
      const name = optionalText(attributesOfFound(lookUpId(index, reference))['name'], 'name');
      return name ? [name] : [];
    },
  );
  if (categories.length > 0) attributes['field_categories'] = categories;
  const image = imageAddress(relationships, index);
  if (image !== null) attributes['field_image_url'] = image;
  return { ...resource, attributes };
}

/** News articles and their categories from SITE's JSON:API; it keeps no state between calls. */
export class NewsRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The published articles of the request, newest first. Never fails: a failure gives an empty
   * list, and an article that does not read is left out while the others stay.
   */
  async fetchNewsList(limit: number, request: NewsListRequest = {}): Promise<readonly News[]> {
    let data: readonly JsonObject[];
    let included: readonly JsonObject[];
    try {
      const reply = await this.dio.get<unknown>(ARTICLES, {
        params: _newsListParams(limit, request),
      });
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return [];
      const body = bodyObject(reply.data);
      data = safeCastList(body['data']);
      included = safeCastList(body['included']);
    } catch {
      return [];
    }
    return data.flatMap((node) => {
      try {
        return [News.fromJson(_mergeIncluded(node, included))];
      } catch {
        return [];
      }
    });
  }

  /**
   * One article with its pictures and terms; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  async fetchNewsDetail(uuid: string): Promise<NewsDetail | null> {
    try {
      const reply = await this.dio.get<unknown>(`${ARTICLES}/${pathSegment(uuid)}`, {
        params: { include: DETAIL_INCLUDE },
      });
      const body = bodyObject(reply.data);
      const node = body['data'];
      if (node === undefined || node === null) return null;
      if (!isJsonObject(node)) throw new TypeError('"data" is not an object');
      return NewsDetail.fromJson(_mergeIncluded(node, safeCastList(body['included'])));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** The news categories, sorted by name. Never fails: a failure gives an empty list. */
  async fetchNewsCategories(): Promise<readonly NewsCategory[]> {
    try {
      const reply = await this.dio.get<unknown>(CATEGORIES, { params: { sort: 'name' } });
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return [];
      return safeCastList(bodyObject(reply.data)['data']).map((term) => ({
        uuid: typeof term['id'] === 'string' ? term['id'] : '',
        name: optionalText(attributesOfFound(term)['name'], 'name') ?? '',
      }));
    } catch {
      return [];
    }
  }
}
