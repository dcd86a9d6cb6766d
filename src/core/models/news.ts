/*
 * Turns news JSON of varying shape into two models, a list item and a full page, and writes each
 * back to JSON. Reading first settles which object holds the attributes, then looks fields up
 * under several key names in order. One function reads the fields both models share, and the page
 * adds its own to that result. The writers use different key names, but the shared reader knows
 * both sets, so either output can be read again. Neither class extends the other, and equality
 * goes by id within one class.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf, positiveDouble, resourceId } from '@/core/models/resource_reading';
import { firstPresent, parseBool, parseString, textForm } from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/**
 * Derived from the class, so a field added to News becomes a compile error in readNewsFields until
 * it is read there.
 */
type NewsFields = ModelFields<News>;

/** A news list item. Two items are the same article when their ids are. */
export class News {
  readonly id: string;
  readonly title: string;
  readonly headline: string;
  readonly summary: string;
  readonly imageUrl: string;
  /** As SITE sent it; not read as a date. */
  readonly publishDate: string;
  readonly author: string;
  readonly source: string;
  readonly sourceName: string;
  readonly cityName: string;
  readonly categories: readonly string[];
  readonly featured: boolean;
  readonly rating: number;

  /**
   * The categories list is kept by reference, not copied, and is read-only to the compiler alone,
   * so a caller should not change it after passing it in.
   */
  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.headline = fields.headline;
    this.summary = fields.summary;
    this.imageUrl = fields.imageUrl;
    this.publishDate = fields.publishDate;
    this.author = fields.author;
    this.source = fields.source;
    this.sourceName = fields.sourceName;
    this.cityName = fields.cityName;
    this.categories = fields.categories;
    this.featured = fields.featured;
    this.rating = fields.rating;
  }

  static fromJson(json: JsonObject): News {
    return new News(readNewsFields(json, attributesOf(json)));
  }

  /**
   * A NewsDetail with the same id is not equal, and a changed title or rating does not show. Two
   * items read without an id both hold '' and count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof News && other.id === this.id;
  }

  /** Written under the "field_news_" names, which the reader tries first. */
  toJson(): JsonObject {
    // The id goes out twice, at the top and as "uuid"; resourceId takes the top one first. A
    // renamed key here must also be one that readNewsFields looks up, or the value is lost on
    // reading back.
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        title: this.title,
        field_news_headline: this.headline,
        field_news_summary: this.summary,
        field_image_url: this.imageUrl,
        field_news_publish_date: this.publishDate,
        field_news_author: this.author,
        field_source: this.source,
        field_source_name: this.sourceName,
        field_city_name: this.cityName,
        field_categories: this.categories,
        field_news_featured: this.featured,
        field_news_rating: this.rating,
      },
    };
  }
}

/**
 * Key order decides which value wins: the "field_news_" name, then "field_", then the plain one.
 * For texts the first present key ends the search even when it is empty, while the rating passes
 * over numbers not above 0: with field_news_rating 0 and field_rating '3.5' it gives 3.5. Both
 * models depend on this order, as their writers use different names.
 */
function readNewsFields(json: JsonObject, attributes: JsonObject): NewsFields {
  const text = (...keys: string[]) => parseString(firstPresent(attributes, ...keys));
  return {
    id: resourceId(json, attributes),
    title: parseString(attributes['title']),
    headline: text('field_news_headline', 'field_headline', 'headline'),
    summary: text('field_news_summary', 'field_summary', 'summary'),
    imageUrl: text('field_image_url', 'image_url'),
    publishDate: text('field_news_publish_date', 'field_publish_date', 'publish_date', 'created'),
    author: text('field_news_author', 'field_author', 'author'),
    source: text('field_source', 'source'),
    sourceName: text('field_source_name', 'source_name'),
    cityName: text('field_city_name', 'city_name', 'city'),
    categories: _parseStringList(firstPresent(attributes, 'field_categories', 'categories')),
    featured: parseBool(
      firstPresent(attributes, 'field_news_featured', 'field_featured', 'featured'),
    ),
    rating: positiveDouble(attributes, 'field_news_rating', 'field_rating', 'rating'),
  };
}

/** Term lists: an object entry stands for its "name", else its "value". */
function _parseStringList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    // Scalars are put into text form, so a tag given as 4 becomes '4'.
    if (!isJsonObject(entry)) return textForm(entry);
    const name = firstPresent(entry, 'name', 'value');
    // The key is chosen before its type is checked, so a chosen value that is not a text gives ''.
    // Such entries stay in the list: [{ name: 'Transport' }, { value: 'City' }, {}] gives
    // 'Transport', 'City' and ''.
    return typeof name === 'string' ? name : '';
  });
}

/** A news article page. Two pages are the same article when their ids are. */
export class NewsDetail {
  readonly id: string;
  readonly title: string;
  readonly headline: string;
  readonly summary: string;
  readonly imageUrl: string;
  /** As SITE sent it; not read as a date. */
  readonly publishDate: string;
  readonly author: string;
  readonly source: string;
  readonly sourceName: string;
  readonly cityName: string;
  readonly categories: readonly string[];
  readonly featured: boolean;
  readonly rating: number;
  readonly body: string;
  readonly sourceUrl: string;
  readonly tags: readonly string[];
  readonly externalId: string;
  readonly gallery: readonly string[];

  constructor(fields: ModelFields<NewsDetail>) {
    this.id = fields.id;
    this.title = fields.title;
    this.headline = fields.headline;
    this.summary = fields.summary;
    this.imageUrl = fields.imageUrl;
    this.publishDate = fields.publishDate;
    this.author = fields.author;
    this.source = fields.source;
    this.sourceName = fields.sourceName;
    this.cityName = fields.cityName;
    this.categories = fields.categories;
    this.featured = fields.featured;
    this.rating = fields.rating;
    this.body = fields.body;
    this.sourceUrl = fields.sourceUrl;
    this.tags = fields.tags;
    this.externalId = fields.externalId;
    this.gallery = fields.gallery;
  }

  /**
   * The attributes are looked up once and handed to readNewsFields, so the shared fields and the
   * page's own come from the same object. The constructor's type requires the two parts together
   * to cover every field.
   */
  static fromJson(json: JsonObject): NewsDetail {
    const attributes = attributesOf(json);
    const text = (...keys: string[]) => parseString(firstPresent(attributes, ...keys));
    return new NewsDetail({
      ...readNewsFields(json, attributes),
      body: parseString(attributes['body']),
      sourceUrl: text('field_news_source_url', 'field_source_url', 'source_url'),
      tags: _parseStringList(firstPresent(attributes, 'field_news_tags', 'field_tags', 'tags')),
      externalId: text('field_news_external_id', 'field_external_id', 'external_id'),
      gallery: _parseGallery(firstPresent(attributes, 'field_gallery', 'gallery')),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof NewsDetail && other.id === this.id;
  }

  /** Written under the shorter "field_" names, which the reader tries second. */
  toJson(): JsonObject {
    // These names must stay among the keys tried in readNewsFields and fromJson. The tags, for
    // example, are written as "field_tags" and found there after "field_news_tags" turns up
    // nothing.
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        title: this.title,
        field_headline: this.headline,
        field_summary: this.summary,
        field_image_url: this.imageUrl,
        field_publish_date: this.publishDate,
        field_author: this.author,
        field_source: this.source,
        field_source_name: this.sourceName,
        field_city_name: this.cityName,
        field_categories: this.categories,
        field_featured: this.featured,
        field_rating: this.rating,
        body: this.body,
        field_source_url: this.sourceUrl,
        field_tags: this.tags,
        field_external_id: this.externalId,
        field_gallery: this.gallery,
      },
    };
  }
}

/** Image addresses; entries without one are dropped. */
function _parseGallery(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: unknown) => {
      if (!isJsonObject(entry)) return textForm(entry);
      const address = firstPresent(entry, 'url', 'uri', 'value');
      return typeof address === 'string' ? address : '';
    })
    .filter((address) => address !== '');
}
