/** @jest-environment node */
import { AxiosError } from 'axios';

import { InvalidPathSegmentError } from '@/core/api/api_endpoints';
import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import {
  OvrikApiException,
  OvrikEgyptClient,
} from '@/features/site/ovrik_egypt/data/ovrik_egypt_client';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';

let site: HttpStandIn;
let client: OvrikEgyptClient;

beforeAll(async () => {
  site = await startHttpStandIn();
  // The client needs the origin of the running server, so it is made after the start and then
  // shared by all tests.
  client = new OvrikEgyptClient(createDio(site.origin));
});

afterAll(() => site.close());

// Tokens and language outlive a test, so both are set back here. The 'en' returns as langcode in
// the queries checked further down.
beforeEach(async () => {
  site.reset();
  setCurrentLanguageCode('en');
  await TokenStorage.clearTokens();
});

const replyWith = (reply: StandInReply) => site.reply(() => reply);

describe('the reply check', () => {
  // A good status is not enough: a 200 must also carry an object. The error code is taken from the
  // body only when it is text; a number, as in the 422 case, gives request_unavailable. The status
  // is kept either way.
  it.each([
    ['a 200 whose body is text', { status: 200, body: 'ok' }, 'request_unavailable', 200],
    ['a 404 with a text code', { status: 404, body: { error: 'not_found' } }, 'not_found', 404],
    [
      'a 422 whose code is a number',
      { status: 422, body: { error: 5 } },
      'request_unavailable',
      422,
    ],
    ['a 401', { status: 401, body: { error: 'unauthenticated' } }, 'unauthenticated', 401],
  ])('refuses %s', async (_case, reply, error, status) => {
    replyWith(reply);
    // Turns the rejection into a value, so that its class, fields and text can all be checked on
    // one call. If the call succeeded, the catalog would fail the class check.
    const failure = await client.catalog().catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(OvrikApiException);
    expect(failure).toMatchObject({ error, status });
    expect(String(failure)).toBe(`OvrikApiException(${error}, ${status})`);
  });

  // The shared client rejects a 5xx before the reply check sees it, so the code 'down' never
  // becomes an OvrikApiException.
  it('leaves a 5xx to the shared client, which raises its own error', async () => {
    replyWith({ status: 503, body: { error: 'down' } });
    await expect(client.myRequests()).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('catalog', () => {
  it('reads categories in key order, skipping entries that are not objects', async () => {
    replyWith({
      body: {
        categories: {
          clinics: { label: 'العيادات', label_en: 'Clinics', count: 3, provider_status: 'listed' },
          broken: 'text',
          pets: {},
        },
        regions: [{ id: 'giza', name: 'الجيزة' }, 'not an object'],
        request_services: [{ id: 'plumbing', category: 'home', ar: 'سباكة', en: 'Plumbing' }],
        offers: [{ name: 'AC', price_minor: 1999.9 }],
        matched_count: 2,
      },
    });
    const catalog = await client.catalog();
    expect(site.requests[0]?.url.pathname).toBe('/api/v1/ovrik/catalog');
    // The entry 'broken' is text and is dropped. The empty object of pets is kept, with its key
    // standing in for both labels.
    expect(catalog.categories.map((category) => category.toJson())).toEqual([
      { label: 'العيادات', label_en: 'Clinics' },
      { label: 'pets', label_en: 'pets' },
    ]);
    // With no English name given, the region's own name fills name_en.
    expect(catalog.regions.map((region) => region.toJson())).toEqual([
      { id: 'giza', name: 'الجيزة', name_en: 'الجيزة' },
    ]);
    expect(catalog.requestServices[0]?.nameIn('ar')).toBe('سباكة');
    // The price is truncated, not rounded: 1999.9 gives 1999. A missing currency reads as EGP.
    expect(catalog.offers[0]?.toJson()).toMatchObject({ price_minor: 1999, currency: 'EGP' });
  });

  // Categories take their keys from the object, which a list cannot supply. This one field then
  // reads as empty, while regions of the wrong shape fail the reply, as the next cases show.
  it('reads no categories from a list, and still loads the rest', async () => {
    replyWith({ body: { categories: [{ label: 'x' }], regions: [{ id: 'cairo' }] } });
    const catalog = await client.catalog();
    expect(catalog.categories).toEqual([]);
    expect(catalog.regions).toHaveLength(1);
  });

  // A list entry of the wrong kind is skipped, but a known field of the wrong type rejects
  // everything, even when the rest of the reply is sound.
  it.each([
    ['a count that is text', { categories: { clinics: { count: '3' } } }],
    ['a label that is a number', { categories: { clinics: { label: 7 } } }],
    ['regions that are an object', { regions: {} }],
    ['a price that is text', { offers: [{ price_minor: '1999' }] }],
    ['offer regions that are text', { offers: [{ regions: 'cairo' }] }],
    ['a matched count that is text', { matched_count: '2' }],
  ])('fails the whole reply on %s', async (_case, body) => {
    replyWith({ body });
    await expect(client.catalog()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stores', () => {
  // An empty governorate is left out of the query here, whereas the discovery search sends its
  // empty filters. The lang parameter follows the argument, with 'arz' sent as 'en', while
  // langcode stays with the app language.
  it('asks by category and language, and by governorate only when one is chosen', async () => {
    replyWith({ body: { stores: [] } });
    await client.stores('clinics', 'ar', '');
    await client.stores('clinics', 'arz', 'giza');
    const queries = site.requests.map((request) => Object.fromEntries(request.url.searchParams));
    expect(queries).toEqual([
      { category: 'clinics', lang: 'ar', langcode: 'en' },
      { category: 'clinics', lang: 'en', region: 'giza', langcode: 'en' },
    ]);
  });

  // Id 0 and the empty name each drop their store. The third id, 7.9, is cut to 7 and passes.
  it('keeps stores with an id above 0 and a name, truncating the id', async () => {
    replyWith({
      body: {
        stores: [
          { id: 0, name: 'No id' },
          { id: 3, name: '' },
          { id: 7.9, name: 'Kept', governorate: 'giza', products: [], governorate_label: 'Giza' },
        ],
      },
    });
    const stores = await client.stores('clinics', 'en', '');
    expect(stores.map((store) => store.toJson())).toEqual([
      { id: 7, name: 'Kept', logo_url: null, url: '', governorate_label: 'Giza' },
    ]);
  });

  it('fails on a governorate that is not text', async () => {
    // The id and the name are valid, so only the governorate can cause the failure. It is checked
    // on reading even though toJson leaves it out.
    replyWith({ body: { stores: [{ id: 1, name: 'A', governorate: 3 }] } });
    await expect(client.stores('clinics', 'en', '')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('service requests', () => {
  it('reads the requests, with creation in seconds and only the text items', async () => {
    replyWith({
      body: {
        data: [
          { id: 'r1', reference: 'OVR-1', items: ['a', 2, 'b'], status: 'in_review', created: 60 },
          { id: 'r2', status: 'closed' },
        ],
      },
    });
    const [first, second] = await client.myRequests();
    expect(first?.items).toEqual(['a', 'b']);
    // 60 seconds become 60,000 milliseconds, one minute after the epoch.
    expect(first?.created.toDate().toISOString()).toBe('1970-01-01T00:01:00.000Z');
    expect(first?.cancellable).toBe(true);
    // The second request has no creation time, which reads as 0, the epoch itself. Its status,
    // closed, also rules out cancelling, unlike in_review above.
    expect(second?.created.millisecondsSinceEpoch).toBe(0);
    expect(second?.cancellable).toBe(false);
  });

  // A JavaScript date reaches 8,640,000,000,000 seconds either side of the epoch. The first two
  // values lie one second beyond each end, and the third is far out of range.
  it.each([8_640_000_000_001, -8_640_000_000_001, 1e300])(
    'refuses a request created at %d s, out of the range of a date, with the readers’ TypeError',
    async (created) => {
      replyWith({ body: { data: [{ id: 'r1', status: 'received', created }] } });
      // Left without await so that both checks below can look at the rejection of a single call.
      const failure = client.myRequests();
      await expect(failure).rejects.toBeInstanceOf(TypeError);
      await expect(failure).rejects.toThrow('"created" is out of range');
    },
  );

  it('sends the four keys in order and reads the created request', async () => {
    replyWith({
      status: 201,
      body: { data: { id: 'r9', reference: 'OVR-9', status: 'received' } },
    });
    const created = await client.createRequest({
      items: ['a', 'b'],
      city: 'cairo',
      desiredDate: '',
      idempotencyKey: 'k'.repeat(32),
    });
    expect(created.reference).toBe('OVR-9');
    expect(site.requests[0]?.method).toBe('POST');
    // Compared as raw text, which fixes the order of the keys and shows that an empty date is sent
    // as an empty string, not left out.
    expect(site.requests[0]?.body).toBe(
      `{"items":["a","b"],"city":"cairo","desired_date":"","idempotency_key":"${'k'.repeat(32)}"}`,
    );
  });

  // The 201 passes the status check and the body is an object, so the fault lies in data alone.
  // Such a refusal carries a null status, unlike the 200 with a text body, which keeps its 200.
  it('refuses a created reply whose data is not an object, without a status', async () => {
    replyWith({ status: 201, body: { data: [] } });
    const failure = await client
      .createRequest({ items: ['a'], city: 'c', desiredDate: '', idempotencyKey: 'k' })
      .catch((thrown: unknown) => thrown);
    expect(failure).toMatchObject({ error: 'request_unavailable', status: null });
    expect(String(failure)).toBe('OvrikApiException(request_unavailable, null)');
  });

  it('cancels with the id as one escaped path segment', async () => {
    replyWith({ body: { data: {} } });
    // Unescaped, the slash would add a path segment, the question mark would start a query and the
    // hash a fragment, so the request would miss the cancel route.
    await client.cancelRequest('r/1?x#y');
    expect(site.requests[0]?.method).toBe('POST');
    expect(site.requests[0]?.url.pathname).toBe('/api/v1/ovrik/requests/r%2F1%3Fx%23y/cancel');
  });

  // Escaping cannot help here. Dots are left as they are, and resolving requests/../cancel would
  // drop the requests segment; an empty id leaves no segment to name. The id is therefore refused
  // before anything is sent.
  it.each(['..', '.', ''])('never sends a cancel for the id %j', async (id) => {
    await expect(client.cancelRequest(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(site.requests).toHaveLength(0);
  });

  it('draws idempotency keys of 32 lower-case hexadecimal digits', () => {
    // A set keeps equal keys once, so a size of 20 means that no two draws were the same.
    const keys = new Set(Array.from({ length: 20 }, () => OvrikEgyptClient.newIdempotencyKey()));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
