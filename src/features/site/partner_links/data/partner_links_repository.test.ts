/** @jest-environment node */
import { isAxiosError } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import type { JsonObject } from '@/core/utils/json_types';
import { PartnerLink } from '@/features/site/partner_links/data/partner_link';
import { PartnerLinksRepository } from '@/features/site/partner_links/data/partner_links_repository';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';

/**
 * One server and one repository serve all the tests here; what differs per test is the reply set
 * through site.reply.
 */
let site: HttpStandIn;
let repository: PartnerLinksRepository;

beforeAll(async () => {
  site = await startHttpStandIn();
  // The origin comes from the awaited server, so the repository can't be built when the module
  // loads.
  repository = new PartnerLinksRepository(createDio(site.origin));
});

afterAll(() => site.close());

// Tests read the first entry of site.requests, so a request left over from an earlier test would
// be checked in place of their own.
beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('en');
});

const nile: JsonObject = {
  id: 'nile-rides',
  name: 'Nile Rides',
  kind: 'ride',
  app_link: 'nilerides://book',
  web_url: 'https://rides.example.com/',
  store_url: 'https://store.example.com/nile',
  logo_url: 'https://rides.example.com/logo.png',
};

describe('PartnerLinksRepository.fetch', () => {
  it('asks SITE for one kind in the market on the platform', async () => {
    site.reply(() => ({ body: { partners: [nile] } }));
    const links = await repository.fetch('ride', 'eg', 'android');
    // The fixture fills seven members, so a member lost or renamed between fromJson and toJson
    // fails here.
    expect(links.map((link) => link.toJson())).toEqual([nile]);
    const [request] = site.requests;
    expect(request?.url.pathname).toBe('/api/v1/partner-links');
    // The repository passes only market, kind and platform; langcode has to come from the client
    // that createDio builds.
    expect(Object.fromEntries(request?.url.searchParams ?? [])).toEqual({
      market: 'eg',
      kind: 'ride',
      platform: 'android',
      langcode: 'en',
    });
  });

  // The 404 row carries a valid partner on purpose: fetch checks the status before it reads the
  // body, so the partner must not appear. In the bare list, 3, 'x' and null are filtered out,
  // leaving one id.
  it.each<[string, StandInReply, string[]]>([
    ['an empty list', { body: { partners: [] } }, []],
    ['a bare list, skipping what is not an object', { body: [nile, 3, 'x', null] }, ['nile-rides']],
    ['an object without partners', { body: {} }, []],
    ['null partners', { body: { partners: null } }, []],
    ['a 200 without a body', { body: '' }, []],
    ['a 404', { status: 404, body: { partners: [nile] } }, []],
  ])('reads %s', async (_case, reply, ids) => {
    site.reply(() => reply);
    const links = await repository.fetch('ride', 'eg', 'android');
    expect(links.map((link) => link.id)).toEqual(ids);
  });

  // The failures arise in different places. An object under "partners" makes partnersOf throw, and
  // the name 7 fails in PartnerLink.fromJson. The 502 has to be rejected by the client, because
  // fetch itself turns a resolved status other than 200 into an empty list.
  it.each<[string, StandInReply]>([
    ['partners that are not a list', { body: { partners: { id: 'x' } } }],
    ['a partner field that is not a text', { body: { partners: [{ ...nile, name: 7 }] } }],
    ['a server error', { status: 502, body: { message: 'Bad gateway' } }],
  ])('fails on %s', async (_case, reply) => {
    site.reply(() => reply);
    await expect(repository.fetch('ride', 'eg', 'android')).rejects.toThrow();
  });

  it('reads a partner without name and logo as an empty name and no logo', () => {
    const link = PartnerLink.fromJson({ id: 'p' });
    expect([link.name, link.appLink, link.logoUrl]).toEqual(['', '', null]);
  });
});

describe('PartnerLinksRepository.sendClick', () => {
  const click = {
    partner: 'nile-rides',
    surface: 'ride_unavailable',
    platform: 'android',
    resolvedAs: 'web',
    clientNonce: '01234567-89ab-cdef-0123-456789abcdef',
  };

  it('posts the five members in their order; a 204 is success', async () => {
    site.reply(() => ({ status: 204 }));
    await expect(repository.sendClick(click)).resolves.toBeUndefined();
    const [request] = site.requests;
    expect([request?.method, request?.url.pathname]).toEqual([
      'POST',
      '/api/v1/partner-links/clicks',
    ]);
    // The body is compared as text, so the order of the members counts as well as their snake_case
    // names.
    expect(request?.body).toBe(
      '{"partner":"nile-rides","surface":"ride_unavailable","platform":"android",' +
        '"resolved_as":"web","client_nonce":"01234567-89ab-cdef-0123-456789abcdef"}',
    );
  });

  it('fails a 400 with the bad-response error', async () => {
    site.reply(() => ({ status: 400, body: { error: 'invalid_click' } }));
    // The error is caught as a value so its fields can be compared. Had the call succeeded,
    // failure would be undefined and the comparison would see false instead of the pair.
    const failure: unknown = await repository.sendClick(click).catch((error: unknown) => error);
    expect(isAxiosError(failure) && [failure.code, failure.message]).toEqual([
      'ERR_BAD_RESPONSE',
      'partner click failed: 400',
    ]);
  });
});
