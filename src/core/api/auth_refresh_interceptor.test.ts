/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import {
  _SecureTokenStore,
  authSessionExpiredEvents,
  TokenStorage,
} from '@/core/api/token_storage';
import {
  startHttpStandIn,
  type HttpStandIn,
  type RecordedRequest,
  type StandInReply,
} from '@/test/http_stand_in';

const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * Both servers live for the whole run and are only reset between tests, while the client is built
 * anew for each one.
 */
let site: HttpStandIn;
let elsewhere: HttpStandIn;
let client: AxiosInstance;
const expired = jest.fn();
let stopListening: () => void;

// One listener serves every test, so the mock's call count has to be cleared before each of them.
beforeAll(async () => {
  [site, elsewhere] = await Promise.all([startHttpStandIn(), startHttpStandIn()]);
  stopListening = authSessionExpiredEvents.listen(expired);
});

afterAll(async () => {
  stopListening();
  await Promise.all([site.close(), elsewhere.close()]);
});

beforeEach(async () => {
  site.reset();
  elsewhere.reset();
  expired.mockClear();
  await TokenStorage.clearTokens();
  client = createDio(site.origin);
});

/** SITE as the token hook meets it: protected paths want the fresh token. */
function serveSite(refresh: (request: RecordedRequest) => StandInReply | Promise<StandInReply>) {
  // The reply echoes the idempotency key, which lets a test tell whose answer a caller received.
  // Any authorization other than the fresh token gets a 401, a missing header included.
  site.reply((request) => {
    if (request.url.pathname === REFRESH_PATH) return refresh(request);
    return request.headers.authorization === 'Bearer fresh'
      ? { body: { ok: true, key: request.headers['idempotency-key'] ?? null } }
      : { status: 401, body: { message: 'expired' } };
  });
}

/**
 * The access token has to match the one serveSite accepts, otherwise the resend would meet another
 * 401.
 */
const issued = { body: { access_token: 'fresh', refresh_token: 'refresh-2' } };

/**
 * Only the path is compared, so requests count whatever their query string.
 */
function sent(path: string): RecordedRequest[] {
  return site.requests.filter((request) => request.url.pathname === path);
}

/**
 * Gives the access token first and the refresh token second; both are null once the session has
 * been cleared.
 */
async function storedTokens() {
  return [await TokenStorage.getAccessToken(), await _SecureTokenStore.readRefresh()];
}

describe('the bearer token', () => {
  // The second address is absolute and so bypasses the client's base address. The header is
  // checked as each server received it.
  it('goes to SITE only, never to another host', async () => {
    await TokenStorage.saveTokens('access-1', 'refresh-1');
    await client.get('/api/v1/users/me');
    await client.get(`${elsewhere.origin}/partner/offers`);
    expect(site.requests[0]?.headers.authorization).toBe('Bearer access-1');
    expect(elsewhere.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('is left off when none is stored', async () => {
    await client.get('/api/v1/config/languages');
    expect(site.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('a 401', () => {
  beforeEach(() => TokenStorage.saveTokens('stale', 'refresh-1'));

  // The token stored beforehand is stale, so the first try fails, the refresh stores a new pair
  // and the second try carries the new access token.
  it('is repaired by one refresh and a resend with the same headers, body and options', async () => {
    serveSite(() => issued);
    const reply = await client.post(
      '/api/v1/basket/items',
      { sku: 'x1', qty: 2 },
      { headers: { 'Idempotency-Key': 'key-7' }, params: { source: 'cart' } },
    );
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ ok: true, key: 'key-7' });

    const [first, resent] = sent('/api/v1/basket/items');
    expect(first?.headers.authorization).toBe('Bearer stale');
    expect(resent?.headers.authorization).toBe('Bearer fresh');
    // Both tries are held to the same literals. A resend that serialized the body again or
    // appended the language parameter twice would show up here.
    for (const request of [first, resent]) {
      expect(request?.headers['idempotency-key']).toBe('key-7');
      expect(request?.headers['content-type']).toBe('application/json');
      expect(request?.url.search).toBe('?source=cart&langcode=ar');
      expect(request?.body).toBe('{"sku":"x1","qty":2}');
    }

    // The refresh carries its token in the body alone. It has no bearer header, and the language
    // parameter seen on the ordinary request is absent too.
    const [refresh] = sent(REFRESH_PATH);
    expect(JSON.parse(refresh?.body ?? '')).toEqual({ refresh_token: 'refresh-1' });
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['accept-language']).toBeUndefined();
    expect(refresh?.url.search).toBe('');
    expect(await storedTokens()).toEqual(['fresh', 'refresh-2']);
  });

  it('from ten requests at once costs one refresh, then each request is resent once', async () => {
    serveSite(async () => {
      // Answered only once all ten requests have met their 401, however slow the machine.
      while (sent('/api/v1/bookings').length < 10) {
        // Yielding through setImmediate lets the event loop take in the remaining requests; a loop
        // without it would block them for good.
        await new Promise((resolve) => setImmediate(resolve));
      }
      return issued;
    });
    const keys = Array.from({ length: 10 }, (_, i) => `key-${i}`);
    const replies = await Promise.all(
      keys.map((key) => client.get('/api/v1/bookings', { headers: { 'Idempotency-Key': key } })),
    );
    // Promise.all keeps the order of the calls, so equal lists prove that each caller got the
    // answer to its own request.
    expect(replies.map((reply) => reply.data.key)).toEqual(keys);
    expect(sent(REFRESH_PATH)).toHaveLength(1);
    for (const key of keys) {
      const tries = sent('/api/v1/bookings').filter((r) => r.headers['idempotency-key'] === key);
      expect(tries.map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    }
  });

  it.each([
    ['all at once', 0],
    ['spread over 100 ms', 100],
  ])('from 50 requests, arriving %s, costs one refresh', async (_case, spreadMs) => {
    // With a spread of 100, request 10 gets its 401 after 10 * 100 / 50 = 20 ms and request 49
    // after 98 ms. The refresh is answered without delay, so late 401s can arrive when the new
    // token is already stored. They must use that token instead of starting another refresh.
    site.reply(async (request) => {
      if (request.url.pathname === REFRESH_PATH) return issued;
      const index = Number(request.headers['idempotency-key']);
      if (request.headers.authorization === 'Bearer fresh') return { body: { key: index } };
      await new Promise((resolve) => setTimeout(resolve, (index * spreadMs) / 50));
      return { status: 401, body: {} };
    });
    const indexes = Array.from({ length: 50 }, (_, index) => index);
    const replies = await Promise.all(
      indexes.map((index) =>
        client.get('/api/v1/bookings', { headers: { 'Idempotency-Key': String(index) } }),
      ),
    );
    expect(replies.map((reply) => reply.data.key)).toEqual(indexes);
    expect(sent(REFRESH_PATH)).toHaveLength(1);
    // 50 first tries and 50 resends.
    expect(sent('/api/v1/bookings')).toHaveLength(100);
  });

  // The server rejects even the fresh token here. Without a limit of one repair per request, this
  // would go round forever.
  it('on the resend is passed on without a second refresh', async () => {
    site.reply((request) =>
      request.url.pathname === REFRESH_PATH ? issued : { status: 401, body: {} },
    );
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(401);
    expect(sent('/api/v1/bookings')).toHaveLength(2);
    expect(sent(REFRESH_PATH)).toHaveLength(1);
  });

  // This rule makes axios treat a 401 as an error instead of a reply, so the repair has to work on
  // the rejected path as well.
  it('made a failure by the caller’s status rule is repaired the same way', async () => {
    serveSite(() => issued);
    const reply = await client.get('/api/v1/bookings', { validateStatus: (s) => s < 400 });
    expect(reply.status).toBe(200);
  });

  // The addresses are functions because the servers do not exist yet when the table is evaluated.
  it.each([
    ['from the refresh path', () => `${site.origin}/api/v1/auth/refresh`],
    ['from another host', () => `${elsewhere.origin}/api/v1/bookings`],
  ])('%s is passed on untouched', async (_, url) => {
    site.reply(() => ({ status: 401, body: {} }));
    elsewhere.reply(() => ({ status: 401, body: {} }));
    const reply = await client.post(url(), {});
    expect(reply.status).toBe(401);
    // A total of one request across both servers rules out a refresh as well as a resend.
    expect(site.requests.length + elsewhere.requests.length).toBe(1);
    expect(await storedTokens()).toEqual(['stale', 'refresh-1']);
  });

  // The caller sees the 401, but the new tokens are stored, so a later request can use them.
  it('on a multipart upload refreshes but does not resend', async () => {
    serveSite(() => issued);
    const form = new FormData();
    form.append('photo', 'bytes');
    const reply = await client.post('/api/v1/uploads', form);
    expect(reply.status).toBe(401);
    expect(sent('/api/v1/uploads')).toHaveLength(1);
    expect(await storedTokens()).toEqual(['fresh', 'refresh-2']);
  });

  // Refresh calls are not counted, so the first call is the original request and the second its
  // resend. The marker in the body shows that the caller gets the original answer and not the 502.
  it('gives the first 401 when the resend is lost in transport', async () => {
    let calls = 0;
    site.reply((request) => {
      if (request.url.pathname === REFRESH_PATH) return issued;
      calls += 1;
      return calls === 1 ? { status: 401, body: { first: true } } : { status: 502 };
    });
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(401);
    expect(reply.data).toEqual({ first: true });
  });
});

describe('the refresh outcome', () => {
  beforeEach(() => TokenStorage.saveTokens('stale', 'refresh-1'));

  // The old refresh token must survive, or the next expiry would have nothing to renew the session
  // with.
  it('keeps the stored refresh token when only an access token comes back', async () => {
    serveSite(() => ({ body: { access_token: 'fresh' } }));
    expect((await client.get('/api/v1/bookings')).status).toBe(200);
    expect(await storedTokens()).toEqual(['fresh', 'refresh-1']);
  });

  // A 200 counts as a refusal too when it holds no usable access token. In each case both tokens
  // go, listeners hear of it once and the request is not resent.
  it.each<[string, StandInReply]>([
    ['400', { status: 400, body: {} }],
    ['401', { status: 401, body: {} }],
    ['403', { status: 403, body: {} }],
    ['200 without an access token', { body: { token: 'x' } }],
    ['200 with an empty access token', { body: { access_token: '' } }],
    ['200 with a list', { body: [] }],
  ])('a refusal (%s) ends the session', async (_, refusal) => {
    serveSite(() => refusal);
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(401);
    expect(await storedTokens()).toEqual([null, null]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(sent('/api/v1/bookings')).toHaveLength(1);
  });

  // These answers do not settle whether the refresh token is still good. The caller gets its 401,
  // and the stored pair stays for a later attempt.
  it.each<[string, StandInReply]>([
    ['429', { status: 429, body: {} }],
    ['404', { status: 404, body: {} }],
    ['409', { status: 409, body: {} }],
    ['500', { status: 500 }],
    ['503', { status: 503 }],
  ])('no decision (%s) keeps the session', async (_, answer) => {
    serveSite(() => answer);
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(401);
    expect(await storedTokens()).toEqual(['stale', 'refresh-1']);
    expect(expired).not.toHaveBeenCalled();
  });

  // The tokens are cleared inside the refresh handler, so the sign-out falls between the refresh
  // request and its answer. Storing the issued pair then would sign the user back in. No expiry is
  // announced, as the session was ended by the sign-out.
  it('is dropped when the user signs out while it runs', async () => {
    serveSite(async () => {
      await TokenStorage.clearTokens();
      return issued;
    });
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(401);
    expect(await storedTokens()).toEqual([null, null]);
    expect(expired).not.toHaveBeenCalled();
    expect(sent('/api/v1/bookings')).toHaveLength(1);
  });

  // The refusal concerns the old refresh token and must not wipe the pair saved meanwhile. The
  // resend succeeds because it picks up the newly stored access token.
  it('is dropped, with a resend, when a new sign-in replaced the tokens meanwhile', async () => {
    serveSite(async () => {
      await TokenStorage.saveTokens('fresh', 'refresh-of-new-sign-in');
      return { status: 401, body: {} };
    });
    const reply = await client.get('/api/v1/bookings');
    expect(reply.status).toBe(200);
    expect(await storedTokens()).toEqual(['fresh', 'refresh-of-new-sign-in']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('counts as unavailable after 20 s', async () => {
    // The timers that network code relies on to make progress stay real; setTimeout is faked, so
    // 20 seconds pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let answer: (reply: StandInReply) => void = () => undefined;
      serveSite(() => new Promise((resolve) => (answer = resolve)));
      const pending = client.get('/api/v1/bookings');
      // The clock may move only after the refresh has reached the server, otherwise the time limit
      // under test might not be running yet.
      while (sent(REFRESH_PATH).length === 0) await new Promise(setImmediate);
      jest.advanceTimersByTime(20_000);
      expect((await pending).status).toBe(401);
      expect(expired).not.toHaveBeenCalled();
      // The answer is released only after the limit has passed, and the stored pair is expected to
      // stay as it was.
      answer(issued);
      expect(await storedTokens()).toEqual(['stale', 'refresh-1']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('without a refresh token', () => {
  // With nothing to renew the access token, a refresh request would be pointless, so the session
  // ends locally and is announced once.
  it('a 401 with an access token stored ends the session without asking SITE', async () => {
    await TokenStorage.saveTokens('stale', '');
    serveSite(() => issued);
    expect((await client.get('/api/v1/bookings')).status).toBe(401);
    expect(sent(REFRESH_PATH)).toHaveLength(0);
    expect(await storedTokens()).toEqual([null, null]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // The tokens were cleared before the test, so there is no session to end and listeners must stay
  // silent.
  it('a 401 with nothing stored is passed on and nothing expires', async () => {
    serveSite(() => issued);
    expect((await client.get('/api/v1/bookings')).status).toBe(401);
    expect(sent(REFRESH_PATH)).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });
});

// A read failure is not the same as having no token. The request is rejected with the store's own
// error before anything is sent, instead of going out without a bearer header.
it('fails a request whose token cannot be read from the secure store', async () => {
  const failing = jest
    .spyOn(_SecureTokenStore, 'readAccess')
    .mockRejectedValue(new Error('keystore locked'));
  try {
    await expect(client.get('/api/v1/bookings')).rejects.toThrow('keystore locked');
    expect(site.requests).toHaveLength(0);
  } finally {
    // The spy sits on the shared store object, so leaving it in place would break token reads in
    // any test that ran afterwards.
    failing.mockRestore();
  }
});
