/*
 * Drives the history notifier against a repository whose replies are held back, so each test picks
 * the moment and order in which pages arrive or fail. Every request is recorded with its page
 * number and its own resolve and reject. After a reply, a test must await settle before it reads
 * the state.
 */
import { WalletTransaction } from '@/core/models/wallet';
import type { WalletTransactionPage } from '@/features/wallets/wallet/data/wallet_repository';
import { TransactionHistoryNotifier } from '@/features/wallets/wallet/providers/transaction_history_notifier';

interface Call {
  readonly page: number;
  resolve(page: WalletTransactionPage): void;
  reject(error: Error): void;
}

/** A repository whose replies the test hands out one by one. */
function pendingRepository() {
  // Requests are listed in the order they were made, so calls[1] is the second request, not
  // necessarily page 1.
  const calls: Call[] = [];
  const repository = {
    getTransactions: (page: number) =>
      new Promise<WalletTransactionPage>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  };
  return { calls, notifier: new TransactionHistoryNotifier(repository) };
}

/**
 * Rows carry only an id, numbered from the given start: lines(20, 5) gives t20 to t24, which
 * continues lines(0, 20).
 */
const lines = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    WalletTransaction.fromJson({ id: `t${from + index}` }),
  );

const ids = (notifier: TransactionHistoryNotifier) =>
  notifier.state.transactions.map((transaction) => transaction.id);

/**
 * A zero timeout fires after the queued promise steps, so the notifier has finished handling the
 * reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TransactionHistoryNotifier', () => {
  it('pages on until it holds the total, one request at a time', async () => {
    const { calls, notifier } = pendingRepository();
    void notifier.loadInitial();
    // Page 0 is still on its way, so this call returns without a request.
    void notifier.loadMore();
    expect(calls.map((call) => call.page)).toEqual([0]);
    calls[0]?.resolve({ items: lines(0, 20), total: 25 });
    await settle();
    expect(notifier.state).toMatchObject({ page: 0, hasMore: true, loading: false });
    void notifier.loadMore();
    // 20 rows plus 5 make the total of 25, so hasMore turns false and the next loadMore asks
    // nothing.
    calls[1]?.resolve({ items: lines(20, 5), total: 25 });
    await settle();
    expect([ids(notifier).length, notifier.state.hasMore, notifier.state.page]).toEqual([
      25,
      false,
      1,
    ]);
    void notifier.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the rows when a later page fails, and asks for that page again', async () => {
    const { calls, notifier } = pendingRepository();
    void notifier.loadInitial();
    calls[0]?.resolve({ items: lines(0, 20), total: 40 });
    await settle();
    void notifier.loadMore();
    calls[1]?.reject(new Error('offline'));
    await settle();
    expect([ids(notifier).length, notifier.state.loadFailed, notifier.state.hasMore]).toEqual([
      20,
      true,
      true,
    ]);
    // The failure left page at 0, so the next request is again for 0 + 1.
    void notifier.loadMore();
    expect(calls[2]?.page).toBe(1);
  });

  it('drops a page that a restart overtook and loads page 0 in its place', async () => {
    const { calls, notifier } = pendingRepository();
    void notifier.loadInitial();
    calls[0]?.resolve({ items: lines(0, 20), total: 60 });
    await settle();
    void notifier.loadMore();
    void notifier.loadInitial();
    // The rows vanish at once, but the new page 0 is requested only after the overtaken page 1 has
    // settled. That keeps one request in flight, hence the order 0, 1, 0.
    expect(ids(notifier)).toEqual([]);
    calls[1]?.resolve({ items: lines(20, 20), total: 60 });
    await settle();
    expect(calls.map((call) => call.page)).toEqual([0, 1, 0]);
    calls[2]?.resolve({ items: lines(0, 20), total: 60 });
    await settle();
    expect([ids(notifier)[0], ids(notifier).length, notifier.state.page]).toEqual(['t0', 20, 0]);
  });

  it('leaves a closed screen untouched by a late reply', async () => {
    const { calls, notifier } = pendingRepository();
    void notifier.loadInitial();
    // Detaching comes before the reply, so the three rows that still arrive must not enter the
    // state.
    notifier.detach();
    calls[0]?.resolve({ items: lines(0, 3), total: 3 });
    await settle();
    expect(ids(notifier)).toEqual([]);
  });
});
