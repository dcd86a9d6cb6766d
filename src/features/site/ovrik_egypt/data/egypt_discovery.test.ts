/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import {
  EgyptDiscoveryResult,
  fetchEgyptDiscovery,
  type EgyptDiscoveryKey,
} from '@/features/site/ovrik_egypt/data/egypt_discovery';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  // Forgets the requests recorded so far, so that requests[0] is the first one of the running
  // test.
  site.reset();
  setCurrentLanguageCode('ar');
});

/**
 * The base search. An empty string is a filter left unset, while an unset budget is null; a test
 * overrides just the fields it is about.
 */
const key: EgyptDiscoveryKey = {
  budget: null,
  category: '',
  language: 'ar',
  page: 1,
  query: 'dentist',
  region: '',
};

const search = (over: Partial<EgyptDiscoveryKey> = {}) =>
  fetchEgyptDiscovery(createDio(site.origin), { ...key, ...over }, new AbortController().signal);

describe('fetchEgyptDiscovery', () => {
  it('sends every filter in order, empty ones included, and no budget when none is set', async () => {
    // The text 'x' among the offers is not an object and is skipped, so one offer is left.
    site.reply(() => ({ body: { offers: [{ name: 'A', currency: 'EGP' }, 'x'], has_more: 1 } }));
    const page = await search();
    const request = site.requests[0];
    expect(request?.url.pathname).toBe('/ar/api/v1/ovrik/discover');
    // Compared as a list of pairs, so the order counts too. The langcode pair is not among the
    // parameters fetchEgyptDiscovery passes; the client made by createDio adds it.
    expect([...(request?.url.searchParams.entries() ?? [])]).toEqual([
      ['q', 'dentist'],
      ['region', ''],
      ['category', ''],
      ['page', '1'],
      ['per_page', '12'],
      ['web', '0'],
      ['langcode', 'ar'],
    ]);
    expect(page.offers.map((offer) => offer.name)).toEqual(['A']);
    // Only the literal true says that more follow.
    expect(page.hasMore).toBe(false);
  });

  it('sends the budget and page as decimal text, in English for any other language', async () => {
    site.reply(() => ({ body: { offers: [], has_more: true } }));
    // Only the exact code 'ar' selects the Arabic path, so 'arz' goes to /en/ although it starts
    // with the same letters.
    const page = await search({ budget: 700, page: 3, language: 'arz', region: 'giza' });
    const query = site.requests[0]?.url.searchParams;
    expect(site.requests[0]?.url.pathname).toBe('/en/api/v1/ovrik/discover');
    expect([query?.get('budget'), query?.get('page'), query?.get('region')]).toEqual([
      '700',
      '3',
      'giza',
    ]);
    expect(page.hasMore).toBe(true);
  });

  it('reads an error reply with an object body as an empty page', async () => {
    // The client lets a 422 through as a reply, and a body without offers or has_more reads as no
    // offers and no further page.
    site.reply(() => ({ status: 422, body: { error: 'bad_query' } }));
    await expect(search()).resolves.toMatchObject({ offers: [], hasMore: false });
  });

  it('fails on a body that is not an object', async () => {
    // A list is valid JSON but not an object, so it is refused before any field is read.
    site.reply(() => ({ body: [1, 2] }));
    await expect(search()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('EgyptDiscoveryResult', () => {
  beforeEach(() => {
    // Site paths are resolved against this origin, so it has to be fixed for the expected
    // addresses to hold.
    jest.replaceProperty(buildSettings, 'siteOrigin', 'https://site.example');
  });

  // One leading slash means a path on the site. Two would name another host, so that form is not
  // joined to the origin. The backslash case is refused before parsing, because parsers can
  // disagree on where the host ends.
  it.each([
    ['a site path', '/egypt/stores/a', 'https://site.example/egypt/stores/a'],
    ['a site path with a query', '/egypt/find?q=x', 'https://site.example/egypt/find?q=x'],
    ['a protocol-relative address', '//evil.example/x', null],
    ['an http address', 'http://shop.example/x', null],
    ['an https address with user information', 'https://me@shop.example/x', null],
    ['an https address', 'https://shop.example/x?y=1', 'https://shop.example/x?y=1'],
    ['an address with a backslash', 'https://shop.example\\@evil.example/', null],
    ['no address', '', null],
  ])('%s, %j, leads to its destination', (_case, url, destination) => {
    expect(EgyptDiscoveryResult.fromJson({ url }).destination).toBe(destination);
  });

  // Unlike an offer of the catalog, which reads as EGP when its currency is missing.
  it('has no currency unless one is given', () => {
    expect(EgyptDiscoveryResult.fromJson({ price_minor: 100 }).currency).toBeNull();
  });
});
