/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { WalletTransactionType } from '@/core/models/wallet';
import { WalletRepository } from '@/features/wallets/wallet/data/wallet_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
let wallet: WalletRepository;

// A new jotai store for each test gives it its own provider values.
beforeEach(() => {
  wallet = new WalletRepository(createStore().get(dioProvider));
});

function answer(reply: StandInReply): void {
  recording.current.reply(() => reply);
}

/**
 * Turns the outcome into text, so that one comparison covers the error's name and its message. A
 * call that succeeds against expectation gives 'resolved' and fails the comparison.
 */
const printed = (promise: Promise<unknown>) => promise.then(() => 'resolved', String);

describe('getBalance', () => {
  // Available comes as the text '12.5' and pending as the number 3; both must come out as numbers,
  // whichever wrapping the body has.
  it.each([
    ['wrapped in "data"', { data: { available: '12.5', pending: 3, currency: 'SAR' } }],
    ['bare', { available: '12.5', pending: 3, currency: 'SAR' }],
  ])('reads a balance %s', async (_case, body) => {
    answer({ body });
    expect(await wallet.getBalance()).toMatchObject({
      available: 12.5,
      pending: 3,
      currency: 'SAR',
    });
    const request = recording.current.requests.at(-1);
    expect(request?.url.pathname).toBe('/api/v1/wallet/balance');
  });

  // A list is not a JSON object, so _data hands on an empty one and the 9 inside is not read. The
  // expected values are what fromJson gives for missing fields.
  it('reads a list body as an empty object', async () => {
    answer({ body: [{ available: 9 }] });
    expect(await wallet.getBalance()).toMatchObject({
      available: 0,
      currency: '',
      maxBalance: 1e4,
    });
  });

  // The 401 arrives as a reply, so the repository's own status check words the message. A 200 with
  // an empty text is refused too, because hasBody counts '' as no body, and the message then ends
  // in 200.
  it.each<[StandInReply, string]>([
    [{ status: 401, body: { message: 'Unauthenticated.' } }, '401'],
    [{ status: 200, body: '' }, '200'],
  ])('refuses %j', async (reply, status) => {
    answer(reply);
    expect(await printed(wallet.getBalance())).toBe(
      `Exception: Failed to fetch wallet balance: ${status}`,
    );
  });
});

describe('getTransactions', () => {
  it('asks for the page with 20 lines and keeps the object entries in order', async () => {
    // The 7 is dropped as no object, and b stays before a because nothing is sorted. The total is
    // the reply's 40, not the two entries kept.
    answer({ body: { transactions: [{ id: 'b' }, 7, { id: 'a' }], total: 40 } });
    const page = await wallet.getTransactions(2);
    expect([page.items.map((item) => item.id), page.total]).toEqual([['b', 'a'], 40]);
    const { url } = recording.current.requests.at(-1) ?? {};
    expect([
      url?.pathname,
      url?.searchParams.get('page'),
      url?.searchParams.get('page_size'),
    ]).toEqual(['/api/v1/wallet/transactions', '2', '20']);
  });

  // Where no total is given, the number of entries kept stands in for it: one entry gives 1, an
  // empty or missing list gives 0.
  it.each([
    ['without "total"', { data: { transactions: [{ id: 'x', type: 'REFUND_CREDIT' }] } }, 1],
    ['as a list', [], 0],
    ['without transactions', { total: null }, 0],
  ])('reads a page %s', async (_case, body, total) => {
    answer({ body });
    const page = await wallet.getTransactions(0);
    expect(page.total).toBe(total);
    // Just the first case has an entry whose type can be checked.
    if (total === 1) expect(page.items[0]?.type).toBe(WalletTransactionType.refund);
  });

  // Nothing is coerced: '40' fails the number check, 4.5 the integer check, and an object in place
  // of the list is refused before the total is looked at.
  it.each([
    ['"total" as a text', { transactions: [], total: '40' }],
    ['"total" as a decimal', { transactions: [], total: 4.5 }],
    ['"transactions" as an object', { transactions: { id: 'x' } }],
  ])('fails on %s', async (_case, body) => {
    answer({ body });
    await expect(wallet.getTransactions(0)).rejects.toThrow(TypeError);
  });

  it('refuses another status', async () => {
    answer({ status: 403, body: {} });
    expect(await printed(wallet.getTransactions(0))).toBe(
      'Exception: Failed to fetch transactions: 403',
    );
  });
});

describe('getTransactionById', () => {
  // The slash in the id has to be sent as %2F; left bare it would split the id into two path
  // segments.
  it.each([
    ['under "transaction"', { data: { transaction: { id: 'a/b', amount: 5 } } }],
    ['bare', { id: 'a/b', amount: 5 }],
  ])('reads the transaction %s, its id as one segment', async (_case, body) => {
    answer({ body });
    expect(await wallet.getTransactionById('a/b')).toMatchObject({ id: 'a/b', amount: 5 });
    expect(recording.current.requests.at(-1)?.url.pathname).toBe(
      '/api/v1/wallet/transactions/a%2Fb',
    );
  });

  // The 404 comes back as a reply here, so the status check words it; the repository's "not found"
  // text belongs to a client that throws on 404. The 503 is thrown by the client and passes
  // through unchanged.
  it.each<[StandInReply, string]>([
    [{ status: 404, body: {} }, 'Exception: Failed to fetch transaction t1: 404'],
    [{ status: 503, body: {} }, 'AxiosError: Server error (503). Please try again later.'],
  ])('refuses %j', async (reply, text) => {
    answer(reply);
    expect(await printed(wallet.getTransactionById('t1'))).toBe(text);
  });
});
