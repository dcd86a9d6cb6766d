/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import {
  _mergeIncluded,
  _mergeListIncludes,
  HotelRepository,
} from '@/features/travel/hotel/data/hotel_repository';
import { HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: HotelRepository;

// A new store for each test evaluates the client atom afresh, so no test uses a repository left by
// another.
beforeEach(() => {
  // The app's own client, as the repository provider builds it.
  repository = new HotelRepository(createStore().get(dioProvider));
});

function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * Going through `toListRequest` covers two steps at once: the filter turning neutral bounds into
 * null, and the repository turning the rest into query keys.
 */
function listOf(filter: HotelFilter = HotelFilter.defaults) {
  return repository.fetchHotelList(filter.toListRequest());
}

/** The last request as it reached SITE: its path, and its query in the order sent. */
function sent(): { path: string; query: [string, string][] } {
  const url = recording.current.requests.at(-1)?.url;
  // The pairs stay an array, because an object comparison would not notice a changed order. With
  // no request yet, the path is empty and the query has no pairs.
  return { path: url?.pathname ?? '', query: [...(url?.searchParams ?? [])] };
}

describe('the hotel list on the wire', () => {
  it('asks for the default filter with no city, price or rating condition', async () => {
    await listOf();
    // The repository itself passes "/jsonapi/node/hotel"; the "/en" in front is added on the way
    // out.
    expect(sent().path).toBe('/en/jsonapi/node/hotel');
    expect(sent().query).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['sort', '-field_rating'],
      ['include', 'field_city,field_images.field_media_image'],
      ['filter[status]', '1'],
    ]);
  });

  it('writes every bound in order, reals with their fraction', async () => {
    await listOf(
      new HotelFilter({ city: 'Jeddah', priceMin: 100, priceMax: 4900, ratingMin: 4.5 }),
    );
    // The whole number 100 goes out as "100.0", while 4.5 stays as it is. The maximum of 4900 is
    // sent because it lies below the ceiling of 5000. The conditions stand between "sort" and
    // "include", where `_hotelListParams` spreads them.
    expect(sent().query).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['sort', '-field_rating'],
      ['filter[field_city.name]', 'Jeddah'],
      ['filter[price_min][condition][path]', 'field_price_per_night'],
      ['filter[price_min][condition][operator]', '>='],
      ['filter[price_min][condition][value]', '100.0'],
      ['filter[price_max][condition][path]', 'field_price_per_night'],
      ['filter[price_max][condition][operator]', '<='],
      ['filter[price_max][condition][value]', '4900.0'],
      ['filter[rating_min][condition][path]', 'field_rating'],
      ['filter[rating_min][condition][operator]', '>='],
      ['filter[rating_min][condition][value]', '4.5'],
      ['include', 'field_city,field_images.field_media_image'],
      ['filter[status]', '1'],
    ]);
  });

  // These are dropped in two places: the empty city by `_hotelListParams`, which checks for empty
  // text as well as null, and the ceiling and the zeros by `toListRequest`, which makes them null.
  it.each([
    ['an empty city', new HotelFilter({ city: '' })],
    ['the price ceiling', new HotelFilter({ priceMax: 5000 })],
    ['zero bounds', new HotelFilter({ priceMin: 0, ratingMin: 0 })],
  ])('sends no condition for %s', async (_case, filter) => {
    await listOf(filter);
    // The lookahead exempts "filter[status]", which goes out with every list request; any other
    // filter key fails the test.
    expect(sent().query.map(([key]) => key)).not.toContainEqual(
      expect.stringMatching(/^filter\[(?!status)/),
    );
  });
});

describe('the hotel list from odd replies', () => {
  async function listFrom(reply: StandInReply) {
    answer(reply);
    return listOf();
  }

  // The id doubles as the title, so a readable node needs one argument.
  const node = (id: string, attributes: JsonObject = { title: id }): JsonObject => ({
    type: 'node--hotel',
    id,
    attributes,
  });

  it('drops only the node that does not read', async () => {
    // Between the good nodes stand three that fail in different ways: attributes that are a text,
    // a city reference whose id is a number, and an entry that is no object. The good ones must
    // keep their order.
    const hotels = await listFrom({
      body: {
        data: [
          node('h1'),
          { type: 'node--hotel', id: 'h2', attributes: 'broken' },
          node('h3'),
          { type: 'node--hotel', id: 'h4', relationships: { field_city: { data: { id: 7 } } } },
          'not a node',
        ],
      },
    });
    expect(hotels.map((hotel) => hotel.id)).toEqual(['h1', 'h3']);
  });

  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: { errors: [] } }],
    ['no body', { status: 200, body: '' }],
  ])('gives an empty list for %s', async (_case, reply) => {
    expect(await listFrom(reply)).toEqual([]);
  });

  // The 503 carries a readable hotel, so the status alone has to cause the failure. A 403 fails
  // too, unlike the 404 above, which means an empty list. Each message only has to occur within
  // the error's text.
  it.each<[string, StandInReply, string]>([
    ['a 503', { status: 503, body: { data: [node('h1')] } }, 'Server error (503)'],
    ['a 403', { status: 403, body: {} }, 'Could not load the list: 403'],
    ['a list body', { body: [node('h1')] }, 'not a JSON object'],
    ['"data" as an object', { body: { data: node('h1') } }, '"data" is not a list'],
  ])('fails for %s, which is no empty list', async (_case, reply, message) => {
    await expect(listFrom(reply)).rejects.toThrow(message);
  });
});

describe('one hotel from odd replies', () => {
  // An empty list under "data" is a valid answer for the hotel list, but the wrong shape for a
  // single hotel.
  it.each<[string, StandInReply]>([
    ['a 503', { status: 503, body: {} }],
    ['"data" as a list', { body: { data: [] } }],
    ['a text body', { body: 'oops' }],
  ])('fails on %s', async (_case, reply) => {
    answer(reply);
    await expect(repository.fetchHotelDetail('h1')).rejects.toThrow();
  });

  // A 404 is an answer here, not a failure: null for one hotel, where the list gives an empty
  // array.
  it('has none for a reply without "data"', async () => {
    answer({ status: 404, body: { errors: [{ status: '404' }] } });
    expect(await repository.fetchHotelDetail('h1')).toBeNull();
  });

  // URL parsing resolves "." and ".." as steps in the path, even when percent-encoded, so such an
  // id would address something other than a hotel. Escaping cannot help, which is why no request
  // may go out.
  it.each(['.', '..'])('has none under %s, and asks nothing', async (uuid) => {
    expect(await repository.fetchHotelDetail(uuid)).toBeNull();
    expect(recording.current.requests).toHaveLength(0);
  });

  it('escapes the uuid into one path segment', async () => {
    answer({ status: 404, body: {} });
    await repository.fetchHotelDetail('a/../b?x');
    // Each slash becomes %2F and the question mark %3F, so the dots no longer form a segment of
    // their own and "x" does not become a query.
    expect(sent().path).toBe('/en/jsonapi/node/hotel/a%2F..%2Fb%3Fx');
  });

  // `fetchHotelAvailability` turns only a not-found error into an empty list; the 500 has to pass
  // through its catch.
  it('fails the availability on a server error', async () => {
    answer({ status: 500, body: {} });
    await expect(repository.fetchHotelAvailability('h1')).rejects.toThrow(
      'Server error (500). Please try again later.',
    );
  });

  it('keeps only availability resources, and none without "included"', async () => {
    const day = { type: 'node--hotel_availability', id: 'd1', attributes: { date: '2026-07-01' } };
    // The dates are read from "included" alone, so an empty "data" object is enough. Of the two
    // resources, the type filter keeps the day.
    answer({ body: { data: {}, included: [day, { type: 'node--other', id: 'x' }] } });
    expect(await repository.fetchHotelAvailability('h1')).toHaveLength(1);
    answer({ body: { data: {} } });
    expect(await repository.fetchHotelAvailability('h1')).toEqual([]);
  });
});

describe('include merging', () => {
  const SITE = 'https://recording.current.example';
  beforeEach(() => {
    // File paths are joined to this origin, so fixing it lets the tests compare whole addresses.
    jest.replaceProperty(buildSettings, 'siteOrigin', SITE);
  });

  const file = (uri: JsonObject | string): JsonObject => ({
    type: 'file--file',
    id: 'f1',
    attributes: { uri },
  });
  // This is the middle of the chain that leads to a picture: the hotel's `field_images` names m1,
  // m1 names the file f1, and the file's `uri` gives the address. The ids must match for a lookup
  // to succeed.
  const media: JsonObject = {
    type: 'media--image',
    id: 'm1',
    relationships: { field_media_image: { data: { type: 'file--file', id: 'f1' } } },
  };
  const withImages = (data: JsonObject | JsonObject[]): JsonObject => ({
    id: 'h1',
    relationships: { field_images: { data } },
  });
  // Gives undefined when the merge wrote no picture address.
  const imageOf = (resource: JsonObject, included: JsonObject[]) =>
    (_mergeListIncludes(resource, included)['attributes'] as JsonObject)['field_image_url'];

  it.each<[string, JsonObject | string, string | undefined]>([
    [
      'a public file',
      { value: 'public://hotels/a.jpg' },
      `${SITE}/sites/default/files/hotels/a.jpg`,
    ],
    ['an absolute url', { url: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    ['a path on another host', '//other.host/a.jpg', undefined],
    ['a path that looks like a user name', '@other.host/x.png', `${SITE}/@other.host/x.png`],
  ])('joins %s to SITE', (_case, uri, expected) => {
    expect(imageOf(withImages([{ id: 'm1' }]), [media, file(uri)])).toBe(expected);
  });

  it('reads a single image reference like a list of one', () => {
    expect(imageOf(withImages({ id: 'm1' }), [media, file('/a.jpg')])).toBe(`${SITE}/a.jpg`);
  });

  // The node comes without attributes and the city's name is empty, so the merge must supply an
  // attributes object and write no `field_city_name` into it.
  it('leaves a nameless city unset and keeps the node without attributes readable', () => {
    const city = { type: 'taxonomy_term--city', id: 'c1', attributes: { name: '' } };
    const merged = _mergeListIncludes(
      { id: 'h1', relationships: { field_city: { data: { id: 'c1' } } } },
      [city],
    );
    expect(merged['attributes']).toEqual({});
  });

  // The title wins over the name. A provider that is found but has neither gives an empty text,
  // which is still written, whereas an empty city name is not.
  it.each<[string, JsonObject, string]>([
    ['its title', { title: 'Nile Hotels', name: 'Nile' }, 'Nile Hotels'],
    ['its name', { name: 'Nile' }, 'Nile'],
    ['nothing', {}, ''],
  ])('names the provider by %s', (_case, attributes, name) => {
    const node = { id: 'h1', relationships: { field_provider: { data: { id: 'p1' } } } };
    const merged = _mergeIncluded(node, [{ type: 'node--provider', id: 'p1', attributes }]);
    expect((merged['attributes'] as JsonObject)['provider_name']).toBe(name);
  });

  // The reference finds nothing in the empty included list, so no names are collected and
  // `_mergeIncluded` leaves the attribute alone instead of overwriting it with an empty list.
  it('keeps the node’s own amenities when no reference resolves', () => {
    const node = {
      id: 'h1',
      attributes: { field_amenities: ['Pool'] },
      relationships: { field_amenities: { data: [{ id: 'missing' }] } },
    };
    expect((_mergeIncluded(node, [])['attributes'] as JsonObject)['field_amenities']).toEqual([
      'Pool',
    ]);
  });

  it('fails on a first image reference that is not an object', () => {
    // The cast gets a plain text past the compiler, as a reply could contain one. The call is
    // wrapped in a function because the merge throws at once rather than rejecting a promise.
    expect(() => _mergeListIncludes(withImages(['m1'] as unknown as JsonObject[]), [])).toThrow(
      TypeError,
    );
  });
});
