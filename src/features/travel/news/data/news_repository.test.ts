/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { _mergeIncluded, NewsRepository } from '@/features/travel/news/data/news_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let repository: NewsRepository;

// The client comes from a new store for each test, so no client state passes from one test to
// another.
beforeEach(() => {
  repository = new NewsRepository(createStore().get(dioProvider));
});

function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * The last request's parameters as pairs, in the order they were sent. Repeated keys would stay
 * visible, and with no request the list is empty.
 */
const sentQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];
/**
 * `extra` is spread last, so a test can add `relationships` or replace the attributes; the title
 * equals the id.
 */
const article = (id: string, extra: object = {}) => ({ id, attributes: { title: id }, ...extra });

describe('the news list on the wire', () => {
  it('sends every filter in order, the featured flag only when on', async () => {
    await repository.fetchNewsList(20, {
      category: 'Tourism',
      city: 'Riyadh',
      source: 'SPA',
      onlyFeatured: true,
    });
    expect(sentQuery()).toEqual([
      ['page[limit]', '20'],
      ['page[offset]', '0'],
      ['sort', '-created'],
      ['filter[field_news_category.name]', 'Tourism'],
      ['filter[field_news_city.name]', 'Riyadh'],
      ['filter[field_news_source.name]', 'SPA'],
      ['filter[field_news_featured][value]', '1'],
      ['include', 'field_news_image,field_news_city,field_news_source,field_news_category'],
      ['filter[status]', '1'],
    ]);
    // An empty category and a false flag must leave their keys out altogether, not send them
    // empty, so comparing the keys alone is enough.
    await repository.fetchNewsList(10, { category: '', onlyFeatured: false });
    expect(sentQuery().map(([key]) => key)).toEqual([
      'page[limit]',
      'page[offset]',
      'sort',
      'include',
      'filter[status]',
    ]);
  });

  it('drops only an article of the wrong shape and keeps the others', async () => {
    // The `relationships` of n2 is an array where an object is required, so `_mergeIncluded`
    // throws for that article. The failure has to stay with the one node: n1 and n3 come through
    // in their order.
    answer({
      status: 200,
      body: { data: [article('n1'), article('n2', { relationships: [] }), article('n3')] },
    });
    expect((await repository.fetchNewsList(20)).map((news) => news.id)).toEqual(['n1', 'n3']);
  });

  it.each<[string, StandInReply]>([
    ['a 404', { status: 404, body: {} }],
    ['a reply without "data"', { status: 200, body: {} }],
  ])('gives an empty list for %s', async (_case, reply) => {
    answer(reply);
    expect(await repository.fetchNewsList(20)).toEqual([]);
  });

  // The counterpart of the 404 above: a server failure must reach the caller, or a broken site
  // would look like one without news.
  it('fails for a 500, which is no empty list', async () => {
    answer({ status: 500, body: {} });
    await expect(repository.fetchNewsList(20)).rejects.toThrow('Server error (500)');
  });
});

describe('one article', () => {
  // The list asks for the source before the category, the detail the other way round. The exact
  // comparison pins that order and also shows that no 'filter[status]' is sent.
  it('asks with the category before the source and no status filter', async () => {
    answer({ status: 200, body: { data: article('n1') } });
    await repository.fetchNewsDetail('n1');
    expect(sentQuery()).toEqual([
      ['include', 'field_news_image,field_news_city,field_news_category,field_news_source'],
    ]);
  });

  it('is none for a 404 and fails on a 500', async () => {
    answer({ status: 404, body: { errors: [{ status: '404' }] } });
    expect(await repository.fetchNewsDetail('n1')).toBeNull();
    answer({ status: 500, body: {} });
    await expect(repository.fetchNewsDetail('n1')).rejects.toBeDefined();
  });
});

describe('the categories', () => {
  it('sorts by name and reads each term as its uuid and name', async () => {
    // The empty second term is kept, not dropped: its missing id and name are both read as ''.
    // Sorting is left to the site through the `sort` parameter; the repository keeps the order of
    // the reply.
    answer({ status: 200, body: { data: [{ id: 'k1', attributes: { name: 'Sports' } }, {}] } });
    expect(await repository.fetchNewsCategories()).toEqual([
      { uuid: 'k1', name: 'Sports' },
      { uuid: '', name: '' },
    ]);
    expect(sentQuery()).toEqual([['sort', 'name']]);
  });
});

describe('_mergeIncluded', () => {
  const merge = (relationships: JsonObject, included: JsonObject[]) =>
    _mergeIncluded({ id: 'n1', relationships }, included)['attributes'];

  // SITE's origin is known only once the tests run: a path in the table is read on SITE.
  it.each([
    [{ value: 'public://news/a.jpg' }, '/sites/default/files/news/a.jpg'],
    [{ url: '/sites/default/files/news/a.jpg' }, '/sites/default/files/news/a.jpg'],
    [{ url: 'https://cdn.example.com/a.jpg' }, 'https://cdn.example.com/a.jpg'],
  ])('reads the picture straight from the file %j', (uri, address) => {
    const attributes = merge({ field_news_image: { data: { id: 'f1' } } }, [
      { id: 'f1', attributes: { uri } },
    ]);
    // Only a path gets the site's origin in front; a full https address must come back unchanged.
    const expected = address.startsWith('/') ? buildSettings.siteOrigin + address : address;
    expect(attributes).toEqual({ field_image_url: expected });
  });

  it('writes a title for a city without a name, and names only when not empty', () => {
    // The city has no name, so its title is taken. The source's name is '' and not absent, so no
    // title is tried and nothing is written. Of the categories, k1 has an empty name and 'missing'
    // is not among the included resources; with no name left, `field_categories` isn't written
    // either.
    const attributes = merge(
      {
        field_news_city: { data: { id: 'c1' } },
        field_news_source: { data: { id: 's1' } },
        field_news_category: { data: [{ id: 'k1' }, { id: 'missing' }] },
      },
      [
        { id: 'c1', attributes: { title: 'Makkah' } },
        { id: 's1', attributes: { name: '' } },
        { id: 'k1', attributes: { name: '' } },
      ],
    );
    expect(attributes).toEqual({ field_city_name: 'Makkah' });
  });
});
