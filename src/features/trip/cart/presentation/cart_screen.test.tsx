/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import { authNotifierProvider } from '@/features/account/auth';
import {
  CART_LOAD_ERROR,
  CART_REMOVE_ERROR,
  CART_SIGN_IN_ERROR,
  CartItem,
  cartNotifierProvider,
  CartScreen,
} from '@/features/trip/cart/presentation/cart_screen';
import type { CheckoutItem } from '@/features/trip/checkout';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// A request without a handler fails instead of going out to the network, so an unexpected call
// shows up.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so its basket is not served to the next one.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * An order line with a numeric id and its prices as text, so the tests that use it also cover
 * turning "850.00" into 850. The total agrees with the parts: 2 times 850 is 1700.
 */
const hotel = {
  order_item_id: 7,
  service_uuid: 'h1',
  service_type: 'hotel',
  booking_date: '2026-01-05',
  title: 'Riyadh Tower',
  unit_price: '850.00',
  quantity: 2,
  total_price: '1700.00',
};
/**
 * The other shape a line can have: a text id, plain numbers, guests in place of quantity and no
 * service id. Together with the hotel it makes items worth 1800.
 */
const walk = { id: 'w1', title: 'Heritage Walk', unit_price: 100, guests: 1, line_total: 100 };
/** SITE's sums for both lines: the hotel's price holds VAT, the walk's does not; 10 % off. */
const siteBreakdown = {
  items_subtotal: 1800,
  total_vat: 0,
  total_service_fees: 2,
  bundle_discount: 0,
  promo_discount: 180,
  grand_total: 1622,
  vat_rate: 0.15,
  service_charge_rate: 0.02,
  currency: 'SAR',
};

/** SITE's basket answering `replies` in turn (the last one over and over); what it was asked. */
function serveCart(...replies: { status?: number; body: JsonValue }[]) {
  // The same array is returned and goes on filling, so a test can look at it after later actions.
  const asked: string[] = [];
  siteStandIn.use(
    http.get(site('/api/v1/basket'), ({ request }) => {
      asked.push(`GET ${new URL(request.url).pathname}`);
      // Replies are used up until one is left, which then answers each further load. With two
      // replies, the first load gets the first and all later ones the second. Called with none, it
      // answers with an empty object.
      const { status = 200, body } = (replies.length > 1 ? replies.shift() : replies[0]) ?? {
        body: {},
      };
      return HttpResponse.json(body, { status });
    }),
    http.delete(site('/api/v1/basket/items/:id'), ({ request }) => {
      // The delete is noted and then refused in every test that uses this helper; what the next
      // load returns decides which lines remain.
      asked.push(`DELETE ${new URL(request.url).pathname}`);
      return HttpResponse.json({ error: 'gone' }, { status: 404 });
    }),
  );
  return asked;
}

/** A store with no session, as a guest opens the page. */
async function guestStore() {
  // The cache and the offline queue are initialized before they go into the store, so whatever
  // reads them from it finds them ready.
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}

/**
 * Goes through the line's accessibility action for dismissing, which needs no simulated gesture.
 * The async act lets the updates that follow settle. An empty id is valid here and targets the
 * line whose id is empty.
 */
const swipeAway = (id: string) =>
  act(async () =>
    fireEvent(screen.getByTestId(`cart-line-${id}-content`), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    }),
  );

describe('CartItem', () => {
  // Each row gives only the keys it is about, and toMatchObject checks only the fields named, so
  // the defaults are covered by the rows that leave keys out. A quantity of 2.9 is cut to 2, not
  // rounded to 3.
  it.each<[string, JsonObject, Partial<CartItem>]>([
    ['the order line id', { order_item_id: 12 }, { id: '12', guests: 1, title: 'Item' }],
    ['"id" before it', { id: 'a', order_item_id: 12 }, { id: 'a' }],
    ['no id at all', {}, { id: '', unitPrice: 0, lineTotal: 0 }],
    ['a price text', { unit_price: '12.50' }, { unitPrice: 12.5 }],
    ['a price object', { unit_price: { amount: '3.5' } }, { unitPrice: 3.5 }],
    ['"number" before "amount"', { unit_price: { number: 4, amount: 9 } }, { unitPrice: 4 }],
    ['a text that is no number', { unit_price: 'soon' }, { unitPrice: 0 }],
    ['the quantity, cut', { quantity: 2.9, total_price: '5' }, { guests: 2, lineTotal: 5 }],
    ['null as absent', { guests: null, title: null }, { guests: 1, title: 'Item' }],
  ])('reads %s', (_case, json, expected) => {
    expect(CartItem.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is refused rather than replaced by a default. Prices may come as text, but guests
  // may not: "2" throws.
  it.each<JsonObject>([{ title: 5 }, { guests: '2' }, { service_uuid: {} }])(
    'refuses the line %j',
    (json) => {
      expect(() => CartItem.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('CartNotifier.loadCart', () => {
  // Each row is the second of two loads, after one that left the line "old". An expected empty
  // list therefore means the lines were cleared, and "old" means they were kept. The null row
  // shows that a present order_items settles the matter even when it holds nothing, so data is not
  // used.
  it.each<[string, { status?: number; body: JsonValue }, string[], string | null]>([
    ['a bare list', { body: [hotel, 'no line', walk] }, ['7', 'w1'], null],
    ['"order_items"', { body: { order_items: [walk] } }, ['w1'], null],
    ['"data" after "order_items"', { body: { data: [hotel], order_items: null } }, [], null],
    ['none of the keys', { body: { lines: [hotel] } }, [], null],
    ['a 401', { status: 401, body: {} }, [], CART_SIGN_IN_ERROR],
    ['another 4xx', { status: 404, body: {} }, [], null],
    ['"items" that is no list', { body: { items: { hotel } } }, ['old'], CART_LOAD_ERROR],
    ['a 500', { status: 500, body: {} }, ['old'], CART_LOAD_ERROR],
  ])('takes %s', async (_case, reply, ids, error) => {
    const store = await guestStore();
    // The first reply seeds the line "old", and the row's own reply answers the second load.
    serveCart({ body: { items: [{ id: 'old' }] } }, reply);
    const cart = store.get(cartNotifierProvider);
    await cart.loadCart();
    await cart.loadCart();
    // Ids and error are compared together, since clearing the lines and telling an error are
    // separate outcomes: a 401 does both, a 404 only clears.
    expect([cart.state.items.map((item) => item.id), cart.state.error]).toEqual([ids, error]);
    expect(cart.state.isLoading).toBe(false);
  });

  it('starts afresh for the next account once the session ends', async () => {
    const { store, close } = await signedInStore();
    serveCart({ body: { items: [hotel] } });
    const first = store.get(cartNotifierProvider);
    // Fills the first notifier, so that an empty list afterwards can only come from a new one.
    await first.loadCart();
    await store.get(authNotifierProvider).signOut();
    // Read again from the same store: the sign-out must have made it build another notifier,
    // because the old one still holds the earlier account's lines.
    const next = store.get(cartNotifierProvider);
    expect(next).not.toBe(first);
    expect(next.state.items).toEqual([]);
    close();
  });
});

describe('CartScreen', () => {
  async function openCart(...replies: { status?: number; body: JsonValue }[]) {
    const asked = serveCart(...replies);
    // Drawn in Arabic by default, so the English texts expected below also show that this page
    // does not translate them.
    const rendered = await renderScreen(<CartScreen />, 'ar', await guestStore());
    // Lets the load started by opening the page finish before the test looks at it.
    await act(async () => undefined);
    return { ...rendered, asked };
  }

  // The figures are taken over as given: 1800 plus 0 plus 2 less 180 is 1622. Rates applied on the
  // device would add 270 of VAT here, which the zero rules out.
  it('shows SITE’s breakdown: no VAT or fee on top of a price that holds VAT, the promotion off', async () => {
    await openCart({ body: { items: [hotel, walk], cost_breakdown: siteBreakdown } });
    expect(screen.getByTestId('cart-cost-Subtotal')).toHaveTextContent('SAR 1800.00');
    expect(screen.getByTestId('cart-cost-VAT (15%)')).toHaveTextContent('SAR 0.00');
    expect(screen.getByTestId('cart-cost-Service Fee (2%)')).toHaveTextContent('SAR 2.00');
    expect(screen.getByTestId('cart-cost-Discount')).toHaveTextContent('SAR 180.00');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('SAR 1622.00');
  });

  // On 1800 of items, 15 % VAT is 270 and the 2 % fee is 36, which makes 2106. Here the VAT is
  // reckoned on the hotel's price as well.
  it('shows the lines and, where SITE gave no breakdown, the costs at the device’s rates, in English in every language', async () => {
    await openCart({ body: { items: [hotel, walk] } });
    const tile = within(screen.getByTestId('cart-line-7'));
    expect(tile.getByText('Qty: 2  |  SAR 850.00 each')).toBeOnTheScreen();
    expect(tile.getByText('SAR 1700.00')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-cost-VAT (15%)')).toHaveTextContent('SAR 270.00');
    expect(screen.getByTestId('cart-cost-Service Fee (2%)')).toHaveTextContent('SAR 36.00');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('SAR 2106.00');
  });

  it('tells a guest to sign in on the empty page, whose button goes home', async () => {
    const { go } = await openCart({ status: 401, body: {} });
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-empty-error')).toHaveTextContent(CART_SIGN_IN_ERROR);
    await act(async () => fireEvent.press(screen.getByTestId('cart-explore')));
    expect(go).toHaveBeenCalledWith('/');
  });

  it('opens again on SITE’s basket as it is now, never on lines it showed before', async () => {
    const store = await guestStore();
    serveCart({ body: { items: [hotel] } });
    await renderScreen(<CartScreen />, 'en', store);
    await screen.findByTestId('cart-line-7');
    // Only the screen goes; the store stays and is used for the second opening, so lines it still
    // holds could turn up again.
    screen.unmount();

    // A placeholder until the promise below is made. Its executor runs at once, so the real
    // resolver is in place before any request arrives.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Handlers added later are tried first in msw, so this one answers instead of the basket
    // served above.
    siteStandIn.use(
      http.get(site('/api/v1/basket'), async () => {
        // Holds the reply back until the test lets it go, which keeps the page in its loading
        // state long enough to be checked.
        await answered;
        return HttpResponse.json({ items: [] });
      }),
    );
    await renderScreen(<CartScreen />, 'en', store);
    expect(screen.getByTestId('cart-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-line-7')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cart-checkout')).not.toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByTestId('cart-empty')).toBeOnTheScreen();
  });

  it('keeps the lines under the error box when a reload fails', async () => {
    await openCart({ body: { items: [hotel] } }, { status: 503, body: {} });
    await act(async () => {
      // Calls the pull-to-refresh handler directly through the list's props and waits for the
      // reload it starts.
      await screen.getByTestId('cart-content').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('cart-error')).toHaveTextContent(CART_LOAD_ERROR);
    expect(screen.getByTestId('cart-line-7')).toBeOnTheScreen();
  });

  it('reloads after a swiped line, also when SITE refuses the delete, and shows no error', async () => {
    // The second reply, without the hotel, answers the reload, so the line goes because of the new
    // basket and not because the delete succeeded.
    const { asked } = await openCart({ body: { items: [hotel, walk] } }, { body: [walk] });
    await swipeAway('7');
    // The order matters: a reload sent before the delete could still bring the removed line back.
    expect(asked.slice(-2)).toEqual(['DELETE /api/v1/basket/items/7', 'GET /api/v1/basket']);
    expect(screen.queryByTestId('cart-line-7')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cart-error')).not.toBeOnTheScreen();
  });

  it('sends nothing for a line without an id and says the removal failed', async () => {
    // A null id counts as absent and there is no order_item_id to fall back on, so the line's id
    // is empty.
    const { asked } = await openCart({ body: [{ ...walk, id: null }] });
    // Taken after the page has loaded, so only requests caused by the swipe would change the
    // count.
    const sent = asked.length;
    await swipeAway('');
    expect(asked).toHaveLength(sent);
    expect(screen.getByTestId('cart-error')).toHaveTextContent(CART_REMOVE_ERROR);
  });

  // Both rows send the same lines and differ only in what came with the basket. Without a
  // breakdown the total is 1800 times 1.17, which is 2106, and the promo code is null.
  it.each<[string, JsonObject, Partial<CostBreakdown>, string | null]>([
    [
      'SITE’s breakdown and promo code',
      { cost_breakdown: siteBreakdown, promo_code: 'WELCOME10' },
      { grandTotal: 1622, promoDiscount: 180, currency: 'SAR' },
      'WELCOME10',
    ],
    [
      'the total at 17 % over where SITE gave no breakdown',
      {},
      { grandTotal: 2106, promoDiscount: 0, currency: '', vatRate: 0.15 },
      null,
    ],
  ])('pushes checkout with the unit prices and %s', async (_case, reply, breakdown, promoCode) => {
    const { push } = await openCart({ body: { items: [hotel, walk], ...reply } });
    await act(async () => fireEvent.press(screen.getByTestId('cart-checkout')));
    // The arguments of the first push: the path, then the data handed to checkout with it.
    const [location, extra] = push.mock.calls[0] as [
      string,
      { items: CheckoutItem[]; costBreakdown: CostBreakdown },
    ];
    expect(location).toBe('/checkout');
    expect(extra).toMatchObject({ promoCode, wholeBasket: true });
    // The price is for one unit, 850 and not 1700, with the quantity beside it as guests. The
    // hotel's id, held as text in the cart, is passed on as the number 7.
    expect(
      extra.items.map((item) => [item.serviceUuid, item.price, item.guests, item.basketItemId]),
    ).toEqual([
      ['h1', 850, 2, 7],
      // An id that is no basket line's number names none.
      ['', 100, 1, null],
    ]);
    // Only the fields named in the row are compared.
    expect(extra.costBreakdown).toMatchObject(breakdown);
  });
});
