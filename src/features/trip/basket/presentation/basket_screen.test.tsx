/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import { OfflineActionType } from '@/core/services/offline_action';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import type { JsonObject } from '@/core/utils/json_types';
import { basketNotifierProvider } from '@/features/trip/basket/providers/basket_notifier';
import { BasketScreen, dateHeaderText } from '@/features/trip/basket/presentation/basket_screen';
import type { CheckoutOrderArguments } from '@/features/trip/checkout';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

// A request no handler expects fails instead of reaching the network, so a test that installs no
// handlers also shows that its page asks SITE for nothing.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so its basket cannot answer the next test's requests.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

const riyadh = {
  id: 7,
  service_uuid: 'h1',
  service_type: 'hotel',
  title: 'Riyadh Tower',
  booking_date: '2026-01-05',
  guests: 1,
  unit_price: 850,
  line_total: 850,
};
/**
 * The empty date, zero guests and zero total are the edge cases behind "No Date", "0 guests" and
 * "SAR 0.00".
 */
const walk = {
  ...riyadh,
  id: 8,
  service_uuid: 't1',
  service_type: 'tour',
  title: 'Heritage Walk',
  booking_date: '',
  guests: 0,
  unit_price: 90,
  line_total: 0,
};
/**
 * The grand total is 850 × 1.17 = 994.5, not 850 + 127.5 = 977.5, so a screen that added up the
 * two figures itself would fail the total checks.
 */
const breakdown = { items_subtotal: 850, total_vat: 127.5, grand_total: 994.5, currency: 'SAR' };

/** What SITE was asked, as "METHOD path". */
function serveBasket(promo: { status: number; body: JsonObject }) {
  // The same list is returned and keeps growing as requests arrive, so tests note its length
  // before an action and compare afterwards.
  const asked: string[] = [];
  siteStandIn.use(
    http.all(site('/api/v1/basket*'), async ({ request }) => {
      const path = new URL(request.url).pathname;
      asked.push(`${request.method} ${path}`);
      // Must come before the POST branch, since applying a code is a POST too and would otherwise
      // get the two-line basket. The promo object also serves as the response options, which is
      // how its status is applied.
      if (path === '/api/v1/basket/promo') return HttpResponse.json(promo.body, promo);
      if (request.method === 'POST') {
        return HttpResponse.json({ items: [riyadh, walk], cost_breakdown: breakdown });
      }
      return HttpResponse.json({ items: [walk], cost_breakdown: breakdown });
    }),
  );
  return asked;
}

/** The page over a basket of SITE's two lines (or none) and, when asked, one line SITE refused. */
async function openBasket(
  options: {
    online?: boolean;
    empty?: boolean;
    deviceLine?: boolean;
    language?: LanguageCode;
  } = {},
) {
  const { online = true, empty = false, deviceLine = false, language = 'en' } = options;
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  const connectivity = new ConnectivityService({
    // An empty list stands for no connection. The change listener below never fires, so the state
    // holds for the whole test.
    checkConnectivity: async () => (online ? ['wifi'] : []),
    onConnectivityChanged: () => () => undefined,
  });
  await connectivity.initialize();
  const cache = new CacheService();
  await cache.initialize();
  const store = createStore();
  // The three services go into the store before the notifier is read from it, so the basket works
  // with the same instances the tests inspect.
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineSync);
  store.set(connectivityServiceProvider, connectivity);
  const basket = store.get(basketNotifierProvider);
  if (!empty) await basket.addItem('2026-01-05', 'hotel', 'h1');
  // The refusal is installed after the first add, which would otherwise use it up. It answers one
  // POST, and later ones reach the earlier handler again.
  if (deviceLine) {
    siteStandIn.use(
      http.post(site('/api/v1/basket/items'), () => HttpResponse.json({}, { status: 422 }), {
        once: true,
      }),
    );
    await basket.addItem('2026-01-04', 'hotel', 'h9', { price: 100, guests: 2, title: 'Inn' });
  }
  const rendered = await renderScreen(<BasketScreen />, language, store);
  return { ...rendered, offlineSync, basket };
}

/**
 * Uses the tile's accessibility action in place of a drag. The async act lets the removal finish
 * before the test looks at the screen.
 */
const swipeAway = (id: number) =>
  act(async () =>
    fireEvent(screen.getByTestId(`basket-line-${id}-content`), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    }),
  );

describe('BasketScreen', () => {
  it('shows an empty basket, whose button goes home in place of the page', async () => {
    const { replace } = await openBasket({ empty: true });
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('basket-clear')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('basket-explore')));
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('groups the lines under their dates, "No Date" last, with SITE’s currency on the tiles', async () => {
    serveBasket({ status: 200, body: {} });
    await openBasket({ deviceLine: true });
    // Matches come in tree order, so this checks the sorting too: the January 4 line was added
    // last but heads the list.
    const headers = screen.getAllByTestId(/^basket-date-/).map((header) => header.props.children);
    expect(headers).toEqual(['Sunday, Jan 4, 2026', 'Monday, Jan 5, 2026', 'No Date']);
    const walkTile = within(screen.getByTestId('basket-line-8'));
    expect(walkTile.getByText('0 guests')).toBeOnTheScreen();
    expect(walkTile.getByText('SAR 0.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('basket-line-7')).getByText('1 guest')).toBeOnTheScreen();
    // The refused line at the device's rates beside SITE's total: 994.5 + 200 × 1.17.
    expect(screen.getByTestId('basket-grand-total')).toHaveTextContent('SAR 1228.50');
  });

  it.each<[string, string]>([
    ['2026-01-05T10:30:00', 'Monday, Jan 5, 2026'],
    ['2026-02-30', '2026-02-30'],
    ['soon', 'soon'],
  ])('heads the date %s as %s', (key, header) => {
    // A day that does not exist is shown as given and does not roll over into March, and a time
    // after the date is ignored.
    expect(dateHeaderText(key)).toBe(header);
  });

  it('labels the bar’s total in riyals in Arabic whatever SITE’s currency', async () => {
    serveBasket({ status: 200, body: {} });
    await openBasket({ language: 'ar' });
    expect(screen.getByTestId('basket-grand-total')).toHaveTextContent('ر.س 994.50');
  });

  it('sends no blank code and refuses every code offline', async () => {
    const asked = serveBasket({ status: 200, body: {} });
    await openBasket({ online: false });
    // Counted after opening, so only the two presses below can change it: one with an empty field,
    // one with a code.
    const sent = asked.length;
    await act(async () => fireEvent.press(screen.getByTestId('basket-promo-apply')));
    fireEvent.changeText(screen.getByTestId('basket-promo-input'), 'EID');
    await act(async () => fireEvent.press(screen.getByTestId('basket-promo-apply')));
    expect(screen.getByText('Promo codes require an internet connection').props.lang).toBe('en');
    expect(asked).toHaveLength(sent);
  });

  it('shows the code SITE applied, and a refusal in a red bar and the banner alike', async () => {
    serveBasket({
      status: 200,
      body: { items: [riyadh], cost_breakdown: breakdown, promo_code: 'EID10' },
    });
    await openBasket();
    fireEvent.changeText(screen.getByTestId('basket-promo-input'), ' eid10 ');
    await act(async () => fireEvent.press(screen.getByTestId('basket-promo-apply')));
    // The text typed was ' eid10 '; the message shows the code as SITE returned it.
    expect(screen.getByText('Promo "EID10" applied')).toBeOnTheScreen();
    expect(screen.getByTestId('basket-promo-input').props.placeholder).toBe('Change promo code');

    // Handlers added later are asked first, so this refusal replaces the earlier acceptance
    // without a reset.
    serveBasket({ status: 422, body: { error: 'invalid_promo_code' } });
    await act(async () => fireEvent(screen.getByTestId('basket-promo-input'), 'submitEditing'));
    // One match is the red bar and the other the banner.
    expect(screen.getAllByText('Exception: Failed to apply promo: 422')).toHaveLength(2);
    // The field keeps the typed text, spaces included, so the user can correct it.
    expect(screen.getByTestId('basket-promo-input').props.value).toBe(' eid10 ');
  });

  it('removes a line through SITE online', async () => {
    const asked = serveBasket({ status: 200, body: {} });
    await openBasket();
    await swipeAway(7);
    expect(asked.at(-1)).toBe('DELETE /api/v1/basket/items/7');
    expect(screen.queryByTestId('basket-line-7')).not.toBeOnTheScreen();
  });

  it('queues an offline removal and keeps the line, marked, counted and no longer swipeable', async () => {
    const asked = serveBasket({ status: 200, body: {} });
    const { offlineSync } = await openBasket({ online: false });
    const sent = asked.length;
    await swipeAway(7);
    expect(screen.getByText('Action queued - will sync when online').props.lang).toBe('en');
    expect(asked).toHaveLength(sent);
    expect(offlineSync.getPendingActions().map((action) => [action.type, action.payload])).toEqual([
      [OfflineActionType.custom, { action: 'removeFromCart', itemId: 7 }],
    ]);
    expect(screen.getByTestId('basket-line-7-queued')).toHaveTextContent('Removal queued');
    // The total still includes the line, because SITE has not removed it yet.
    expect(screen.getByTestId('basket-grand-total')).toHaveTextContent('SAR 994.50');
    // A second swipe on the marked line must not queue the same removal twice.
    await swipeAway(7);
    expect(offlineSync.getPendingActions()).toHaveLength(1);
  });

  it.each([true, false])(
    'drops a line SITE refused on the device alone (online: %s), queueing nothing',
    async (online) => {
      const asked = serveBasket({ status: 200, body: {} });
      const { offlineSync, basket } = await openBasket({ online, deviceLine: true });
      const kept = basket.state.items.find((item) => item.onDevice)?.id ?? 0;
      const sent = asked.length;
      await swipeAway(kept);
      expect(screen.queryByTestId(`basket-line-${kept}`)).not.toBeOnTheScreen();
      // SITE has no such line, so neither a request nor a queued action may result, with or
      // without a connection.
      expect([asked.length, offlineSync.getPendingActions()]).toEqual([sent, []]);
    },
  );

  it('clears the basket once the question is answered yes', async () => {
    const asked = serveBasket({ status: 200, body: {} });
    await openBasket();
    await act(async () => fireEvent.press(screen.getByTestId('basket-clear')));
    expect(screen.getByText('Trip Basket?')).toBeOnTheScreen();
    // Only the yes is English in every language; the question is the page's own.
    const yes = within(screen.getByTestId('basket-clear-confirm')).queryAllByText('Clear');
    // Text queries can match nested runs, so those without a language are filtered out and exactly
    // one English run must remain.
    expect(yes.map((run) => run.props.lang).filter(Boolean)).toEqual(['en']);
    expect(screen.getByText('Trip Basket?').props.lang).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('basket-clear-confirm')));
    expect(asked.at(-1)).toBe('DELETE /api/v1/basket');
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
  });

  it('hands checkout the unit prices, the code in force and the breakdown with the refused line', async () => {
    serveBasket({
      status: 200,
      body: { items: [riyadh], cost_breakdown: breakdown, promo_code: 'EID' },
    });
    const { router, basket } = await openBasket({ deviceLine: true });
    // The promo reply holds only SITE's line. The h9 line is then refused a second time, with a
    // fresh handler because the first was used up, and the order below must still contain it just
    // once.
    await act(() => basket.applyPromo('EID'));
    siteStandIn.use(
      http.post(site('/api/v1/basket/items'), () => HttpResponse.json({}, { status: 422 }), {
        once: true,
      }),
    );
    await act(() => basket.addItem('2026-01-04', 'hotel', 'h9', { price: 100, guests: 2 }));
    // Replaced so that nothing navigates and the order can be read from the call's arguments.
    const push = jest.spyOn(router, 'push').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('basket-checkout')));
    // Through the route, behind its sign-in.
    const [location, order] = push.mock.calls[0] as [string, CheckoutOrderArguments];
    expect(location).toBe('/checkout');
    // The price is per unit: h9 gives 100 with 2 guests, not its line total of 200.
    expect(order.items.map((item) => [item.serviceUuid, item.price, item.guests])).toEqual([
      ['h1', 850, 1],
      ['h9', 100, 2],
    ]);
    expect(order.items[0]?.basketItemId).toBe(riyadh.id);
    expect(order).toMatchObject({ promoCode: 'EID', wholeBasket: true });
    // Compared with a tolerance, since 994.5 + 200 × 1.17 is computed in binary fractions.
    expect(order.costBreakdown.grandTotal).toBeCloseTo(1228.5, 9);
  });
});
