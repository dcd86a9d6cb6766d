/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { AxiosHeaders } from 'axios';
import fc from 'fast-check';
import { createStore } from 'jotai';

import { createDio, dioProvider } from '@/core/api/dio_provider';
import {
  ApiError,
  newIdempotencyKey,
  SaasArgumentError,
  SaasFormatError,
  SaasReply,
  SaasTransport,
} from '@/features/workspace/platform/data/saas_transport';

/**
 * Holds the recorded requests and the reply to give next; both are reached through `current` at
 * each use.
 */
const site = recordingSiteForFile();

/**
 * A new store gives each transport its own client. No key maker is passed, so the transport's
 * default draws the keys that `KEY` has to match.
 */
const transport = () => new SaasTransport(createStore().get(dioProvider));
/**
 * The latest request. Throwing when there is none gives a clear failure and spares callers a check
 * for undefined.
 */
const sent = () => {
  const request = site.current.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
};
/**
 * `k-` and exactly 32 lower-case hexadecimal digits, anchored at both ends so nothing may surround
 * them.
 */
const KEY = /^k-[0-9a-f]{32}$/;
const PATH = '/api/v1/workspaces/3f2a0c1e-8b7d-4e5f-9a6b-1c2d3e4f5a6b/requirements';

describe('SaasTransport on the wire', () => {
  // The keys are read in sending order: 0 and 1 are the POSTs, 2 the GET and 3 the DELETE. The GET
  // must drop even the key it was given, since a read changes nothing that would need guarding
  // against repeats.
  it('gives a change a fresh key each time and a read none, even when handed one', async () => {
    const saas = transport();
    await saas.send('POST', PATH, { body: { title: 'A' } });
    await saas.send('POST', PATH);
    await saas.send('GET', PATH, { idempotencyKey: 'k-given' });
    await saas.send('DELETE', PATH);
    const keys = site.current.requests.map(({ headers }) => headers['idempotency-key']);
    expect(keys[0]).toMatch(KEY);
    expect(keys[1]).toMatch(KEY);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toBeUndefined();
    expect(keys[3]).toMatch(KEY);
    // The last request is the DELETE, sent without a body; the fallback accepts an empty text as
    // well as an empty object.
    expect(JSON.parse(sent().body || '{}')).toEqual({});
    expect(JSON.parse(site.current.requests[0]?.body ?? '')).toEqual({ title: 'A' });
  });

  // Header names ignore case, so the extra `If-Match` and the `ifMatch` option address the same
  // header, and the option must win. Extra headers that clash with nothing pass through.
  it('sets its key and precondition over extra headers of the same names', async () => {
    await transport().send('PATCH', PATH, {
      extraHeaders: {
        'idempotency-key': 'k-forged',
        'If-Match': '"forged"',
        'X-Photo-Alt': 'Logo',
      },
      idempotencyKey: 'k-mine',
      ifMatch: 'W/"7"',
    });
    expect(sent().headers).toMatchObject({
      'idempotency-key': 'k-mine',
      'if-match': 'W/"7"',
      'x-photo-alt': 'Logo',
      'content-type': 'application/json',
    });
  });

  // The null cursor must vanish rather than go out as an empty value or the word null. `langcode`
  // is not given here: it is added on the way and must not replace the caller's `lang`. The array
  // comparison fixes the order too.
  it('leaves out null query values beside the shared language', async () => {
    await transport().send('GET', PATH, { query: { cursor: null, lang: 'ar' } });
    expect([...sent().url.searchParams]).toEqual([
      ['lang', 'ar'],
      ['langcode', 'en'],
    ]);
  });

  it('sends bytes with their own type and a copy of just their view', async () => {
    // The view covers the middle three of five bytes but shares their buffer. Sending the buffer
    // itself would put 9, 1, 2, 3, 9 on the wire, so the outer nines would show the mistake.
    const buffer = new Uint8Array([9, 1, 2, 3, 9]);
    await transport().sendBytes('POST', PATH, buffer.subarray(1, 4), 'image/png', 'k-photo', {
      extraHeaders: { 'X-Photo-Alt': 'Front' },
    });
    expect(sent().headers).toMatchObject({
      'content-type': 'image/png',
      'idempotency-key': 'k-photo',
      'x-photo-alt': 'Front',
    });
    // The recorder keeps bodies as text; bytes 1 to 3 are plain ASCII and survive the way through
    // UTF-8 unchanged.
    expect(Buffer.from(sent().body, 'utf8')).toEqual(Buffer.from([1, 2, 3]));
  });

  // The tag keeps its `W/` mark and quotes, as a precondition must send it back exactly. `list`
  // skips the entry that is not an object, while `object` throws because `data` is an array here.
  it('hands back the body with the entity tag verbatim', async () => {
    site.current.reply(() => ({
      headers: { ETag: 'W/"v-3"' },
      body: { data: [{ id: 'a' }, 'stray', { id: 'b' }], meta: { next_cursor: 'c2' } },
    }));
    const reply = await transport().send('GET', PATH);
    expect(reply.etag).toBe('W/"v-3"');
    expect(reply.list).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(reply.nextCursor).toBe('c2');
    expect(() => reply.object).toThrow(new SaasFormatError('Missing "data" object'));
  });

  // Each row gives a name, the site's answer and the expected status, code, message, request id
  // and number of details. A missing or misshapen envelope falls back to general texts: in the 409
  // row `error` is a string, so even the request id beside it is ignored. The 422 row drops the
  // stray 'x' and keeps one detail. The 503 row reports `server_error` although the body says
  // `down`.
  it.each([
    [
      'a plain-text 404',
      { status: 404, body: 'Not here' },
      [404, 'request_failed', 'The request could not be completed.', null, 0],
    ],
    [
      'a 422 envelope with details',
      {
        status: 422,
        body: {
          error: {
            code: 'invalid',
            message: 'Check it',
            details: ['x', { field: 'title', code: 'already_exists' }],
          },
          request_id: 'req-9',
        },
      },
      [422, 'invalid', 'Check it', 'req-9', 1],
    ],
    [
      'a 409 without an error object',
      { status: 409, body: { error: 'busy', request_id: 'r' } },
      [409, 'request_failed', 'The request could not be completed.', null, 0],
    ],
    [
      'a 503',
      { status: 503, body: { error: { code: 'down' } } },
      [503, 'server_error', 'The service is unavailable.', null, 0],
    ],
  ] as const)('turns %s into one ApiError', async (_name, answer, expected) => {
    site.current.reply(() => answer);
    // Turns the rejection into a value so its fields can be read; a call that succeeded would fail
    // at the type check below.
    const failure = await transport()
      .send('GET', PATH)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    const { statusCode, code, message, requestId, details } = failure as ApiError;
    expect([statusCode, code, message, requestId, details.length]).toEqual(expected);
  });

  // Status 0 marks a failure without any HTTP reply. The test builds its own client, so the
  // changed adapter stays out of the other tests.
  it('reports a dropped connection as a network error', async () => {
    // Node's own transport: the page's XHR would also print the refused connection.
    const client = createDio('http://127.0.0.1:9');
    client.defaults.adapter = 'http';
    const saas = new SaasTransport(client);
    await expect(saas.send('GET', PATH)).rejects.toMatchObject({
      statusCode: 0,
      code: 'network_error',
      message: 'The network request failed.',
    });
  });

  // An empty text, a string and an array all arrive with a success status, yet none is an object,
  // so none can hold the envelope.
  it.each([[''], ['"text"'], ['[1]']])('refuses the 2xx body %j', async (body) => {
    site.current.reply(() => ({ headers: { 'content-type': 'application/json' }, body }));
    await expect(transport().send('GET', PATH)).rejects.toThrow(
      new SaasFormatError('The response is not a JSON object'),
    );
  });

  // A missing member gets a default, but one of the wrong type is an error. A detail is stricter:
  // its `code` is required, so the fourth row fails for leaving it out, and the last for a numeric
  // `field`.
  it.each([
    [{ error: { code: 7 } }],
    [{ error: { message: false } }],
    [{ error: {}, request_id: 12 }],
    [{ error: { details: [{ field: 'title' }] } }],
    [{ error: { details: [{ field: 3, code: 'x' }] } }],
  ])('fails with a type error on the error body %j', async (body) => {
    site.current.reply(() => ({ status: 400, body }));
    await expect(transport().send('GET', PATH)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('SaasTransport.id', () => {
  // The check looks at length and characters, not at where the hyphens stand, so 36 hyphens pass.
  // Capitals are lowered, giving one spelling for each id.
  it.each([
    ['3F2A0C1E-8B7D-4E5F-9A6B-1C2D3E4F5A6B', '3f2a0c1e-8b7d-4e5f-9a6b-1c2d3e4f5a6b'],
    ['-'.repeat(36), '-'.repeat(36)],
  ])('takes %s', (value, expected) => expect(SaasTransport.id(value)).toBe(expected));

  // In turn: hexadecimal digits without hyphens, 32 long; 37 characters, one too many; characters
  // outside the set; and nothing at all.
  it.each([
    '3f2a0c1e8b7d4e5f9a6b1c2d3e4f5a6b',
    `${'a'.repeat(36)}b`,
    '../../../../../../../../../../../..',
    '',
  ])('refuses %j before any request', (value) => {
    // Two calls, because one `toThrow` checks either the class or the message.
    expect(() => SaasTransport.id(value)).toThrow(SaasArgumentError);
    expect(() => SaasTransport.id(value)).toThrow('must be a UUID');
  });

  it('accepts exactly the 36-character hexadecimal-and-hyphen texts', () => {
    // The pattern restates the rule independently of the code. Lengths up to 40 reach past both
    // sides of 36, and the fixed examples above pin the accepted side.
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), (value) => {
        const shaped = /^[0-9a-fA-F-]{36}$/.test(value);
        if (shaped) expect(SaasTransport.id(value)).toBe(value.toLowerCase());
        else expect(() => SaasTransport.id(value)).toThrow(SaasArgumentError);
      }),
    );
  });
});

describe('the envelope', () => {
  // No `meta`, a `meta` that is not an object and a null cursor all read as null, so a caller has
  // one test for the last page.
  it.each([
    [{}, null],
    [{ meta: 'x' }, null],
    [{ meta: { next_cursor: null } }, null],
    [{ meta: { next_cursor: 'n' } }, 'n'],
  ])('reads the next cursor of %j as %j', (json, cursor) => {
    expect(new SaasReply(json, null).nextCursor).toBe(cursor);
  });

  // The message is left out of the text, and an absent request id is printed as null.
  it('names an error by status, code and request', () => {
    const error = new ApiError({ code: 'not_found', message: 'Gone', statusCode: 404 });
    expect(String(error)).toBe('ApiError(404 not_found, request null)');
    expect(
      new ApiError({ code: 'x', message: 'y', statusCode: 0, requestId: 'r1' }).toString(),
    ).toBe('ApiError(0 x, request r1)');
  });

  it('draws keys of the documented form', () => {
    expect(new Set(Array.from({ length: 20 }, newIdempotencyKey)).size).toBe(20);
    expect(newIdempotencyKey()).toMatch(KEY);
  });
});

describe('ApiError.fromResponse', () => {
  // The least an Axios response needs to satisfy its type. The status stays 400, which is why the
  // property below can expect that number whatever the body.
  const replyOf = (data: unknown) => ({
    status: 400,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

  it('reads any error body as an ApiError, or fails with a type error on a mistyped member', () => {
    // Covers a member that is absent, correct, of the wrong type or null.
    const member = fc.oneof(fc.constant(undefined), fc.string(), fc.integer(), fc.constant(null));
    // Arbitrary JSON would hardly ever contain an `error` object, so the second branch builds
    // near-valid envelopes that reach the checks on single members.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({
        error: fc.oneof(
          fc.jsonValue(),
          fc.record({
            code: member,
            message: member,
            details: fc.oneof(fc.jsonValue(), fc.array(fc.record({ field: member, code: member }))),
          }),
        ),
        request_id: member,
      }),
    );
    fc.assert(
      fc.property(body, (data) => {
        // Two outcomes are allowed: an `ApiError` with string codes, or a TypeError. A failed
        // expectation inside the `try` lands in the `catch` too, but it is not a TypeError, so the
        // property still fails.
        try {
          const error = ApiError.fromResponse(replyOf(data));
          expect(error).toMatchObject({ statusCode: 400, code: expect.any(String) });
          expect(error.details.every(({ code }) => typeof code === 'string')).toBe(true);
        } catch (failure) {
          expect(failure).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
