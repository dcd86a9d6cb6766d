/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { walletIdProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { PalvexaWalletScreen } from '@/features/wallets/palvexa_wallet/presentation/palvexa_wallet_screen';
import { WalletHistoryScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_history_screen';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

let service: HttpStandIn;
/**
 * Both this and `pages` are read at each request, so a test can swap them between two loads of the
 * same screen.
 */
let summary: () => StandInReply;
let pages: Readonly<Record<string, JsonObject>>;

/**
 * The amount grows with the id, so `line(3)` is 3000 minor units, or USD 30.00. `Date.UTC` counts
 * months from zero, which makes the 2 March. `extra` is spread last and so replaces the defaults.
 */
const line = (id: number, extra: JsonObject = {}): JsonObject => ({
  line_id: id,
  ledger_entry_id: `le-${id}`,
  kind: 'top_up',
  direction: 'out',
  amount_minor: 1000 * id,
  posted_at: Date.UTC(2026, 2, 5, 14, 30),
  ...extra,
});

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  summary = () => ({
    body: {
      wallet_id: 'w1',
      status: 'active',
      currency: 'USD',
      kyc_tier: 1,
      balance_minor: 123456,
      available_minor: 100000,
    },
  });
  // Keyed by the cursor in the query, with the empty key for a first request that has none. The
  // first page names 2 as the next cursor, and page 2 names none, which ends the list.
  pages = {
    '': {
      items: [line(1, { direction: 'in', counterparty: { name: 'Mona' } }), line(2)],
      next_cursor: 2,
    },
    '2': { items: [line(3, { counterparty: null })] },
  };
  service.reply((request) => {
    if (request.url.pathname === '/v1/wallets/w1') return summary();
    // A cursor without a page answers 404, so a test can make a later page fail by taking it out
    // of `pages`.
    const page = pages[request.url.searchParams.get('cursor') ?? ''];
    return page ? { body: page } : { status: 404, body: { code: 'not_found' } };
  });
  // Dates show in the zone of the test run: UTC keeps the expected texts fixed.
  process.env.TZ = 'UTC';
});

// Restores the service address replaced in `openConnected`, which the tests of the shipped build
// must not see.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns what `renderScreen` gives, for tests that need its `push` mock. The address is replaced
 * before rendering because the configuration atom reads it when it is first computed.
 */
async function openConnected(element: ReactElement) {
  jest.replaceProperty(buildSettings, 'walletBaseUrl', service.origin);
  const store = createStore();
  store.set(walletIdProvider, 'w1');
  return renderScreen(element, 'en', store);
}

// Intl puts a no-break space between the currency code and the figures.
const labelOf = (testId: string) =>
  String(screen.getByTestId(testId).props.accessibilityLabel).replace(/\s/g, ' ');

/**
 * The query is part of the text, so the cursor and the page limit are checked along with the path.
 */
const paths = () => service.requests.map((request) => request.url.pathname + request.url.search);

it.each([
  ['en', 'Wallet', 'The wallet is not available on this version of the app.'],
  ['ar', 'المحفظة', 'المحفظة غير متاحة في هذا الإصدار من التطبيق.'],
] as const)(
  'home in %s with the shipped build shows only its notice',
  async (language, title, notice) => {
    // Without a wallet id the notice is there as soon as the screen has rendered, so nothing needs
    // to be awaited.
    await renderScreen(<PalvexaWalletScreen />, language);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  },
);

it('home shows the balance of a set-up wallet and leads to its pages', async () => {
  const { push } = await openConnected(<PalvexaWalletScreen />);
  // The balance of 123456 minor units shows as 1,234.56, and the 100000 available as 1,000.00. The
  // two differ so that a mix-up would fail the test.
  expect(await screen.findByText('USD 1,234.56')).toBeOnTheScreen();
  expect(screen.getByText('Available: USD 1,000.00')).toBeOnTheScreen();
  expect(paths()).toEqual(['/v1/wallets/w1']);
  // `push` is a mock and doesn't leave the page, so the four buttons can be pressed one after
  // another.
  for (const label of ['Send money', 'Add money', 'Pay with QR', 'Activity']) {
    fireEvent.press(screen.getByText(label));
  }
  expect(push.mock.calls.map(([location]) => location)).toEqual([
    '/wallet/core/send',
    '/wallet/core/add-money',
    '/wallet/core/pay-qr',
    '/wallet/core/activity',
  ]);
});

it('activity with the shipped build shows its empty state and asks nothing', async () => {
  await renderScreen(<WalletHistoryScreen />);
  expect(screen.getByText('No activity yet.')).toBeOnTheScreen();
  expect(service.requests).toHaveLength(0);
});

it('activity asks the summary once, then pages with the cursor until there is no next one', async () => {
  await openConnected(<WalletHistoryScreen />);
  const more = await screen.findByText('Show more');
  expect(labelOf('wallet-line-1')).toBe('Received, USD 10.00, Mona, Mar 5, 2026 14:30');
  // The name has to be looked up among hidden elements too, as the line offers its whole content
  // in one accessibility label.
  expect(screen.getByText('Mona', { includeHiddenElements: true })).toBeOnTheScreen();
  fireEvent.press(more);
  await screen.findByTestId('wallet-line-3');
  // Waits, because the button may go a moment later than the new line appears.
  await waitFor(() => expect(screen.queryByText('Show more')).not.toBeOnTheScreen());
  // A null counterparty leaves its place in the label empty, hence the two commas in a row.
  expect(labelOf('wallet-line-3')).toBe('Sent, USD 30.00, , Mar 5, 2026 14:30');
  expect(screen.getAllByText('top_up', { includeHiddenElements: true })).toHaveLength(2);
  expect(paths()).toEqual([
    '/v1/wallets/w1',
    '/v1/wallets/w1/transactions?limit=30',
    '/v1/wallets/w1/transactions?cursor=2&limit=30',
  ]);
});

it('activity keeps its lines when a later page fails, and offers it again', async () => {
  // Keeps the first page, which still names cursor 2, so "Show more" is offered and its request
  // gets the 404.
  pages = { '': pages[''] ?? {} };
  await openConnected(<WalletHistoryScreen />);
  fireEvent.press(await screen.findByText('Show more'));
  expect(await screen.findByText('Show more')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-line-2')).toBeOnTheScreen();
  // A failed later page brings no message box, unlike a failed first load, which shows its text in
  // place of the list.
  expect(screen.queryByTestId('wallet-message')).not.toBeOnTheScreen();
});

it('activity shows a failed first load with "Try again", which loads again', async () => {
  summary = () => ({ status: 403, body: { code: 'wallet_frozen' } });
  await openConnected(<WalletHistoryScreen />);
  expect(await screen.findByText('This wallet cannot send money right now.')).toBeOnTheScreen();
  // This reply succeeds but holds just the id, so the second load fails in another way. The
  // different text shows that "Try again" made a new request and didn't leave the old message
  // standing.
  summary = () => ({ body: { wallet_id: 'w1' } });
  fireEvent.press(screen.getByText('Try again'));
  expect(
    await screen.findByText('Something went wrong. Check Activity before you try again.'),
  ).toBeOnTheScreen();
  // Both loads stop at the summary, so no transactions are asked for.
  expect(paths()).toEqual(['/v1/wallets/w1', '/v1/wallets/w1']);
});
