/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import {
  TransportRepository,
  type TransportListRequest,
} from '@/features/travel/transport/data/transport_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: TransportRepository;

beforeEach(() => {
  repository = new TransportRepository(createStore().get(dioProvider));
});

/**
 * Sets one fixed reply for whatever is requested next; a later call in the same test replaces it.
 */
function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * The last request's query as ordered pairs, so comparing with `toEqual` checks the order of the
 * parameters as well as their values. It is empty when nothing was sent.
 */
const sentQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];

/**
 * Paging opens every list query, with or without criteria.
 */
const PAGE = [
  ['page[limit]', '20'],
  ['page[offset]', '0'],
];
/**
 * The include closes the list query, after any conditions.
 */
const INCLUDE = ['include', 'field_city,field_vehicle_images.field_media_image'];

/**
 * A minimal transport node whose title equals its id; a test passes only the relationships it is
 * about.
 */
const node = (id: string, relationships: object = {}) => ({
  type: 'node--transport',
  id,
  attributes: { title: id },
  relationships,
});

describe('the transport list on the wire', () => {
  // The capacity and price rows differ in how the number is written: the capacity value is
  // overwritten with a whole "1", while the price keeps the "5000.0" that `rangeCondition` gives.
  // Overwriting a key leaves it in its first position, so path, operator and value stay in order.
  it.each<[string, TransportListRequest, string[][]]>([
    ['no criterion', {}, []],
    [
      'every criterion, the bounds at their extremes',
      { city: 'Riyadh', transportType: 'van', capacityMin: 1, priceMax: 5000 },
      [
        ['filter[field_city.name]', 'Riyadh'],
        ['filter[field_transport_type]', 'van'],
        ['filter[capacity_min][condition][path]', 'field_capacity'],
        ['filter[capacity_min][condition][operator]', '>='],
        ['filter[capacity_min][condition][value]', '1'],
        ['filter[price_max][condition][path]', 'field_price_per_trip'],
        ['filter[price_max][condition][operator]', '<='],
        ['filter[price_max][condition][value]', '5000.0'],
      ],
    ],
  ])('sends %s', async (_case, request, conditions) => {
    await repository.fetchTransportList(request);
    expect(sentQuery()).toEqual([...PAGE, ...conditions, INCLUDE]);
  });

  // The text 'broken' stands where an image reference object is expected, so merging t2 throws.
  // That failure must cost one offer and not the list: t1 and t3 remain, in their order.
  it('drops only a node whose first vehicle image is not an object', async () => {
    answer({
      status: 200,
      body: {
        data: [node('t1'), node('t2', { field_vehicle_images: { data: ['broken'] } }), node('t3')],
      },
    });
    const list = await repository.fetchTransportList();
    expect(list.map((offer) => offer.id)).toEqual(['t1', 't3']);
  });

  it('writes a city found without a name as empty, and a public file as SITE’s address', async () => {
    answer({
      status: 200,
      body: {
        data: [
          node('t1', {
            field_city: { data: { id: 'c1' } },
            field_vehicle_images: { data: [{ id: 'm1' }] },
          }),
        ],
        included: [
          { type: 'taxonomy_term--city', id: 'c1', attributes: {} },
          {
            type: 'media--image',
            id: 'm1',
            relationships: { field_media_image: { data: { id: 'f1' } } },
          },
          { type: 'file--file', id: 'f1', attributes: { uri: { value: 'public://cars/a.jpg' } } },
        ],
      },
    });
    const [offer] = await repository.fetchTransportList();
    expect(offer).toMatchObject({
      cityName: '',
      imageUrl: `${buildSettings.siteOrigin}/sites/default/files/cars/a.jpg`,
    });
  });

  // A caller must be able to tell a failed load from a search without results, so both replies
  // reject instead of giving [].
  it.each<[string, StandInReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a list body', { status: 200, body: [] }],
  ])('fails for %s, which is no empty list', async (_case, reply) => {
    answer(reply);
    await expect(repository.fetchTransportList()).rejects.toThrow();
  });
});

describe('one transport offer', () => {
  // The provider carries both keys, so the result shows which one wins: 'N', not 'T'.
  it('takes the provider’s "name" before its "title"', async () => {
    answer({
      status: 200,
      body: {
        data: node('t1', { field_provider: { data: { id: 'p1' } } }),
        included: [{ type: 'node--provider', id: 'p1', attributes: { title: 'T', name: 'N' } }],
      },
    });
    expect((await repository.fetchTransportDetail('t1'))?.providerName).toBe('N');
    expect(recording.current.requests.at(-1)?.url.searchParams.get('include')).toBe(
      'field_vehicle_images.field_media_image,field_provider,field_city,field_transport_type',
    );
  });

  // Null is kept for an offer that does not exist; a server failure has to reject, or an outage
  // would look like a missing offer.
  it('gives none for a 404 with an error body, and passes a 500 on', async () => {
    answer({ status: 404, body: { errors: [{ status: '404' }] } });
    expect(await repository.fetchTransportDetail('gone')).toBeNull();
    answer({ status: 500, body: {} });
    await expect(repository.fetchTransportDetail('t1')).rejects.toThrow('Server error (500)');
  });
});
