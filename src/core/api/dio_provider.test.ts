/** @jest-environment node */
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import { AxiosError, type AxiosInstance } from 'axios';
import { createStore } from 'jotai';

import { createDio, dioProvider } from '@/core/api/dio_provider';
import { drupalLangcodeFor, keepsCallerContentType } from '@/core/api/language_hook';
import { TokenStorage } from '@/core/api/token_storage';
import { SentryService } from '@/core/services/sentry_service';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type RecordedRequest } from '@/test/http_stand_in';

let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
  openXhrPage(site.origin);
});

afterAll(async () => {
  closeXhrPage();
  await site.close();
});

beforeEach(async () => {
  site.reset();
  setCurrentLanguageCode('ar');
  // Tokens live outside the client, so those left by one test would put an Authorization header on
  // the next test's requests.
  await TokenStorage.clearTokens();
});

/**
 * After a repaired 401 this is the resend, not the first attempt or the refresh call between them.
 */
function lastRequest(): RecordedRequest {
  const request = site.requests.at(-1);
  if (!request) throw new Error('nothing reached the stand-in');
  return request;
}

function clientOver(adapter: 'http' | 'xhr'): AxiosInstance {
  const client = createDio(site.origin);
  // createDio names no transport, and axios merges the defaults into each request as it is made,
  // so setting this after the client is built still takes effect.
  client.defaults.adapter = adapter;
  return client;
}

const JSON_TYPE = 'application/json';
const JSON_API_TYPE = 'application/vnd.api+json';

interface WireCase {
  readonly lang: LanguageCode;
  readonly method: 'get' | 'post' | 'delete';
  readonly path: string;
  readonly params?: object;
  readonly data?: object;
  /** The path on the wire, when the hooks change it. */
  readonly sent?: string;
  readonly type: string;
  /**
   * Null means the query carries no langcode at all, which is what searchParams.get returns for an
   * absent name.
   */
  readonly langcode: string | null;
}

/**
 * The rows pin where the language goes. A /jsonapi path gets it as a prefix and no langcode, and
 * one that already starts with /ar keeps that prefix even while the app language is en. Other
 * paths get a langcode: on /views/search the caller's ar_EG survives, mapped to arz, but on
 * /api/v1/users/me the same value gives way to the app's en.
 */
const wireCases: WireCase[] = [
  {
    lang: 'ar',
    method: 'post',
    path: '/api/v1/basket/items',
    data: { sku: 'x1' },
    type: JSON_TYPE,
    langcode: 'ar',
  },
  { lang: 'ar', method: 'delete', path: '/api/v1/basket/items/4', type: JSON_TYPE, langcode: 'ar' },
  {
    lang: 'en',
    method: 'get',
    path: '/jsonapi/node/hotel',
    sent: '/en/jsonapi/node/hotel',
    type: JSON_API_TYPE,
    langcode: null,
  },
  {
    lang: 'arz',
    method: 'get',
    path: '/jsonapi/node/hotel',
    sent: '/arz/jsonapi/node/hotel',
    type: JSON_API_TYPE,
    langcode: null,
  },
  {
    lang: 'en',
    method: 'get',
    path: '/ar/jsonapi/node/hotel',
    type: JSON_API_TYPE,
    langcode: null,
  },
  {
    lang: 'en',
    method: 'get',
    path: '/views/search',
    params: { langcode: 'ar_EG' },
    type: JSON_TYPE,
    langcode: 'arz',
  },
  {
    lang: 'en',
    method: 'get',
    path: '/api/v1/users/me',
    params: { langcode: 'ar_EG' },
    type: JSON_TYPE,
    langcode: 'en',
  },
];

describe.each(['http', 'xhr'] as const)('on the wire over %s', (adapter) => {
  it.each(wireCases)(
    'in $lang, $method $path carries the language and content type',
    async ({ lang, method, path, params, data, sent, type, langcode }) => {
      setCurrentLanguageCode(lang);
      await clientOver(adapter).request({ method, url: path, params, data });
      const request = lastRequest();
      expect(request.method).toBe(method.toUpperCase());
      expect(request.url.pathname).toBe(sent ?? path);
      expect(request.url.searchParams.get('langcode')).toBe(langcode);
      // Rows without data are held to this too; they go out with an empty text body, so the body
      // check below expects '' for them.
      expect(request.headers['content-type']).toBe(type);
      expect(request.headers['accept-language']).toBe(lang);
      expect(request.headers.accept).toBe('application/vnd.api+json, application/json');
      expect(request.body).toBe(data === undefined ? '' : JSON.stringify(data));
    },
  );

  it('prefixes an absolute address on SITE and keeps its query', async () => {
    setCurrentLanguageCode('en');
    await clientOver(adapter).get(`${site.origin}/jsonapi/taxonomy_term/city?filter[name]=Giza`);
    const request = lastRequest();
    expect(request.url.pathname).toBe('/en/jsonapi/taxonomy_term/city');
    expect(request.url.searchParams.get('filter[name]')).toBe('Giza');
  });

  it('puts the stored access token beside the language headers', async () => {
    await TokenStorage.saveTokens('access-1', 'refresh-1');
    await clientOver(adapter).get('/api/v1/users/me');
    expect(lastRequest().headers).toMatchObject({
      authorization: 'Bearer access-1',
      'accept-language': 'ar',
      'content-type': 'application/json',
    });
  });

  // Only a non-JSON type given by the caller survives. A JSON type is replaced by the one that
  // belongs to the path, which is why the last row leaves as application/vnd.api+json.
  it.each([
    ['image/png', '/api/v1/uploads', 'image/png'],
    ['application/json', '/api/v1/uploads', 'application/json'],
    ['application/json', '/jsonapi/file/upload', 'application/vnd.api+json'],
  ])('a byte upload typed %s to %s goes out as %s', async (given, path, sent) => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await clientOver(adapter).post(path, bytes, { headers: { 'content-type': given } });
    expect(lastRequest().headers['content-type']).toBe(sent);
    // Four bytes in, four bytes out: had the array been serialised as JSON text, the length would
    // be larger.
    expect(lastRequest().headers['content-length']).toBe('4');
  });

  it('gives a 404 to the caller as a reply', async () => {
    site.reply(() => ({ status: 404, body: { message: 'gone' } }));
    const reply = await clientOver(adapter).get('/api/v1/bookings/1234');
    expect(reply.status).toBe(404);
    expect(reply.data).toEqual({ message: 'gone' });
  });

  // Statuses from 500 up fail the request. The rewritten message must leave the AxiosError and its
  // response in place, since later hooks and callers still read the status from them.
  it('fails a 503 with the server-error sentence', async () => {
    site.reply(() => ({ status: 503, body: 'maintenance' }));
    const failure = await clientOver(adapter)
      .get('/api/v1/users/me')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).message).toBe('Server error (503). Please try again later.');
    expect((failure as AxiosError).response?.status).toBe(503);
  });
});

// The boundary in the header has to match the one in the body, and only the transport knows it.
// Both spellings of the caller's header must go, or a leftover type would make the form unreadable
// to the server.
it('sends a multipart form with the transport’s own boundary, never the caller’s type', async () => {
  const form = new FormData();
  form.append('note', 'hello');
  await clientOver('http').post('/api/v1/uploads', form, {
    headers: { 'Content-Type': 'application/json', 'CONTENT-TYPE': 'text/plain' },
  });
  const request = lastRequest();
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.body).toContain('name="note"\r\n\r\nhello');
});

it('is one client per store, built on first read', () => {
  const store = createStore();
  expect(store.get(dioProvider)).toBe(store.get(dioProvider));
});

describe('error reports', () => {
  const sentry = SentryService.instance;
  let breadcrumb: jest.SpyInstance;

  beforeEach(() => {
    // The switch is a plain field on a shared instance, so restoreAllMocks does not reset it; the
    // teardown turns it off by hand.
    sentry.enabled = true;
    breadcrumb = jest.spyOn(sentry, 'addBreadcrumb').mockResolvedValue();
    jest.spyOn(sentry, 'captureException').mockResolvedValue();
  });

  afterEach(() => {
    sentry.enabled = false;
    jest.restoreAllMocks();
  });

  // The route is the address after the language hook, hence the /en prefix, with the UUID folded
  // into {id} so that reports for different hotels share one route.
  it('reports a client error with the sent route, status and request id', async () => {
    setCurrentLanguageCode('en');
    site.reply(() => ({ status: 404, headers: { 'x-request-id': 'req-42' }, body: {} }));
    await clientOver('http').get('/jsonapi/node/hotel/0b3c2f4e-1d2a-4b5c-8d9e-0f1a2b3c4d5e');
    expect(breadcrumb).toHaveBeenCalledWith(
      'http',
      'API error GET /en/jsonapi/node/hotel/{id} (404)',
      {
        data: {
          http_method: 'GET',
          route: '/en/jsonapi/node/hotel/{id}',
          status_code: 404,
          correlation_id: 'req-42',
        },
        level: 'warning',
      },
    );
  });

  // The rewriting hook runs before the reporting one, so this shows that the axios code and the
  // status outlive the new message. A 5xx is reported at level error, a 4xx at warning.
  it('reports a server error after its message was rewritten, as a bad reply', async () => {
    site.reply(() => ({ status: 500 }));
    await expect(clientOver('http').get('/api/v1/users/me')).rejects.toThrow('Server error (500)');
    expect(breadcrumb).toHaveBeenCalledWith('http', 'API error GET /api/v1/users/me (500)', {
      data: expect.objectContaining({ status_code: 500, axios_error_code: 'ERR_BAD_RESPONSE' }),
      level: 'error',
    });
  });

  it.each([
    ['a time-out', '/api/v1/slow', 'ECONNABORTED'],
    ['a refused connection', 'http://127.0.0.1:9/api/v1/users/me', 'ECONNREFUSED'],
  ])('reports %s without a status and passes the failure on', async (_, url, code) => {
    // A promise that never settles keeps the reply open until the 50 ms limit ends the request.
    // The refused row never gets here, because its absolute address overrides the base URL.
    site.reply(() => new Promise(() => undefined));
    const failure = await clientOver('http')
      .get(url, { timeout: 50 })
      .catch((e: unknown) => e);
    expect((failure as AxiosError).code).toBe(code);
    expect(breadcrumb).toHaveBeenCalledWith('http', expect.not.stringContaining('('), {
      data: expect.objectContaining({ axios_error_code: code }),
      level: 'warning',
    });
  });

  // The first 401 is swapped for the resend's reply before the report hook sees it. With 404, the
  // resend's own pass through the hooks makes the one report, and the outer pass skips the
  // recovered reply; without that skip the count would be 2. With 200 nothing is reported.
  it.each([
    [200, 0],
    [404, 1],
  ])(
    'leaves a repaired 401 unreported; the resend runs every hook itself (then %i, %i reports)',
    async (resentStatus, reports) => {
      setCurrentLanguageCode('en');
      await TokenStorage.saveTokens('stale', 'refresh-1');
      site.reply((request) => {
        // Tested before the token, since the refresh call cannot carry the fresh token yet and
        // would be answered with 401 itself.
        if (request.url.pathname === '/api/v1/auth/refresh')
          return { body: { access_token: 'fresh' } };
        const fresh = request.headers.authorization === 'Bearer fresh';
        return { status: fresh ? resentStatus : 401, body: {} };
      });
      const reply = await clientOver('xhr').get('/jsonapi/node/hotel');
      expect(reply.status).toBe(resentStatus);
      const resent = lastRequest();
      // The resend starts from an address that is already prefixed and passes the language hook
      // again, so this also guards against /en/en.
      expect(resent.url.pathname).toBe('/en/jsonapi/node/hotel');
      expect(resent.headers).toMatchObject({
        authorization: 'Bearer fresh',
        'accept-language': 'en',
        'content-type': 'application/vnd.api+json',
      });
      expect(resent.body).toBe('');
      expect(breadcrumb).toHaveBeenCalledTimes(reports);
    },
  );

  it('stays silent on success and while switched off', async () => {
    await clientOver('http').get('/api/v1/users/me');
    sentry.enabled = false;
    // A 422 would be reported if the switch were on, so the silence here comes from the switch
    // alone.
    site.reply(() => ({ status: 422, body: {} }));
    await clientOver('http').get('/api/v1/users/me');
    expect(breadcrumb).not.toHaveBeenCalled();
  });
});

describe('rules', () => {
  it.each([
    ['zh', 'zh-hans'],
    ['ar_EG', 'arz'],
    ['ar-EG', 'arz'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('site language of %s is %s', (code, langcode) => {
    expect(drupalLangcodeFor(code)).toBe(langcode);
  });

  const bytes = new Uint8Array([1]);
  // Header names and JSON types match in any letter case, and an empty or unset type counts as
  // none. When two spellings are present the first decides: image/png comes before
  // application/json, so the caller's type is kept.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['bytes with an image type', bytes, { 'Content-Type': 'image/jpeg' }, true],
    ['an array buffer with a PDF type', bytes.buffer, { 'content-type': 'application/pdf' }, true],
    ['bytes with a JSON type', bytes, { 'CONTENT-TYPE': 'application/vnd.api+JSON' }, false],
    ['bytes with an empty type', bytes, { 'content-type': '' }, false],
    ['bytes without a type', bytes, { Accept: 'image/png' }, false],
    ['bytes with an unset type', bytes, { 'content-type': undefined }, false],
    ['a text with an image type', 'abc', { 'content-type': 'image/png' }, false],
    [
      'the first of two types',
      bytes,
      { 'content-type': 'image/png', 'Content-Type': 'application/json' },
      true,
    ],
  ])('keeps the caller’s type for %s', (_, body, headers, kept) => {
    expect(keepsCallerContentType(body, headers)).toBe(kept);
  });
});
