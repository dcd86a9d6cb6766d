/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import { dioProvider } from '@/core/api/dio_provider';
import { RecommendationsRepository } from '@/shared/widgets/recommendations_repository';
import { _detailPathFor } from '@/shared/widgets/recommendations_section';
import { _reviewListOf } from '@/shared/widgets/service_reviews_provider';

/**
 * Shared by the tests below, which set its reply and then read the requests it kept.
 */
const recording = recordingSiteForFile();
let repository: RecommendationsRepository;

// Atom values live in their store, so a new store for each test builds the client and repository
// without values held by an earlier one.
beforeEach(() => {
  repository = new RecommendationsRepository(createStore().get(dioProvider));
});

describe('getRecommendations', () => {
  it('asks once per item with the limit and keeps the object entries', async () => {
    // The bare 7 is there to be dropped as a non-object; the second item leaves out its price to
    // show the default.
    recording.current.reply(() => ({
      body: {
        recommendations: [
          { uuid: 'a', type: 'hotel', title: 'A', price: '120', image_url: '/files/a.jpg' },
          7,
          { uuid: 'b', type: 'spa', image_url: 'https://cdn.example/b.jpg' },
        ],
      },
    }));
    const items = await repository.getRecommendations('hotel', 101, 6);
    // The newest request is the one just sent, whatever was recorded before it.
    const url = recording.current.requests.at(-1)?.url;
    expect([url?.pathname, url?.searchParams.get('limit')]).toEqual([
      '/api/v1/recommendations/hotel/101',
      '6',
    ]);
    // The text '120' is read as the number 120 and the absent price as 0. A path starting at the
    // root gains the site's origin, while a full address stays as it was.
    expect(items.map(({ uuid, price, imageUrl }) => [uuid, price, imageUrl])).toEqual([
      ['a', 120, `${buildSettings.siteOrigin}/files/a.jpg`],
      ['b', 0, 'https://cdn.example/b.jpg'],
    ]);
  });

  // Each row breaks one half of the repository's guard and keeps the other half valid, so both
  // conditions are needed to pass.
  it.each([
    ['no node', 'hotel', 0],
    ['no type', '', 101],
  ])('sends nothing for %s', async (_case, type, nid) => {
    // Counting before and after proves that this call sent nothing, without relying on an empty
    // recording.
    const before = recording.current.requests.length;
    expect(await repository.getRecommendations(type, nid, 6)).toEqual([]);
    expect(recording.current.requests).toHaveLength(before);
  });

  // The 404 carries a well-formed list, so an empty result there can only come from its status.
  // The other bodies have no list under the expected key.
  it.each([
    ['a 404', { status: 404, body: { recommendations: [{ uuid: 'a' }] } }],
    ['a list body', { body: [{ uuid: 'a' }] }],
    ['a non-list value', { body: { recommendations: { uuid: 'a' } } }],
    ['a server error', { status: 503, body: {} }],
  ])('gives nothing for %s', async (_case, reply) => {
    recording.current.reply(() => reply);
    expect(await repository.getRecommendations('hotel', 101, 6)).toEqual([]);
  });
});

describe('_detailPathFor', () => {
  // Types match by exact case, so 'Hotel' has no page. 'toString' exists on every plain object but
  // is not an own key of the pattern table, so it gives null too. The slash in '../basket' is
  // escaped, which keeps the uuid inside one segment.
  it.each([
    ['hotel', 'u1', '/hotels/u1'],
    ['pharmacy', 'u1', '/medical/pharmacies/detail/u1'],
    ['hotel', '../basket', '/hotels/..%2Fbasket'],
    ['Hotel', 'u1', null],
    ['spa', 'u1', null],
    ['toString', 'u1', null],
  ])('%s %s → %s', (type, uuid, path) => {
    expect(_detailPathFor(type, uuid)).toBe(path);
  });
});

describe('_reviewListOf', () => {
  // The fourth row fixes the precedence: with lists under both keys, the body's own reviews win
  // over data.
  it.each<[string, unknown, unknown[]]>([
    ['inner reviews', { data: { reviews: [1] } }, [1]],
    ['inner results', { data: { results: [2] } }, [2]],
    ['a data list', { data: [3] }, [3]],
    ['body reviews before data', { reviews: [4], data: [5] }, [4]],
    ['a list body', [6], [6]],
    ['a text', 'x', []],
  ])('finds %s', (_case, body, list) => {
    expect(_reviewListOf(body)).toEqual(list);
  });
});
