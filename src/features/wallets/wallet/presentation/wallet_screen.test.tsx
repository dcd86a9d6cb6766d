/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { authNotifierProvider } from '@/features/account/auth';
import { walletBalanceProvider } from '@/features/wallets/wallet/providers/wallet_providers';
import { TopUpScreen } from '@/features/wallets/wallet/presentation/top_up_screen';
import { WalletScreen } from '@/features/wallets/wallet/presentation/wallet_screen';
import { signedInStore } from '@/test/signed_in_store';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

// A request without a handler counts as an error, so a screen that starts calling another address
// is noticed here.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Handlers added during a test are dropped after it, so one test's balance can't answer the next.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Even rows are top-ups and odd rows payments, all with amounts of zero or below. Row 2 stores -20
 * yet must show "+ SAR 20.00", and row 1 stores -10 and shows "- SAR 10.00". Row 1 has no
 * description, so its title falls back to "PAYMENT".
 */
const line = (index: number): JsonObject => ({
  id: `t${index}`,
  type: index % 2 === 0 ? 'top_up' : 'payment',
  amount: -10 * index,
  currency: 'SAR',
  description: index === 1 ? '' : `Line ${index}`,
  created: '2024-03-05T08:07:00Z',
});

/** SITE's wallet, counting the requests of each call. */
function serveWallet(balance: JsonObject, page: JsonObject) {
  // The same object is returned and later changed by the handlers, so a test reads the running
  // counts from it at any point.
  const calls = { balance: 0, transactions: 0 };
  answer('get', '/api/v1/wallet/balance', () => {
    calls.balance += 1;
    // The balance is sent inside a "data" envelope, while the page below is sent bare.
    return HttpResponse.json({ data: balance });
  });
  answer('get', '/api/v1/wallet/transactions', () => {
    calls.transactions += 1;
    return HttpResponse.json(page);
  });
  return calls;
}

async function show() {
  // The screen needs a signed-in store, since the wallet providers stay in loading and ask nothing
  // without a session. The caller must run close at the end.
  const session = await signedInStore();
  const rendered = await renderScreen(<WalletScreen />, 'en', session.store);
  return { ...rendered, close: session.close };
}

describe('WalletScreen', () => {
  it('shows the balance and the first five transactions of page 0', async () => {
    const page = { transactions: Array.from({ length: 20 }, (_, i) => line(i)), total: 40 };
    serveWallet({ available: 1250.5, pending: 0.5, currency: 'SAR' }, page);
    const { push, close } = await show();
    expect(await screen.findByText('SAR 1250.50')).toBeOnTheScreen();
    expect(screen.getByText('SAR 0.50 pending')).toBeOnTheScreen();
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    expect(await screen.findByTestId('wallet-recent-t4')).toBeOnTheScreen();
    // Page 0 brings twenty rows, t0 to t19, so t5 is loaded but must not be drawn.
    expect(screen.queryByTestId('wallet-recent-t5')).not.toBeOnTheScreen();
    expect(screen.getByText('PAYMENT')).toBeOnTheScreen();
    expect(screen.getByText('- SAR 10.00')).toBeOnTheScreen();
    expect(screen.getByText('+ SAR 20.00')).toBeOnTheScreen();
    // All rows share one UTC time, so five equal texts mean five tiles, and 08:07 appears whatever
    // the device zone.
    expect(screen.getAllByText('5/3/2024 08:07')).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByText('View transaction history')));
    expect(push).toHaveBeenCalledWith('/wallet/history');
    await act(async () => fireEvent.press(screen.getByText('Top up')));
    expect(push).toHaveBeenLastCalledWith('/wallet/topup');
    close();
  });

  it.each([
    ['an empty page', { transactions: [], total: 0 }, 'No transactions yet'],
    ['a page that does not read', { transactions: [], total: '3' }, 'Failed to load transactions'],
  ])('shows %s without a pending line for none', async (_case, page, text) => {
    serveWallet({ available: 3, pending: 0, currency: 'SAR' }, page);
    const { close } = await show();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-pending')).not.toBeOnTheScreen();
    close();
  });

  it('shows why the balance failed, and Retry loads the balance only', async () => {
    const calls = serveWallet({ available: 7, currency: 'SAR' }, { transactions: [] });
    // Flipped during the test, so the same handler first refuses with 403 and then answers the
    // retry.
    let refuse = true;
    answer('get', '/api/v1/wallet/balance', () => {
      calls.balance += 1;
      return refuse
        ? HttpResponse.json({ message: 'Forbidden.' }, { status: 403 })
        : HttpResponse.json({ available: 7, currency: 'SAR' });
    });
    const { close } = await show();
    expect(
      await screen.findByText('Exception: Failed to fetch wallet balance: 403'),
    ).toBeOnTheScreen();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('SAR 7.00')).toBeOnTheScreen();
    // The recent list waits behind the balance: it loads once, when the balance is shown.
    expect([calls.balance, calls.transactions]).toEqual([2, 1]);
    close();
  });

  it('keeps the values for the session and drops them when it ends', async () => {
    const calls = serveWallet({ available: 7, currency: 'SAR' }, { transactions: [] });
    const { store, close } = await signedInStore();
    const settled = () =>
      new Promise<void>((resolve) => {
        // The listener runs on changes only, so this must be called before the balance has loaded;
        // with the data already there the promise would never resolve.
        const stop = store.sub(walletBalanceProvider, () => {
          if (store.get(walletBalanceProvider).status !== 'data') return;
          // Unsubscribing first keeps later changes, such as the sign-out below, from reaching
          // this listener.
          stop();
          resolve();
        });
        store.get(walletBalanceProvider);
      });
    await settled();
    expect(store.get(walletBalanceProvider)).toMatchObject({ value: { available: 7 } });
    expect(calls.balance).toBe(1);

    await store.get(authNotifierProvider).signOut();
    // Signed out, the provider hands back its fixed loading value instead of a family member, so
    // the old balance is gone and the request count stays at 1.
    expect(store.get(walletBalanceProvider)).toEqual({ status: 'loading', value: undefined });
    expect(calls.balance).toBe(1);
    close();
  });
});

describe('TopUpScreen', () => {
  it('says top-ups are unavailable and leads to the history', async () => {
    const { push } = await renderScreen(<TopUpScreen />);
    expect(screen.getByText('Wallet top-ups are unavailable')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('View transaction history')));
    expect(push).toHaveBeenCalledWith('/wallet/history');
  });
});
