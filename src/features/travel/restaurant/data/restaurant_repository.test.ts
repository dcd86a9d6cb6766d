/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import {
  _mergeIncluded,
  RestaurantRepository,
} from '@/features/travel/restaurant/data/restaurant_repository';
import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: RestaurantRepository;

// A new store gives each test its own client and repository, so no state held there passes between
// tests.
beforeEach(() => {
  repository = new RestaurantRepository(createStore().get(dioProvider));
});

/**
 * Sets what the recorder replies, so it has to run before the fetch. Tests that check just the
 * sent query do without it.
 */
function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * The last request's query as name and value pairs in sending order. Comparing the whole array
 * therefore also catches a changed order, a repeated name or an unexpected parameter.
 */
const sentQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];
/**
 * Goes through toListRequest, so these tests cover the filter's translation and the repository's
 * request together.
 */
const list = (filter: RestaurantFilter) => repository.fetchRestaurantList(filter.toListRequest());

/**
 * The smallest node the list accepts, titled with its own id. The extra members are spread last
 * and can add relationships or replace the defaults.
 */
const node = (id: string, extra: object = {}) => ({
  type: 'node--restaurant',
  id,
  attributes: { title: id },
  ...extra,
});

describe('the restaurant list on the wire', () => {
  it('sends the default filter with no sort, status or other condition', async () => {
    await list(RestaurantFilter.defaults);
    expect(sentQuery()).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['include', 'field_city,field_images.field_media_image'],
    ]);
  });

  it('sends every condition in order, the rating as a real number', async () => {
    // The cuisine is missing here and added by copyWith below, so the query also shows that the
    // copy keeps the other four conditions. The rating 4 is expected on the wire as "4.0".
    const filter = new RestaurantFilter({
      city: 'Jeddah',
      priceRange: 'budget',
      ratingMin: 4,
      deliveryOnly: true,
    });
    await list(filter.copyWith('Fast Food'));
    expect(sentQuery()).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['filter[field_city.name]', 'Jeddah'],
      ['filter[field_cuisine_type.name]', 'Fast Food'],
      ['filter[field_price_range]', 'budget'],
      ['filter[rating_min][condition][path]', 'field_rating'],
      ['filter[rating_min][condition][operator]', '>='],
      ['filter[rating_min][condition][value]', '4.0'],
      ['filter[delivery_available]', 'true'],
      ['include', 'field_city,field_images.field_media_image'],
    ]);
  });

  it('drops only a node of the wrong shape and keeps the others', async () => {
    // The city relationship of "r2" is a plain string where an object belongs. That node is
    // dropped, and its neighbours on both sides survive in their order.
    answer({
      status: 200,
      body: {
        data: [node('r1'), node('r2', { relationships: { field_city: 'broken' } }), node('r3')],
      },
    });
    expect((await list(RestaurantFilter.defaults)).map((item) => item.id)).toEqual(['r1', 'r3']);
  });

  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a list body', { status: 200, body: [] }],
    ['a 403', { status: 403, body: { data: [node('r1')] } }],
  ])('fails for %s, which is no empty list', async (_case, reply) => {
    // The 403 reply carries a well-formed node on purpose: reading the body without regard to the
    // status would return "r1" instead of failing.
    answer(reply);
    await expect(list(RestaurantFilter.defaults)).rejects.toThrow();
  });
});

describe('one restaurant', () => {
  it('asks for its includes and puts the id into the path as one segment', async () => {
    answer({ status: 200, body: { data: node('a/b') } });
    // Left unescaped, the slash would split the id into two path segments and address a different
    // resource.
    await repository.fetchRestaurantDetail('a/b');
    const sent = recording.current.requests.at(-1);
    expect(sent?.url.pathname).toBe('/en/jsonapi/node/restaurant/a%2Fb');
    expect(sentQuery()).toEqual([
      ['include', 'field_images.field_media_image,field_provider,field_city,field_cuisine_type'],
    ]);
  });

  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { errors: [{ status: '404' }] } }],
    ['a reply without "data"', { status: 200, body: { meta: {} } }],
  ])('is none for %s', async (_case, reply) => {
    answer(reply);
    // Null means there is no such restaurant, which callers can tell from a failure: a server
    // error or a malformed reply rejects, as the next cases show.
    expect(await repository.fetchRestaurantDetail('r1')).toBeNull();
  });

  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: { errors: [] } }],
    ['a "data" list', { status: 200, body: { data: [] } }],
  ])('fails on %s', async (_case, reply) => {
    // A list under "data" is the wrong shape for a single restaurant and rejects, whereas a reply
    // lacking "data" altogether counts as none.
    answer(reply);
    await expect(repository.fetchRestaurantDetail('r1')).rejects.toBeDefined();
  });
});

describe('_mergeIncluded', () => {
  // Each entry sets up one decision: a city without a name, the id "p1" under two types, a cuisine
  // with an empty name, a term of another vocabulary, and a media entity that leads to its file in
  // a second step.
  const included: JsonObject[] = [
    { type: 'taxonomy_term--city', id: 'c1', attributes: {} },
    { type: 'node--provider', id: 'p1', attributes: { name: 'Wrong type' } },
    { type: 'provider--provider', id: 'p1', attributes: { name: 'Najd Hospitality' } },
    { type: 'taxonomy_term--cuisine_type', id: 'k1', attributes: { name: 'Saudi' } },
    { type: 'taxonomy_term--cuisine_type', id: 'k2', attributes: { name: '' } },
    { type: 'taxonomy_term--tags', id: 'k3', attributes: { name: 'Not a cuisine' } },
    {
      type: 'media--image',
      id: 'm1',
      relationships: { field_media_image: { data: { id: 'f1' } } },
    },
    { type: 'file--file', id: 'f1', attributes: { uri: { value: 'public://restaurants/a.jpg' } } },
  ];
  // Runs the merge against the fixed entries above and returns just the attributes, where the
  // results are written.
  const merge = (relationships: JsonObject, attributes: JsonObject = {}) =>
    _mergeIncluded({ id: 'r1', attributes, relationships }, included)['attributes'];

  it('writes the city (also an empty name), picture, provider of its type and named cuisines', () => {
    // The relationship names the type "node--provider", yet the name expected is that of
    // "provider--provider" with the same id. Of the four cuisine references only "k1" remains:
    // "k2" has an empty name, "k3" is of another type and "x" is no object. The nameless city
    // writes an empty field_city_name and leaves the existing city_name alone.
    expect(
      merge(
        {
          field_city: { data: { id: 'c1' } },
          field_provider: { data: { type: 'node--provider', id: 'p1' } },
          field_cuisine_type: { data: [{ id: 'k1' }, { id: 'k2' }, { id: 'k3' }, 'x'] },
          field_images: { data: { id: 'm1' } },
        },
        { city_name: 'Old' },
      ),
    ).toEqual({
      city_name: 'Old',
      field_city_name: '',
      field_image_url: `${buildSettings.siteOrigin}/sites/default/files/restaurants/a.jpg`,
      provider_name: 'Najd Hospitality',
      cuisine_types: ['Saudi'],
    });
  });

  it.each([
    ["a list of unknown terms replaces the node's own", [{ id: 'k9' }], []],
    ['a single term writes nothing', { id: 'k1' }, ['Own']],
    ['an empty list writes nothing', [], ['Own']],
  ])('cuisines: %s', (_case, data, cuisines) => {
    // What counts is whether the relationship is a non-empty list, not whether its terms are
    // found: the unknown "k9" still replaces "Own" with an empty list, while a single object or an
    // empty list leaves it in place.
    expect(merge({ field_cuisine_type: { data } }, { cuisine_types: ['Own'] })).toEqual({
      cuisine_types: cuisines,
    });
  });
});
