/*
 * Checks how the two news models read loosely shaped JSON, write it back and compare themselves. A
 * JSON:API node, a flat object, an empty one and a node with values of the wrong kind go through
 * both readers, and the fields the two models share are held to one set of expectations. The
 * writers are then checked by round trip and by their key lists, and equality by varying the id,
 * the other fields and the class.
 */
import { News, NewsDetail } from '@/core/models/news';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Values are chosen so that the fallbacks show. field_headline is empty yet present, so it wins
 * over "Ignored"; field_news_rating is 0, so the rating moves on to field_rating and gives 3.5;
 * the date is found under "created", the last key tried. The gallery's four entries become two,
 * since {} and the empty text hold no address.
 */
const newsNode: JsonObject = {
  type: 'node--news',
  id: 'n-1',
  attributes: {
    title: 'New metro line',
    field_headline: '',
    headline: 'Ignored',
    field_news_summary: 'Line 4 opens',
    field_image_url: 'https://cdn.example/n.jpg',
    created: '2024-05-01T08:00:00+00:00',
    field_news_author: 'Staff',
    field_source: 'agency',
    field_source_name: 'Ahram',
    city: 'Cairo',
    field_categories: [{ name: 'Transport' }, { value: 'City' }, {}],
    field_news_featured: '1',
    field_news_rating: 0,
    field_rating: '3.5',
    body: { value: '<p>Opening</p>', format: 'full_html' },
    field_news_source_url: 'https://ahram.example/1',
    field_tags: ['metro', 4],
    field_external_id: 99,
    field_gallery: [{ uri: 'public://a.jpg' }, {}, 'https://cdn.example/b.jpg', ''],
  },
};

/**
 * Without "attributes" the object itself is read as the attributes, and the plain keys answer once
 * the "field_" names turn up nothing.
 */
const plainNews: JsonObject = {
  id: 'n-2',
  title: 'Festival',
  headline: 'Music in Aswan',
  summary: 'Three days',
  image_url: '/n2.jpg',
  publish_date: '2024-06-01',
  author: 'Desk',
  source: 'site',
  source_name: 'Ovrik',
  city_name: 'Aswan',
  categories: ['Culture'],
  featured: true,
  rating: 4,
  source_url: 'https://x.example',
  tags: ['music'],
  external_id: 'e-2',
  gallery: ['/g1.jpg'],
};

/**
 * The id comes from "uuid", as there is none at the top. A text or an object where a list belongs
 * reads as an empty list, not as a list of one.
 */
const wrongKinds: JsonObject = {
  attributes: {
    uuid: 'n-3',
    title: false,
    field_news_headline: { value: 7 },
    field_categories: 'Transport',
    field_news_featured: 'often',
    field_news_rating: 'high',
    rating: [],
    field_tags: { name: 'x' },
    field_gallery: 'a.jpg',
  },
};

describe('news readers', () => {
  // Each case: the input, the fields both news types read, the fields only the page reads.
  it.each<[string, JsonObject, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      newsNode,
      {
        id: 'n-1',
        title: 'New metro line',
        headline: '',
        summary: 'Line 4 opens',
        imageUrl: 'https://cdn.example/n.jpg',
        publishDate: '2024-05-01T08:00:00+00:00',
        author: 'Staff',
        source: 'agency',
        sourceName: 'Ahram',
        cityName: 'Cairo',
        categories: ['Transport', 'City', ''],
        featured: true,
        rating: 3.5,
      },
      {
        body: '<p>Opening</p>',
        sourceUrl: 'https://ahram.example/1',
        tags: ['metro', '4'],
        externalId: '99',
        gallery: ['public://a.jpg', 'https://cdn.example/b.jpg'],
      },
    ],
    [
      'a plain REST object',
      plainNews,
      {
        id: 'n-2',
        headline: 'Music in Aswan',
        summary: 'Three days',
        publishDate: '2024-06-01',
        cityName: 'Aswan',
        categories: ['Culture'],
        featured: true,
        rating: 4,
      },
      { sourceUrl: 'https://x.example', tags: ['music'], externalId: 'e-2', gallery: ['/g1.jpg'] },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        headline: '',
        summary: '',
        imageUrl: '',
        publishDate: '',
        author: '',
        source: '',
        sourceName: '',
        cityName: '',
        categories: [],
        featured: false,
        rating: 0,
      },
      { body: '', sourceUrl: '', tags: [], externalId: '', gallery: [] },
    ],
    [
      'scalars of the wrong kind',
      wrongKinds,
      { id: 'n-3', title: 'false', headline: '', categories: [], featured: false, rating: 0 },
      { tags: [], gallery: [] },
    ],
  ])('read %s', (_, json, listing, detail) => {
    // Only the fields a case names are compared, but a list it names must match in length and
    // order, so the '' kept among the categories is checked too.
    expect(News.fromJson(json)).toMatchObject(listing);
    expect(NewsDetail.fromJson(json)).toMatchObject({ ...listing, ...detail });
  });

  it('refuses "attributes" that is not an object', () => {
    // An absent or null "attributes" means a flat object; a text is neither, so attributesOf
    // throws before a field is read.
    expect(() => News.fromJson({ attributes: 'x' })).toThrow(TypeError);
  });
});

describe('news writers and equality', () => {
  it.each([newsNode, plainNews, {}])('reads its own output back to the same fields', (json) => {
    const news = News.fromJson(json);
    const detail = NewsDetail.fromJson(json);
    // The fields are compared here because equals() looks at the id alone and would not notice a
    // lost or altered value.
    expect(News.fromJson(news.toJson())).toEqual(news);
    expect(NewsDetail.fromJson(detail.toJson())).toEqual(detail);
  });

  it('writes the list item under "field_news_" names and the page under "field_" names', () => {
    // The date that came in as "created" goes out as "field_news_publish_date".
    expect(Object.keys(News.fromJson(newsNode).toJson()['attributes'] ?? {})).toEqual([
      'uuid',
      'title',
      'field_news_headline',
      'field_news_summary',
      'field_image_url',
      'field_news_publish_date',
      'field_news_author',
      'field_source',
      'field_source_name',
      'field_city_name',
      'field_categories',
      'field_news_featured',
      'field_news_rating',
    ]);
    expect(Object.keys(NewsDetail.fromJson(newsNode).toJson()['attributes'] ?? {})).toEqual([
      'uuid',
      'title',
      'field_headline',
      'field_summary',
      'field_image_url',
      'field_publish_date',
      'field_author',
      'field_source',
      'field_source_name',
      'field_city_name',
      'field_categories',
      'field_featured',
      'field_rating',
      'body',
      'field_source_url',
      'field_tags',
      'field_external_id',
      'field_gallery',
    ]);
  });

  it('compares articles by id, within one type', () => {
    const news = News.fromJson(newsNode);
    expect(new News({ ...news, title: 'Other' }).equals(news)).toBe(true);
    expect(new News({ ...news, id: 'n-9' }).equals(news)).toBe(false);
    // Both sides have the id n-1, so the class alone makes them differ; each class has its own
    // equals, hence both directions.
    expect(news.equals(NewsDetail.fromJson(newsNode))).toBe(false);
    expect(NewsDetail.fromJson(newsNode).equals(news)).toBe(false);
    expect(NewsDetail.fromJson(newsNode).equals(NewsDetail.fromJson({ id: 'n-1' }))).toBe(true);
  });
});
