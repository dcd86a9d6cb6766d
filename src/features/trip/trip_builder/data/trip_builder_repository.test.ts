/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import { ServiceSearchParams } from '@/features/trip/trip_builder/data/service_search_params';
import { TripBuilderRepository } from '@/features/trip/trip_builder/data/trip_builder_repository';

/**
 * Stands in for the server: each test gives it a reply through current.reply and reads what the
 * client sent from current.requests.
 */
const recording = recordingSiteForFile();
let repository: TripBuilderRepository;

beforeEach(() => {
  // Jotai keeps atom values per store, so a new store for every test keeps state derived in one
  // test out of the next.
  repository = new TripBuilderRepository(createStore().get(dioProvider));
});

/**
 * With no city, dates or types, these still send three parameters, because both budgets and the
 * traveller count are written unconditionally.
 */
const defaults = new ServiceSearchParams(null, null, null, 0, 5000, [], 1);

describe('ServiceSearchParams', () => {
  // Budgets go through decimalText, so 5000 becomes '5000.0' and 2500.5 stays '2500.5', while
  // travellers become a plain '3'. Empty texts are falsy and therefore left out just like null.
  it.each<[string, ServiceSearchParams, Record<string, string>]>([
    ['the defaults', defaults, { budget_min: '0.0', budget_max: '5000.0', travelers: '1' }],
    [
      'everything, types in selection order',
      new ServiceSearchParams(
        'Riyadh',
        '2026-03-10',
        '2026-03-12',
        100,
        2500.5,
        ['tour', 'hotel'],
        3,
      ),
      {
        city: 'Riyadh',
        check_in: '2026-03-10',
        check_out: '2026-03-12',
        budget_min: '100.0',
        budget_max: '2500.5',
        types: 'tour,hotel',
        travelers: '3',
      },
    ],
    [
      'empty texts as unset',
      new ServiceSearchParams('', '', '', 0, 10000, [], 20),
      { budget_min: '0.0', budget_max: '10000.0', travelers: '20' },
    ],
  ])('writes %s', (_, params, query) => {
    // toEqual ignores the order of keys, so the order is checked on the sent URL in the
    // searchServices test instead.
    expect(params.toQueryParameters()).toEqual(query);
  });
});

describe('searchServices', () => {
  it('sends the query in its order and reads resources and plain entries alike', async () => {
    // Four entries go in and three come out: the bare 5 is no object and is dropped without
    // costing its neighbours. 'node--hotel' is cut after its last '--' to 'hotel', and the image
    // address without a scheme ends as an empty imageUrl.
    recording.current.reply(() => ({
      body: {
        data: [
          {
            id: 'x',
            type: 'node--hotel',
            attributes: {
              title: 'T',
              field_price_per_night: 450,
              field_rating: 4.5,
              field_city_name: 'Riyadh',
            },
          },
          5,
          {
            uuid: 'p',
            type: 'tour',
            title: 'Walk',
            price: 99.5,
            rating: 4,
            city: 'Jeddah',
            image: '/sites/default/files/tours/walk.jpg',
          },
          { id: 'far', image_url: '//elsewhere.example/a.jpg' },
        ],
      },
    }));
    const results = await repository.searchServices(
      new ServiceSearchParams('Riyadh', null, null, 0, 5000, ['hotel', 'tour'], 2),
    );
    const url = recording.current.requests.at(-1)?.url;
    expect(url?.pathname).toBe('/api/v1/services/search');
    // langcode is filtered out because toQueryParameters does not write it. The null dates leave
    // no check_in or check_out behind.
    expect([...(url?.searchParams.keys() ?? [])].filter((key) => key !== 'langcode')).toEqual([
      'city',
      'budget_min',
      'budget_max',
      'types',
      'travelers',
    ]);
    expect(results.map((result) => ({ ...result }))).toEqual([
      {
        id: 'x',
        type: 'hotel',
        title: 'T',
        imageUrl: '',
        price: 450,
        rating: 4.5,
        city: 'Riyadh',
      },
      {
        id: 'p',
        type: 'tour',
        title: 'Walk',
        imageUrl: `${buildSettings.siteOrigin}/sites/default/files/tours/walk.jpg`,
        price: 99.5,
        rating: 4,
        city: 'Jeddah',
      },
      { id: 'far', type: '', title: '', imageUrl: '', price: 0, rating: 0, city: '' },
    ]);
  });

  // One bad entry empties the whole result: the title 7 makes fromJson throw inside the map, so
  // the valid 'A' is lost with it. The 401 and 503 rows carry a readable entry, so only their
  // status can explain the empty list.
  it.each<[string, number, unknown]>([
    ['a null list', 200, { data: null }],
    ['no list', 200, {}],
    ['a list that is not one', 200, { data: 'x' }],
    [
      'a title that is a number',
      200,
      {
        data: [
          { id: 'a', title: 'A' },
          { id: 'b', title: 7 },
        ],
      },
    ],
    ['a price that is a text', 200, { data: [{ id: 'a', price: '12' }] }],
    ['an empty body', 200, ''],
    ['a refusal', 401, { data: [{ id: 'a' }] }],
    ['a server failure', 503, { data: [{ id: 'a' }] }],
  ])('finds nothing in %s', async (_, status, body) => {
    recording.current.reply(() => ({ status, body }));
    await expect(repository.searchServices(defaults)).resolves.toEqual([]);
  });
});

describe('addToCart', () => {
  it('posts the service with a quantity of one', async () => {
    recording.current.reply(() => ({ status: 201, body: {} }));
    await repository.addToCart('tb-1');
    const request = recording.current.requests.at(-1);
    expect([request?.method, request?.url.pathname]).toEqual(['POST', '/api/v1/cart/add']);
    expect(JSON.parse(request?.body ?? '')).toEqual({ service_id: 'tb-1', quantity: 1 });
  });

  // A guest's 401 or a refusal put nothing in the cart: they are failures, not success.
  it.each([401, 422, 302, 500])('fails on a reply of %i', async (status) => {
    recording.current.reply(() => ({ status, body: {} }));
    // Passes whether the client itself rejects or the repository's 200 to 299 check throws; 302
    // lies outside that range too.
    await expect(repository.addToCart('tb-1')).rejects.toThrow();
  });
});
