/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import {
  AddressInput,
  CustomerAddress,
  CustomerTermsDocument,
} from '@/features/account/customer/data/account_repository';
import { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';

/**
 * The tests read requests and set replies through `site.current`. The refusal cases count on each
 * test starting with no recorded request.
 */
const site = recordingSiteForFile();

/**
 * Holds capital letters on purpose of the update test, which expects the path to carry the id in
 * lower case.
 */
const ADDRESS_ID = '3F2A9C1E-5B7D-4E8F-9A0B-1C2D3E4F5A6B';
/**
 * Each call builds a repository in a new store, so no atom state passes from one call to the next.
 */
const repository = () => createStore().get(accountRepositoryProvider);
/**
 * Looks at the first recorded request only, and throws when there is none instead of failing later
 * on an undefined member. A request without a body reads as JSON null.
 */
const sent = () => {
  const [request] = site.current.requests;
  if (!request) throw new Error('nothing was sent');
  return { ...request, json: JSON.parse(request.body || 'null') as unknown };
};

/**
 * The smallest address that still reads: version, area, second line, service-area status and
 * default flag are left out, so the tests can see their fallbacks.
 */
const address = {
  id: ADDRESS_ID,
  label: 'Home',
  country: 'EG',
  city: 'Cairo',
  address_line_1: '12 Road 9',
  contact_phone: '+201012345678',
};
/**
 * The arguments are positional: the two empty texts are the area and the second address line. The
 * country is in small letters so that the change to capitals shows.
 */
const input = new AddressInput('Work', 'eg', 'Cairo', '', '1 Nile St', '', '+201000000000', true);

describe('customer account models', () => {
  it('reads an address without version, area or state as version 1, unchecked', () => {
    expect(CustomerAddress.fromJson(address)).toMatchObject({
      area: '',
      addressLine2: '',
      serviceAreaStatus: 'unverified',
      isDefault: false,
      version: 1,
    });
  });

  // The readers do not convert: the text '2' is not taken as version 2, nor 'yes' as true.
  it.each([
    ['a missing label', { label: undefined }],
    ['a text version', { version: '2' }],
    ['a text default flag', { is_default: 'yes' }],
  ])('refuses an address with %s', (_case, change) => {
    // The cast lets deliberately wrong shapes past the type checker, so the check at run time is
    // what gets tested.
    expect(() => CustomerAddress.fromJson({ ...address, ...change } as never)).toThrow(TypeError);
  });

  it('sends all eight members of an address, the country in capitals', () => {
    // The empty area and second line must be present as empty strings; leaving either out fails
    // this comparison.
    expect(input.toJson()).toEqual({
      label: 'Work',
      country: 'EG',
      city: 'Cairo',
      area: '',
      address_line_1: '1 Nile St',
      address_line_2: '',
      contact_phone: '+201000000000',
      is_default: true,
    });
  });
});

describe('AccountRepository on the wire', () => {
  it('accepts a document without a market with an empty market and the given key', async () => {
    const document = CustomerTermsDocument.fromJson({
      document: 'terms_of_use',
      version: '3',
      language: 'en',
      url: '/legal/terms',
      content_hash: 'abc',
    });
    // An absent market reads as an empty text and is sent on as such, not dropped from the body
    // below.
    expect(document.market).toBe('');
    await repository().acceptTerms(document, 'k-terms');
    const request = sent();
    expect([request.method, request.url.pathname]).toEqual(['POST', '/api/v1/me/terms/accept']);
    expect(request.headers['idempotency-key']).toBe('k-terms');
    expect(request.json).toEqual({
      document: 'terms_of_use',
      version: '3',
      language: 'en',
      market: '',
      channel: 'account',
    });
  });

  it('updates an address at its lower-case id, naming the listed version', async () => {
    // The reply carries version 2 while the address passed in falls back to 1, so the test can
    // tell the version sent from the version read back.
    site.current.reply(() => ({ body: { data: { ...address, version: 2 } } }));
    const updated = await repository().update(CustomerAddress.fromJson(address), input);
    const request = sent();
    expect([request.method, request.url.pathname]).toEqual([
      'PATCH',
      `/api/v1/me/addresses/${ADDRESS_ID.toLowerCase()}`,
    ]);
    // The double quotes belong to the header value: an entity tag is a quoted string.
    expect(request.headers['if-match']).toBe('"1"');
    // No key was passed, so one is made for the call; only its form can be checked.
    expect(request.headers['idempotency-key']).toMatch(/^k-[0-9a-f]{32}$/);
    expect(updated.version).toBe(2);
  });

  it('fails a stale update with the refusal', async () => {
    // 412 is the HTTP answer to a failed If-Match, here for version 4. It must reach the caller as
    // a rejection, not as an address.
    site.current.reply(() => ({ status: 412, body: { error: { code: 'precondition_failed' } } }));
    await expect(
      repository().update(CustomerAddress.fromJson({ ...address, version: 4 }), input),
    ).rejects.toMatchObject({ name: 'ApiError', statusCode: 412 });
  });

  it('asks for the service areas of the country in capitals', async () => {
    // The 7 is not an object and is left out of the result, while the entry without an area label
    // is kept with an empty one.
    site.current.reply(() => ({
      body: { data: [{ city_label: 'Cairo', area_label: 'Maadi' }, { city_label: 'Giza' }, 7] },
    }));
    const areas = await repository().serviceAreas('eg');
    expect(sent().url.searchParams.get('country')).toBe('EG');
    expect(areas).toEqual([
      { cityLabel: 'Cairo', areaLabel: 'Maadi' },
      { cityLabel: 'Giza', areaLabel: '' },
    ]);
  });

  it('fails a whole list when one member does not read', async () => {
    // Unlike a member that is no object, an object with a number for its city rejects the whole
    // call, although the first address is valid.
    site.current.reply(() => ({ body: { data: [address, { ...address, city: 5 }] } }));
    await expect(repository().addresses()).rejects.toThrow(TypeError);
  });

  it('writes a marketing consent with a fresh key and reads the stored one', async () => {
    site.current.reply(() => ({
      body: {
        data: { channel: 'sms', category: 'marketing', status: 'withdrawn', editable: true },
      },
    }));
    // `false` must go out as 'withdrawn'. The reply's `editable` flag is checked but does not
    // appear in the result.
    const stored = await repository().updateMarketingPreference('sms', false);
    const request = sent();
    expect(request.method).toBe('PUT');
    expect(request.json).toEqual({ channel: 'sms', category: 'marketing', status: 'withdrawn' });
    expect(request.headers['idempotency-key']).toMatch(/^k-[0-9a-f]{32}$/);
    expect(stored).toEqual({ channel: 'sms', category: 'marketing', status: 'withdrawn' });
  });

  // Each row holds a name, a call, the argument blamed and the message. The calls are wrapped in
  // functions so that they run inside the test. The row with type 'erase' and market 'EG' has two
  // bad arguments and shows that the type is checked first; 65 characters is one over the market
  // limit.
  it.each([
    [
      'a channel outside the four',
      () => repository().updateMarketingPreference('fax', true),
      'channel',
      'Unsupported channel',
    ],
    [
      'an unknown request type',
      () => repository().createDataRightsRequest('erase', 'EG'),
      'type',
      'Unsupported request type',
    ],
    [
      'a market in capitals',
      () => repository().createDataRightsRequest('access', 'EG'),
      'market',
      'Invalid market identifier',
    ],
    [
      'a market of 65 characters',
      () => repository().createDataRightsRequest('access', 'a'.repeat(65)),
      'market',
      'Invalid market identifier',
    ],
    [
      'an address id that is a path',
      () =>
        repository().delete(
          CustomerAddress.fromJson({ ...address, id: '../../../users/me/x-0000000000000000000' }),
        ),
      'id',
      'must be a UUID',
    ],
  ])('refuses %s before sending', async (_case, call, argument, message) => {
    // The methods are async, so a refused argument arrives as a rejection rather than a direct
    // throw. The empty request list shows that the check ran before anything was sent.
    await expect(call()).rejects.toMatchObject({ name: 'SaasArgumentError', argument, message });
    expect(site.current.requests).toHaveLength(0);
  });

  it('files a data-rights request under the given key and reads the created one', async () => {
    // The null deadline must be accepted: it is only checked for its type and has no member in the
    // result.
    site.current.reply(() => ({
      status: 201,
      body: {
        data: {
          id: 'r1',
          type: 'access',
          market: 'eg',
          status: 'received',
          identity_status: 'pending',
          created_at: '2026-12-01T10:00:00Z',
          statutory_deadline: null,
        },
      },
    }));
    const created = await repository().createDataRightsRequest('access', 'eg', 'k-dr');
    expect(sent().headers['idempotency-key']).toBe('k-dr');
    // The body holds the type and market alone; the key travels in the header.
    expect(sent().json).toEqual({ type: 'access', market: 'eg' });
    expect(created).toMatchObject({ id: 'r1', identityStatus: 'pending' });
  });
});
