/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import {
  FavoritesRepository,
  listingBundleOf,
} from '@/features/travel/favorites/data/favorites_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let favorites: FavoritesRepository;

beforeEach(() => {
  // A new jotai store for each test gives a client that shares no store state with the test
  // before.
  favorites = new FavoritesRepository(createStore().get(dioProvider));
});

/**
 * The reply stands for each request until another is set, which lets a test make the same call
 * twice.
 */
function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

function lastRequest() {
  const request = recording.current.requests.at(-1);
  if (!request) throw new Error('nothing reached SITE');
  return request;
}

describe('getFavorites', () => {
  it('asks for the first hundred and keeps only the object entries, in order', async () => {
    // The ids run 2, 1 so that a list sorted by id would fail, and the text between them must be
    // dropped without an error.
    answer({ body: { favorites: [{ id: 2, entity_type: 'tour' }, 'junk', { id: 1 }] } });
    const list = await favorites.getFavorites();
    expect(list.map((favorite) => favorite.id)).toEqual([2, 1]);
    const { method, url } = lastRequest();
    // The repository passes only page and limit; langcode is added by the shared client.
    expect([method, url.pathname, [...url.searchParams]]).toEqual([
      'GET',
      '/api/v1/favorites',
      [
        ['page', '0'],
        ['limit', '100'],
        ['langcode', 'en'],
      ],
    ]);
  });

  it('reads a reply without a list as no favourites', async () => {
    answer({ body: { favorites: null } });
    expect(await favorites.getFavorites()).toEqual([]);
  });

  // A refused status and an empty 200 end in the same exception, so the status in the text can be
  // 200.
  it.each<[StandInReply, string]>([
    [{ status: 404, body: { message: 'Not found' } }, 'Exception: Failed to fetch favorites: 404'],
    [{ status: 401, body: {} }, 'Exception: Failed to fetch favorites: 401'],
    [{ status: 200, body: '' }, 'Exception: Failed to fetch favorites: 200'],
  ])('refuses %j', async (reply, text) => {
    answer(reply);
    // "Exception: " is 11 characters long. The message itself lacks that prefix, which appears
    // only when the error is turned into text, as the next line checks.
    await expect(favorites.getFavorites()).rejects.toHaveProperty('message', text.slice(11));
    await expect(favorites.getFavorites().catch(String)).resolves.toBe(text);
  });

  // These replies pass the status check and fail while being read, so they surface as a TypeError
  // and not as a FavoritesException.
  it.each<[string, StandInReply]>([
    ['a list body', { body: [] }],
    ['"favorites" as an object', { body: { favorites: {} } }],
    ['an entry whose entity is a text', { body: { favorites: [{ entity: 'x' }] } }],
  ])('fails on %s', async (_case, reply) => {
    answer(reply);
    await expect(favorites.getFavorites()).rejects.toThrow(TypeError);
  });
});

describe('removeFavorite', () => {
  it('posts the type and the number, and hands back the reply', async () => {
    answer({ body: { success: true } });
    await expect(favorites.removeFavorite(42, 'hotel')).resolves.toEqual({ success: true });
    const { method, url, body } = lastRequest();
    // The body is compared as text, so the order of its keys counts too.
    expect([method, url.pathname, body]).toEqual([
      'POST',
      '/api/v1/favorites/remove',
      '{"entity_type":"hotel","entity_id":42}',
    ]);
  });

  it('refuses a reply other than 200', async () => {
    answer({ status: 422, body: {} });
    await expect(favorites.removeFavorite(42, 'hotel').catch(String)).resolves.toBe(
      'Exception: Remove favorite failed: 422',
    );
  });
});

describe('findListingUuid', () => {
  it('looks the node number up on the bundle of the type, whatever its case', async () => {
    answer({ body: { data: [{ type: 'node--hotel', id: 'uuid-42' }] } });
    const bundle = listingBundleOf('Hotel');
    expect(bundle).toBe('hotel');
    // The bundle may be null by its type, so the check before the call narrows it for the
    // compiler.
    expect(bundle && (await favorites.findListingUuid(bundle, 42))).toBe('uuid-42');
    const { url } = lastRequest();
    // The repository asks for /jsonapi/node/hotel; the language prefix comes from the client.
    expect([url.pathname, [...url.searchParams]]).toEqual([
      '/en/jsonapi/node/hotel',
      [
        ['filter[drupal_internal__nid]', '42'],
        ['page[limit]', '1'],
      ],
    ]);
  });

  // An empty list gives no node, an error status gives no uuid, and a text body throws inside the
  // lookup, which catches it. The caller sees null each time and cannot tell them apart.
  it.each<[string, StandInReply]>([
    ['no node', { body: { data: [] } }],
    ['a 404', { status: 404, body: {} }],
    ['a server error', { status: 500, body: {} }],
    ['a broken reply', { body: 'oops' }],
  ])('finds nothing for %s', async (_case, reply) => {
    answer(reply);
    expect(await favorites.findListingUuid('tour', 7)).toBeNull();
  });

  // The match is on the whole name, so the plural "hotels" has no bundle either.
  it.each(['event', 'hotels', ''])('has no page for the type %p', (type) => {
    expect(listingBundleOf(type)).toBeNull();
  });
});
