/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/utils/json_types';
import { ChannelTotals, SeriesPoint } from '@/features/store/merchant_store/data/sales_models';
import {
  ChannelSplitBar,
  SalesBarChart,
  SalesDashboardScreen,
} from '@/features/store/merchant_store/presentation/sales_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * Must be the same id in the workspace list, the analytics path and the selection, or the screen's
 * request would match no handler.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
/**
 * Shared by a top product and the low stock entry, so both rows are expected to open the same
 * product route.
 */
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';

/**
 * Amounts are in minor units, so 184500 reads as 1,845 EGP. The totals agree with each other:
 * 135000 + 49500 = 184500, 1 + 8 = 9 orders, and 184500 / 9 = 20500 on average. The series names
 * just two days of the seven, which lets a test see how the others are filled in.
 */
const WEEK: JsonObject = {
  period: '7d',
  from: '2025-03-01',
  to: '2025-03-08',
  revenue_minor: 184500,
  orders: 9,
  online: { revenue_minor: 135000, orders: 1 },
  pos: { revenue_minor: 49500, orders: 8 },
  average_order_minor: 20500,
  series: [
    { date: '2025-03-01', revenue_minor: 90000, orders: 2 },
    { date: '2025-03-07', revenue_minor: 87400, orders: 4 },
  ],
  top_products: [
    { offering_id: KIT, title: 'Whitening kit', quantity: 4, revenue_minor: 180000 },
    { offering_id: '', title: 'Hand sale', quantity: 1, revenue_minor: 950 },
  ],
  low_stock: [{ offering_id: KIT, title: 'Whitening kit', available: 2 }],
};
/**
 * Carries no figures, series or lists at all, so it exercises the screen's empty states.
 */
const TODAY: JsonObject = { period: 'today', from: '2025-03-07', to: '2025-03-08' };

/**
 * Periods in the order they were requested, repeats included; this is how the tests tell a fresh
 * load from a reused one.
 */
let asked: string[];
/**
 * Holds functions because a Response body can be read only once, while one period may be requested
 * twice in a test.
 */
let replies: Record<string, () => Response>;

// A request without a handler counts as an error, so a wrong path shows up instead of reaching a
// real network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// The reset comes before the answers are registered, so it clears the previous test's handlers and
// not the new ones. Both variables are rebuilt too, which keeps a reply replaced by one test out
// of the next.
beforeEach(() => {
  siteStandIn.resetHandlers();
  asked = [];
  replies = {
    '7d': () => HttpResponse.json({ data: WEEK }),
    today: () => HttpResponse.json({ data: TODAY }),
    '30d': () => HttpResponse.json({ data: WEEK }),
  };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  // The period is recorded before the reply is made, so failed requests are counted as well. The
  // reply is looked up per request, which lets a test swap it between two loads; a period with no
  // entry ends as a network error.
  answer('get', `/api/v1/workspaces/${NILE}/merchant/analytics`, ({ request }) => {
    const period = new URL(request.url).searchParams.get('period') ?? '';
    asked.push(period);
    return replies[period]?.() ?? HttpResponse.error();
  });
});

/**
 * Signs in, renders the dashboard and, unless told otherwise, selects the workspace afterwards.
 * Selection runs inside act so that the state updates it causes are applied before the test goes
 * on. The caller must run the returned close at its end.
 */
async function show(language: 'en' | 'ar' = 'en', select = true) {
  const session = await signedInStore();
  const rendered = await renderScreen(<SalesDashboardScreen />, language, session.store);
  if (select) {
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
  }
  return { ...rendered, close: session.close };
}

/**
 * A missing element makes the query throw, so undefined means the element is there but has no
 * label.
 */
const label = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityLabel as string | undefined;

describe('SalesDashboardScreen', () => {
  it('asks nothing and shows only the chooser note without a workspace', async () => {
    const { close } = await show('en', false);
    expect(screen.getByTestId('sales-no-workspace')).toHaveTextContent(
      'Choose a workspace to manage its store.',
    );
    expect(screen.queryByTestId('period-7d')).not.toBeOnTheScreen();
    // Proves that the missing workspace stops the request itself, not just the display of its
    // result.
    expect(asked).toEqual([]);
    close();
  });

  it('shows the week at first: figures read as one line each, rows that open their product', async () => {
    const { push, close } = await show();
    await screen.findByTestId('kpi-revenue');
    expect(asked).toEqual(['7d']);
    expect(label('kpi-revenue')).toBe('Revenue: 1,845 EGP');
    // The plural is kept even for a single order: the expected text is "1 orders".
    expect(label('kpi-online')).toBe('Online: 1,350 EGP, 1 orders');
    expect(screen.getByText('Online: 1,350 EGP')).toBeOnTheScreen();
    expect(screen.getByText('In store (POS): 495 EGP')).toBeOnTheScreen();
    expect(screen.queryByTestId('sales-none')).not.toBeOnTheScreen();
    // One bar per day from 1 to 7 March: the end date, 8 March, is not part of the period.
    expect(screen.getAllByTestId(/^bar-/)).toHaveLength(7);
    // 2 March is not in the series, so its column reads as zero. The label puts the day before the
    // month.
    expect(label('column-2025-03-02')).toBe('2/3: 0 EGP, 0 orders');

    // The row that opens nothing is pressed first, so the check that push was not called concerns
    // that row alone.
    fireEvent.press(screen.getByTestId('top-1'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('top-0'));
    fireEvent.press(screen.getByTestId(`low-${KIT}`));
    expect(push.mock.calls).toEqual([
      [`/workspace/store/products/${KIT}`],
      [`/workspace/store/products/${KIT}`],
    ]);
    close();
  });

  it('writes the figures in Arabic, with the Arabic comma in a column and no singular', async () => {
    const { close } = await show('ar');
    await screen.findByTestId('kpi-online');
    expect(label('kpi-online')).toBe('أونلاين: ١٬٣٥٠ ج.م, ١ طلب');
    // 87400 minor units become 874. The column joins its parts with the Arabic comma, whereas the
    // figure above keeps the Latin one.
    expect(label('column-2025-03-07')).toBe('٧/٣: ٨٧٤ ج.م، ٤ طلب');
    expect(screen.getByText('بيع ٤')).toBeOnTheScreen();
    expect(screen.getByText('متبقي ٢')).toBeOnTheScreen();
    close();
  });

  it('loads a period again once it was left, showing progress meanwhile', async () => {
    const { close } = await show();
    await screen.findByTestId('kpi-revenue');
    fireEvent.press(screen.getByTestId('period-today'));
    // Checked right after the press, without awaiting, because the progress view gives way as soon
    // as the reply arrives.
    expect(screen.getByTestId('sales-loading')).toBeOnTheScreen();
    await screen.findByTestId('sales-none');
    expect(screen.getByText('No product is running low.')).toBeOnTheScreen();
    // From 7 March up to but excluding 8 March leaves a single day, which still gets a bar
    // although the reply has no series.
    expect(screen.getAllByTestId(/^bar-/).map((bar) => bar.props.testID)).toEqual([
      'bar-2025-03-07',
    ]);
    fireEvent.press(screen.getByTestId('period-7d'));
    expect(screen.getByTestId('sales-loading')).toBeOnTheScreen();
    await screen.findByTestId('kpi-revenue');
    // The second "7d" shows that coming back to a period requests it again.
    expect(asked).toEqual(['7d', 'today', '7d']);
    close();
  });

  it('shows a failure with "Try again", which asks again', async () => {
    replies['7d'] = () => HttpResponse.error();
    const { close } = await show();
    expect(await screen.findByTestId('sales-error')).toHaveTextContent(
      'The service could not be reached. Check your connection.',
    );
    // The reply has to be replaced before the press, since the retry picks it up then. Two
    // recorded requests in total mean the failure was not retried on its own.
    replies['7d'] = () => HttpResponse.json({ data: WEEK });
    fireEvent.press(screen.getByTestId('sales-retry'));
    await screen.findByTestId('kpi-revenue');
    expect(asked).toEqual(['7d', '7d']);
    close();
  });
});

const drawn = (element: ReactElement) => renderScreen(element);

/**
 * The position in the array becomes the day of January 2025, so index 0 is 2025-01-01. Lists
 * longer than 31 would produce dates that do not exist.
 */
const points = (revenues: readonly number[]) =>
  revenues.map(
    (revenue, day) => new SeriesPoint(`2025-01-${String(day + 1).padStart(2, '0')}`, revenue, 1),
  );

describe('SalesBarChart', () => {
  // Up to 8 columns each one is labelled; at 9 it is every second. At 30 it is every fifth, and
  // the last column, 29, gets a label although it is off that step.
  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
  ])('labels %i columns at %j', async (count, labelled) => {
    await drawn(<SalesBarChart points={points(Array<number>(count).fill(1))} currency="EGP" />);
    const columns = screen.getAllByTestId(/^column-/);
    // Collects the positions of columns that contain a text with a slash, which is how a day label
    // is recognised.
    expect(
      columns.flatMap((column, index) => (within(column).queryByText(/\//) ? [index] : [])),
    ).toEqual(labelled);
  });

  // The two counts sit on either side of the limit: 14 columns still have the wide gap, 15 the
  // narrow one.
  it.each([
    [14, 4],
    [15, 1],
  ])('gives %i columns a side gap of %i', async (count, gap) => {
    await drawn(<SalesBarChart points={points(Array<number>(count).fill(1))} currency="EGP" />);
    expect(StyleSheet.flatten(screen.getAllByTestId(/^column-/)[0]?.props.style)).toMatchObject({
      marginHorizontal: gap,
    });
  });

  it('draws bars from 2 % of the area, and zero days in the neutral colour', async () => {
    await drawn(<SalesBarChart points={points([0, 1, 500, 1000])} currency="EGP" />);
    const bars = screen
      .getAllByTestId(/^bar-/)
      .map(
        (bar) => StyleSheet.flatten(bar.props.style) as { height: number; backgroundColor: string },
      );
    // The largest value fills the 140 high area, so 500 of 1000 gives 70. A value of 1 would be
    // 0.14 high and is raised to 2.8, which is 2 % of 140; zero gets the same height.
    expect(bars.map(({ height }) => height)).toEqual([
      expect.closeTo(2.8),
      expect.closeTo(2.8),
      70,
      140,
    ]);
    // As heights 0 and 1 are equal, colour is what separates a day without revenue from one with
    // very little.
    expect(bars[0]?.backgroundColor).not.toBe(bars[1]?.backgroundColor);
    expect(bars[1]?.backgroundColor).toBe(bars[3]?.backgroundColor);
  });
});

describe('ChannelSplitBar', () => {
  // A channel without revenue gets no part. With 500 and -800 the sum is -300, which cannot be
  // split into shares, so the neutral part is drawn alone. The order count is 1 throughout,
  // leaving revenue as the only difference.
  it.each([
    [0, 0, ['channel-none']],
    [500, 0, ['channel-online']],
    [500, -800, ['channel-none']],
    [300, 100, ['channel-online', 'channel-pos']],
  ])('online %i and in store %i draw %j', async (online, pos, parts) => {
    await drawn(
      <ChannelSplitBar
        online={new ChannelTotals(online, 1)}
        inStore={new ChannelTotals(pos, 1)}
        currency="EGP"
      />,
    );
    expect(
      screen.getAllByTestId(/^channel-(none|online|pos)$/).map((part) => part.props.testID),
    ).toEqual(parts);
  });
});
