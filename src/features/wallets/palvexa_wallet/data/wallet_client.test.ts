/** @jest-environment node */
import { create } from 'axios';
import { createStore } from 'jotai';

import {
  IDEMPOTENCY_KEY_HEADER,
  STEP_UP_TOKEN_HEADER,
  WalletClient,
  WalletConfig,
} from '@/features/wallets/palvexa_wallet/data/wallet_client';
import { WalletApiError } from '@/features/wallets/palvexa_wallet/data/wallet_models';
import { walletClientProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let service: HttpStandIn;
/**
 * Shared by the tests, as WalletClient carries nothing from one call to the next. Its fixed key
 * generator plays no part in the money calls, which are handed their keys.
 */
let client: WalletClient;

// The server has to be up first, because the client's address is the origin it reports.
beforeAll(async () => {
  service = await startHttpStandIn();
  client = new WalletClient(new WalletConfig(service.origin), create(), () => 'k-test');
});

afterAll(() => service.close());

beforeEach(() => service.reset());

/**
 * Amounts are in minor units, so 150000 is 1,500.00 EGP. It has no `limits`; the tests that need
 * them add their own.
 */
const summary = {
  wallet_id: 'w1',
  status: 'active',
  currency: 'EGP',
  kyc_tier: 2,
  balance_minor: 150000,
  available_minor: 120000,
};
/**
 * Has no counterparty, and its time is zero, so it must read as the start of 1970.
 */
const line = {
  line_id: 1,
  ledger_entry_id: 'le-1',
  kind: 'transfer',
  direction: 'in',
  amount_minor: 2500,
  posted_at: 0,
};
/**
 * "succeeded" is what makes an outcome confirmed. `status` is needed as well: a later test leaves
 * it out and expects a TypeError.
 */
const settled = { operation_id: 'op1', outcome: 'succeeded', status: 'posted' };
const target = { phone: '+201001234567' } as const;

/**
 * A request without a body, or no request at all, reads as null.
 */
const lastBody = () => JSON.parse(service.requests.at(-1)?.body ?? 'null') as unknown;
const lastHeaders = () => service.requests.at(-1)?.headers ?? {};

describe('with the shipped empty address', () => {
  // A new store for each call builds the client afresh from the build settings, apart from the
  // `client` above.
  const unset = () => createStore().get(walletClientProvider);

  it.each([
    ['wallet', (c: WalletClient) => c.wallet('w1')],
    ['transactions', (c: WalletClient) => c.transactions('w1', null)],
    ['stepUp', (c: WalletClient) => c.stepUp('transfer', {}, '123456')],
    ['transfer', (c: WalletClient) => c.transfer('w1', target, 100, null, 'k-1', 't')],
    ['payQr', (c: WalletClient) => c.payQr('w1', 'qr', null, 'k-1', 't')],
    ['topUp', (c: WalletClient) => c.topUp('w1', 'card', 100, 'k-1')],
  ])('fails %s with "wallet_unavailable" and sends nothing', async (_name, call) => {
    // Turns the rejection into a value so that both its class and its text can be checked. A call
    // that wrongly succeeded would fail the class check.
    const failure: unknown = await call(unset()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WalletApiError);
    expect(String(failure)).toBe('WalletApiError(wallet_unavailable)');
    expect(service.requests).toHaveLength(0);
  });

  // Making a key sends nothing, so it does not need an address. Each of the 20 keys comes from a
  // new client, so a counter kept inside one client would not pass.
  it('still makes new keys: "k-" and 32 lower-case hexadecimal digits, each one new', () => {
    const keys = Array.from({ length: 20 }, () => unset().newKey());
    for (const key of keys) expect(key).toMatch(/^k-[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(20);
  });
});

// Plain HTTP counts only for the loopback address; the same scheme with a host name does not.
it.each([
  ['https://wallet.example.com', true],
  ['http://127.0.0.1:8080', true],
  ['http://wallet.example.com', false],
  ['', false],
])('counts %p as a set address: %p', (baseUrl, configured) => {
  expect(new WalletConfig(baseUrl).isConfigured).toBe(configured);
});

// A `limits` value that is not an object reads as none instead of failing the summary. Within an
// object, missing used amounts count as 0.
it.each([
  ['no limits', {}, null],
  ['null limits', { limits: null }, null],
  ['limits that are a list', { limits: [1] }, null],
  [
    'limits without the used amounts',
    { limits: { max_balance: 9, single: 5, daily: 7, monthly: 8 } },
    { maxBalance: 9, single: 5, daily: 7, monthly: 8, usedDaily: 0, usedMonthly: 0 },
  ],
])('reads a summary with %s', async (_case, extra, limits) => {
  service.reply(() => ({ body: { ...summary, ...extra } }));
  // The slash must be escaped, or it would split the path into another segment. The view's id
  // comes from the reply, so it is still "w1".
  const view = await client.wallet('w/1');
  expect(service.requests[0]?.url.pathname).toBe('/v1/wallets/w%2F1');
  expect([view.walletId, view.currency, view.balanceMinor, view.availableMinor]).toEqual([
    'w1',
    'EGP',
    150000,
    120000,
  ]);
  // Null is kept apart because spreading it would give an empty object and hide the difference.
  expect(view.limits === null ? null : { ...view.limits }).toEqual(limits);
});

// Values are not converted: the text "2" is no number and 1.5 is no whole amount. The undefined
// currency is dropped when the reply is written as JSON, so the key is missing.
it.each([
  ['a text kyc tier', () => ({ body: { ...summary, kyc_tier: '2' } })],
  ['a fractional balance', () => ({ body: { ...summary, balance_minor: 1.5 } })],
  ['a missing currency', () => ({ body: { ...summary, currency: undefined } })],
])('fails the summary with a type error on %s', async (_case, reply) => {
  service.reply(reply);
  await expect(client.wallet('w1')).rejects.toThrow(TypeError);
});

it('asks the first page without a cursor and the next with the one it was given', async () => {
  service.reply((request) =>
    request.url.searchParams.has('cursor')
      ? { body: { items: [], next_cursor: null } }
      : { body: { items: [line, { ...line, line_id: 2, counterparty: null }], next_cursor: 31 } },
  );
  // The first reply leads on with cursor 31, which the second request has to carry. Its two lines
  // cover a missing counterparty and a null one, and both must read as null.
  const first = await client.transactions('w1', null);
  const second = await client.transactions('w1', first.nextCursor);
  expect(service.requests.map((request) => request.url.search)).toEqual([
    '?limit=30',
    '?cursor=31&limit=30',
  ]);
  expect(first.items.map((item) => [item.lineId, item.incoming, item.counterpartyName])).toEqual([
    [1, true, null],
    [2, true, null],
  ]);
  expect(first.items[0]?.postedAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  expect(second.nextCursor).toBeNull();
});

// One bad item fails the whole page, even after a good one, so no line is dropped silently from
// the ledger.
it.each([
  ['a line without a ledger entry id', { items: [{ ...line, ledger_entry_id: undefined }] }],
  ['an item that is not an object', { items: [line, 'x'] }],
  ['no items', { next_cursor: 2 }],
])('fails the page with a type error on %s', async (_case, body) => {
  service.reply(() => ({ body }));
  await expect(client.transactions('w1', null)).rejects.toThrow(TypeError);
});

// The PIN starts with a zero to show that it travels as text; as a number it would lose that
// digit.
it('asks a step-up with the PIN and gives its token', async () => {
  service.reply(() => ({ body: { step_up_token: 'su-1' } }));
  await expect(client.stepUp('transfer', { amount: 100 }, '012345')).resolves.toBe('su-1');
  expect(lastBody()).toEqual({
    action: 'transfer',
    payload: { amount: 100 },
    pin: '012345',
    biometric: false,
  });
});

// Each row gives the call, then the path, body and step-up token expected. A null message or
// amount has to be left out of the body, not sent as null.
it.each([
  [
    'a transfer without a message',
    () => client.transfer('w1', target, 500, null, 'k-1', 'su-1'),
    '/v1/transfers',
    { wallet_id: 'w1', to: target, amount_minor: 500 },
    'su-1',
  ],
  [
    'a transfer with a message',
    () => client.transfer('w1', { wallet_id: 'w2' }, 500, 'Rent', 'k-1', 'su-1'),
    '/v1/transfers',
    { wallet_id: 'w1', to: { wallet_id: 'w2' }, amount_minor: 500, message: 'Rent' },
    'su-1',
  ],
  [
    'a QR payment without an amount',
    () => client.payQr('w1', 'QR:1', null, 'k-1', 'su-2'),
    '/v1/qr/payments',
    { wallet_id: 'w1', payload: 'QR:1' },
    'su-2',
  ],
  [
    'a top-up, which carries no step-up token',
    () => client.topUp('w1', 'bank_transfer', 700, 'k-1'),
    '/v1/wallets/w1/top-ups',
    { method: 'bank_transfer', amount_minor: 700 },
    undefined,
  ],
])('posts %s with its key', async (_case, call, path, body, token) => {
  service.reply(() => ({ body: settled }));
  const outcome = await call();
  expect([outcome.operationId, outcome.confirmed]).toEqual(['op1', true]);
  expect(service.requests.at(-1)?.url.pathname).toBe(path);
  expect(lastBody()).toEqual(body);
  // Node gives incoming header names in lower case, so the constants are lowered to match.
  expect(lastHeaders()[IDEMPOTENCY_KEY_HEADER.toLowerCase()]).toBe('k-1');
  // For the top-up this is undefined, so the header must be absent, not empty.
  expect(lastHeaders()[STEP_UP_TOKEN_HEADER.toLowerCase()]).toBe(token);
  expect(lastHeaders().authorization).toBeUndefined();
});

// The last code is made up, to show that codes are passed on as they are and not checked against a
// list.
it.each(['insufficient_funds', 'pin_locked', 'something_new'])(
  'hands a refusal %p on as its code',
  async (code) => {
    service.reply(() => ({ status: 409, body: { code, message: 'No.' } }));
    await expect(client.topUp('w1', 'card', 100, 'k-1')).rejects.toMatchObject({
      name: 'WalletApiError',
      code,
      message: 'No.',
    });
  },
);

it('fails a refusal without a code, and an outcome missing a key, as other errors', async () => {
  // The body is plain text and so has no code to read. The client then throws an ordinary Error
  // with the status.
  service.reply(() => ({ status: 500, body: 'down' }));
  const refusal: unknown = await client.wallet('w1').catch((error: unknown) => error);
  expect(refusal).not.toBeInstanceOf(WalletApiError);
  service.reply(() => ({ body: { operation_id: 'op1', outcome: 'succeeded' } }));
  await expect(client.topUp('w1', 'card', 100, 'k-1')).rejects.toThrow(TypeError);
});

it('gives up on a service that sends nothing for 20 s', async () => {
  // These three stay real so that Node's own network work can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // Does nothing until the request arrives and the handler puts the real release in its place.
    let answer: () => void = () => undefined;
    service.reply(() => new Promise((resolve) => (answer = () => resolve({ body: summary }))));
    const call = client.wallet('w1');
    const settledYet = jest.fn();
    // Watches both ways the call can end. It also handles the rejection, which comes while the
    // clock is being advanced, before the `expect` below is attached.
    call.then(settledYet, settledYet);
    // 19 s is still inside the 20 s limit on silence, and one more second reaches it. The 30 s
    // limit on the whole exchange has not run out, so the silence timer is the one that ends the
    // call.
    await jest.advanceTimersByTimeAsync(19_000);
    expect(settledYet).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(call).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // Lets the held reply finish, so that the server is not left with an open exchange when it
    // closes.
    answer();
  } finally {
    // Runs even when a check fails, so the fake clock does not carry over.
    jest.useRealTimers();
  }
});
