/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Portal } from 'react-native-paper';

import type { JsonObject } from '@/core/utils/json_types';
import { TransactionHistoryScreen } from '@/features/wallets/wallet/presentation/transaction_history_screen';
import { signedInStore } from '@/test/signed_in_store';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

// A request that no handler covers counts as an error, so an unexpected call cannot go by
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Handlers added within a test are dropped after it, so the next test starts without its replies.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The balance falls by one with each index, so line(2) leaves 98. The given fields are spread last
 * and win over the defaults.
 */
const line = (index: number, fields: JsonObject = {}): JsonObject => ({
  id: `t${index}`,
  type: 'payment',
  status: 'completed',
  amount: 5,
  balance_after: 100 - index,
  currency: 'SAR',
  description: `Line ${index}`,
  created: '2024-03-05T08:07:00Z',
  ...fields,
});

/** Pages of 20 out of `all`, recording which pages were asked for. */
function servePages(all: JsonObject[]) {
  // The handler goes on pushing into this same array after it is returned, so a test sees later
  // requests in it.
  const pages: string[] = [];
  answer('get', '/api/v1/wallet/transactions', ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    pages.push(String(page));
    return HttpResponse.json({
      transactions: all.slice(page * 20, page * 20 + 20),
      total: all.length,
    });
  });
  return pages;
}

/**
 * The content ends at 1500 - 500 = 1000, so with a load distance of 200 the next page is due from
 * offset 800 on; 900 is past that.
 */
const nearTheEnd = {
  contentOffset: { x: 0, y: 900 },
  contentSize: { width: 400, height: 1500 },
  layoutMeasurement: { width: 400, height: 500 },
};

/**
 * Resolves to the session so that the test can close it when done.
 */
async function show(language: 'en' | 'ar' = 'en') {
  const session = await signedInStore();
  // Sheets open in the app's portal host, inside its texts.
  await renderScreen(
    <Portal.Host>
      <TransactionHistoryScreen />
    </Portal.Host>,
    language,
    session.store,
  );
  return session;
}

describe('TransactionHistoryScreen', () => {
  it('heads each change of day and labels every status but completed', async () => {
    // The first two lines are forty minutes apart but on different days, so each gets a header.
    // The third shares the second's day and must not add another: getByText throws when a text is
    // found twice.
    servePages([
      line(0, { created: '2024-03-05T23:30:00Z', status: 'reversed' }),
      line(1, { created: '2024-03-06T00:10:00Z', status: 'pending', type: 'refund' }),
      line(2, { created: '2024-03-06T00:20:00Z' }),
    ]);
    const { close } = await show();
    expect(await screen.findByText('Mar 5, 2024')).toBeOnTheScreen();
    expect(screen.getByText('Mar 6, 2024')).toBeOnTheScreen();
    // Looks within a single row, since clock times and balances have the same form in the others.
    const row = (id: string) => within(screen.getByTestId(`wallet-row-${id}`));
    expect(row('t0').getByText('reversed')).toBeOnTheScreen();
    expect(row('t1').getByText('pending')).toBeOnTheScreen();
    expect(row('t1').getByText('+ SAR 5.00')).toBeOnTheScreen();
    expect(row('t1').getByText('00:10')).toBeOnTheScreen();
    // Completed has no entry in the screen's status colours, and a status without a colour gets no
    // label.
    expect(row('t2').queryByText('completed')).not.toBeOnTheScreen();
    expect(row('t2').getByText('Bal: SAR 98.00')).toBeOnTheScreen();
    // Three of three: no further page.
    expect(screen.queryByTestId('wallet-history-more')).not.toBeOnTheScreen();
    close();
  });

  it('asks for the next page as the list nears its end, until it holds the total', async () => {
    // 45 lines make pages of 20, 20 and 5, so the third page completes the total.
    const pages = servePages(Array.from({ length: 45 }, (_, i) => line(i)));
    const { close } = await show();
    const list = await screen.findByTestId('wallet-history-list');
    // The async act lets the updates that follow the scroll settle before the test goes on.
    const scroll = (nativeEvent: typeof nearTheEnd) =>
      act(async () => fireEvent.scroll(list, { nativeEvent }));
    // Offset 700 is short of the 800 where loading starts, so the first page remains the sole
    // request.
    await scroll({ ...nearTheEnd, contentOffset: { x: 0, y: 700 } });
    expect(pages).toEqual(['0']);
    await scroll(nearTheEnd);
    await waitFor(() => expect(pages).toEqual(['0', '1']));
    await scroll(nearTheEnd);
    await waitFor(() => expect(screen.queryByTestId('wallet-history-more')).not.toBeOnTheScreen());
    // The total is reached, so one more scroll in range must not ask for page 3.
    await scroll(nearTheEnd);
    expect(pages).toEqual(['0', '1', '2']);
    close();
  });

  it('opens the detail sheet, shows the fetched transaction, and keeps the row when it fails', async () => {
    servePages([line(0, { description: '', reference_id: 'BK-1', type: 'top_up' }), line(1)]);
    answer('get', '/api/v1/wallet/transactions/t0', () =>
      HttpResponse.json({ data: { transaction: line(0, { status: 'failed', type: 'top_up' }) } }),
    );
    // The second row's request fails, so its sheet has to stay on the row's own values.
    answer('get', '/api/v1/wallet/transactions/t1', () =>
      HttpResponse.json({ message: 'gone' }, { status: 404 }),
    );
    const { close } = await show();
    await act(async () => fireEvent.press(await screen.findByTestId('wallet-row-t0')));
    // A function, because each opening renders a new sheet and an earlier query would point at the
    // old one.
    const sheet = () => within(screen.getByTestId('wallet-detail'));
    expect(await sheet().findByText('FAILED')).toBeOnTheScreen();
    expect(sheet().getByText('TOP UP')).toBeOnTheScreen();
    expect(sheet().getByText('Line 0')).toBeOnTheScreen();
    expect(sheet().getByText('Mar 5, 2024 at 08:07')).toBeOnTheScreen();
    expect(sheet().queryByText('Reference')).not.toBeOnTheScreen();

    // The dismiss callback is called directly, which clears the opened row before the next one is
    // pressed.
    await act(async () => fireEvent(screen.getByTestId('bottom-sheet'), 'onDismiss'));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-row-t1')));
    // The spinner leaves on failure as well; waiting for that makes sure the request is over
    // before the values are checked.
    await waitFor(() =>
      expect(sheet().queryByTestId('wallet-detail-loading')).not.toBeOnTheScreen(),
    );
    expect(sheet().getByText('COMPLETED')).toBeOnTheScreen();
    expect(sheet().getByText('Line 1')).toBeOnTheScreen();
    close();
  });

  it('shows the failure in the user’s language, and Try Again starts over', async () => {
    // The handler reads this flag at each request, so flipping it makes the same route succeed on
    // the retry.
    let fail = true;
    answer('get', '/api/v1/wallet/transactions', () =>
      fail
        ? HttpResponse.json({}, { status: 403 })
        : HttpResponse.json({ transactions: [line(0)], total: 1 }),
    );
    const { close } = await show('ar');
    expect(await screen.findByText('تعذر تحميل سجل المعاملات. حاول مرة أخرى.')).toBeOnTheScreen();
    fail = false;
    // Pressed by its Arabic label, which also shows that the button is translated.
    await act(async () => fireEvent.press(screen.getByText('حاول مرة أخرى')));
    expect(await screen.findByTestId('wallet-row-t0')).toBeOnTheScreen();
    close();
  });
});
