/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { _mergeIncludes, TourRepository } from '@/features/travel/tour/data/tour_repository';
import { TourFilter } from '@/features/travel/tour/domain/tour_filter';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: TourRepository;

// A new store for each test builds its own client through dioProvider, so nothing set on one
// test's client reaches the next.
beforeEach(() => {
  repository = new TourRepository(createStore().get(dioProvider));
});

/**
 * Must be called before the fetch it is meant for. The callback ignores the request, so the same
 * reply is given whatever address was asked.
 */
function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * Spreading the parameters into pairs keeps their order and any repeated key, which a plain object
 * would lose; the order is part of what the tests check. It reads the latest request and gives an
 * empty list when none was sent.
 */
const sentQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];

/**
 * The spread comes last, so an extra "attributes" replaces the whole object, title included,
 * instead of being merged into it.
 */
const node = (id: string, extra: object = {}) => ({
  type: 'node--tour',
  id,
  attributes: { title: id },
  ...extra,
});

describe('the tour list on the wire', () => {
  // The default bounds are 0 and 5000 for the price and 0 for the rating. They reach the request
  // as null, so no range condition is written for them.
  it('sends the default filter with no city, category, price or rating condition', async () => {
    await repository.fetchTourList(TourFilter.defaults.toListRequest());
    expect(sentQuery()).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['include', 'field_city,field_images.field_media_image,field_category'],
      ['filter[status]', '1'],
      ['sort', '-field_rating'],
    ]);
  });

  // The slice skips the two page keys and stops before status and sort, leaving nine pairs. 4900
  // lies under the ceiling of 5000 and so is sent, written "4900.0"; priceMin stays 0 and sends
  // nothing. copyWith has to keep the city, or the first pair would be missing.
  it('sends each condition in order and the category as the chip writes it', async () => {
    const filter = new TourFilter({ city: 'Riyadh', priceMax: 4900, ratingMin: 4.5 });
    await repository.fetchTourList(filter.copyWith('Food & Drink').toListRequest());
    expect(sentQuery().slice(2, 11)).toEqual([
      ['filter[field_city.name]', 'Riyadh'],
      ['filter[field_category.name]', 'Food & Drink'],
      ['filter[price_max][condition][path]', 'field_price'],
      ['filter[price_max][condition][operator]', '<='],
      ['filter[price_max][condition][value]', '4900.0'],
      ['filter[rating_min][condition][path]', 'field_rating'],
      ['filter[rating_min][condition][operator]', '>='],
      ['filter[rating_min][condition][value]', '4.5'],
      ['include', 'field_city,field_images.field_media_image,field_category'],
    ]);
  });

  // The text in place of t2's attributes makes _mergeIncludes throw while that node is read. The
  // failure must stay with the node: t1 and t3 still arrive, in their order.
  it('drops only a node of the wrong shape and keeps the others', async () => {
    answer({
      status: 200,
      body: { data: [node('t1'), node('t2', { attributes: 'broken' }), node('t3')] },
    });
    const list = await repository.fetchTourList(TourFilter.defaults.toListRequest());
    expect(list.map((tour) => tour.id)).toEqual(['t1', 't3']);
  });

  it('gives an empty list for a 204', async () => {
    answer({ status: 204, body: null });
    expect(await repository.fetchTourList(TourFilter.defaults.toListRequest())).toEqual([]);
  });

  // Both replies must reject, so that the screen can tell a failure from a search without results.
  // The second has status 200, so the shape of the body has to be checked as well as the status.
  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a list body', { status: 200, body: [] }],
  ])('fails for %s, which is no empty list', async (_case, reply) => {
    answer(reply);
    await expect(repository.fetchTourList(TourFilter.defaults.toListRequest())).rejects.toThrow();
  });
});

describe('one tour', () => {
  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { errors: [{ status: '404' }] } }],
    ['a 403 with JSON:API errors', { status: 403, body: { errors: [{ status: '403' }] } }],
  ])('is none for %s', async (_case, reply) => {
    answer(reply);
    expect(await repository.fetchTourDetail('t1')).toBeNull();
  });

  // The counterpart of the null cases: a server failure or a "data" list must not pass for a
  // missing tour. toBeDefined accepts whatever error is thrown, so its type is left open here.
  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: { errors: [] } }],
    ['a "data" list', { status: 200, body: { data: [] } }],
  ])('fails on %s', async (_case, reply) => {
    answer(reply);
    await expect(repository.fetchTourDetail('t1')).rejects.toBeDefined();
  });

  // Unencoded, the slash would split the id into two path segments and address something else. The
  // pathname keeps the escape, so "a/b" shows as "a%2Fb".
  it('puts the id into the path as one segment', async () => {
    answer({ status: 200, body: { data: node('a/b') } });
    await repository.fetchTourDetail('a/b');
    expect(recording.current.requests.at(-1)?.url.pathname).toBe('/en/jsonapi/node/tour/a%2Fb');
  });
});

describe('_mergeIncludes', () => {
  // The city has no name on purpose. The picture takes two steps: the media m1 points to the file
  // f1, which holds the uri.
  const included: JsonObject[] = [
    { type: 'taxonomy_term--city', id: 'c1', attributes: {} },
    { type: 'taxonomy_term--tour_category', id: 'k1', attributes: { name: 'Desert' } },
    { type: 'node--provider', id: 'p1', attributes: { name: 'Sahara Trails' } },
    {
      type: 'media--image',
      id: 'm1',
      relationships: { field_media_image: { data: { id: 'f1' } } },
    },
    { type: 'file--file', id: 'f1', attributes: { uri: { value: 'public://tours/a.jpg' } } },
  ];

  it('writes the names and the picture, and an empty city name for a city without one', () => {
    const merged = _mergeIncludes(
      {
        id: 't1',
        attributes: { city_name: 'Old' },
        relationships: {
          field_city: { data: { id: 'c1' } },
          field_category: { data: { id: 'k1' } },
          field_provider: { data: { id: 'p1' } },
          field_images: { data: [{ id: 'm1' }] },
        },
      },
      included,
    );
    expect(merged['attributes']).toEqual({
      city_name: 'Old',
      field_city_name: '',
      field_category_name: 'Desert',
      provider_name: 'Sahara Trails',
      field_image_url: `${buildSettings.siteOrigin}/sites/default/files/tours/a.jpg`,
    });
  });

  // The included list still holds m1 and f1, so a picture may come only from the node's own
  // references. The node has no attributes either, and the merge gives it an empty object.
  it('gives no picture for an empty image list', () => {
    const merged = _mergeIncludes(
      { id: 't1', relationships: { field_images: { data: [] } } },
      included,
    );
    expect(merged['attributes']).toEqual({});
  });
});
