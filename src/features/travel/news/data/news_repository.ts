import type { AxiosInstance } from 'axios';

import { fetchNode, fetchNodeList } from '@/core/api/json_api_nodes';
import {
  attributesOfFound,
  bodyObject,
  indexOf,
  lookUpId,
  optionalText,
  relationData,
  siteFileAddress,
  type IncludedIndex,
} from '@/core/models/json_api_includes';
import { News, NewsDetail } from '@/core/models/news';
import { optionalObject } from '@/core/models/resource_reading';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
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
   * The published articles of the request, newest first. A failure is thrown, never shown as
   * an empty list; an article that does not read is left out.
   */
  fetchNewsList(limit: number, request: NewsListRequest = {}): Promise<readonly News[]> {
    return fetchNodeList(this.dio, ARTICLES, _newsListParams(limit, request), (node, included) =>
      News.fromJson(_mergeIncluded(node, included)),
    );
  }

  /**
   * One article with its pictures and terms; null when SITE has none.
   * @throws on 5xx replies, transport failures and replies of another shape
   */
  fetchNewsDetail(uuid: string): Promise<NewsDetail | null> {
    return fetchNode(this.dio, ARTICLES, uuid, DETAIL_INCLUDE, (node, included) =>
      NewsDetail.fromJson(_mergeIncluded(node, included)),
    );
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
