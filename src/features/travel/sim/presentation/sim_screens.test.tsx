/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { Suspense } from 'react';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { SimFilter } from '@/features/travel/sim/domain/sim_filter';
import { SimDetailScreen } from '@/features/travel/sim/presentation/sim_detail_screen';
import { SimListScreen } from '@/features/travel/sim/presentation/sim_list_screen';
import { simFilterProvider } from '@/features/travel/sim/providers/sim_providers';
import type { CheckoutOrderArguments } from '@/features/trip/checkout';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { routedPage } from '@/test/routed_page';

/**
 * Filled by the handler of serveList() and emptied before each test; a test that serves its list
 * by other means records nothing here.
 */
let listQueries: URLSearchParams[] = [];
let basketPosts = 0;

// Under "bypass" a request without a handler goes out to the real network instead of failing, so
// each address a test loads needs its own handler.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  listQueries = [];
  basketPosts = 0;
  // resetHandlers() removes this handler after each test, so it has to be registered here and not
  // once in beforeAll.
  siteStandIn.use(
    http.post(site('/api/v1/basket/items'), () => {
      basketPosts++;
      return HttpResponse.json({ items: [] }, { status: 201 });
    }),
  );
});
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Adds no default fields: whatever a test leaves out reaches the models as missing.
 */
const plan = (id: string, attributes: object) => ({ type: 'node--sim_esim', id, attributes });

/**
 * A later use() goes ahead of earlier handlers, so a second call in one test replaces the reply.
 */
function serveList(data: object[]) {
  siteStandIn.use(
    http.get(site('/en/jsonapi/node/sim_esim'), ({ request }) => {
      listQueries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data });
    }),
  );
}

const sentConditions = () =>
  [...(listQueries.at(-1) ?? [])].filter(([key]) => key.startsWith('filter'));

describe('SimListScreen', () => {
  it('a type clears the provider, a provider keeps the type', async () => {
    serveList([]);
    const store = createStore();
    await renderScreen(<SimListScreen />, 'en', store);
    await screen.findByText('No plans match your filters');
    // The async act() lets the state change and the load it starts get going before the next line
    // reads the result.
    const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
    await tap('sim-type-eSIM');
    await tap('sim-provider-Zain');
    // The provider tap kept the type: withProvider copies it, and so both conditions are sent.
    expect(sentConditions()).toEqual([
      ['filter[field_telecom_provider]', 'zain'],
      ['filter[field_activation_type]', 'esim'],
    ]);
    // The selected type tapped again applies its rule again.
    await tap('sim-type-eSIM');
    // Read from the store, not from the last query: the first tap already loaded this same filter,
    // and equal filters share one list, so a new request is not certain.
    expect(store.get(simFilterProvider)).toEqual(new SimFilter({ activationType: 'esim' }));
    await tap('sim-provider-STC');
    await tap('sim-type-Physical SIM');
    // STC was chosen just before and is gone, because withType builds its filter from the type
    // alone.
    expect(sentConditions()).toEqual([['filter[field_activation_type]', 'physical_sim']]);
    await tap('sim-type-All');
    expect(store.get(simFilterProvider)).toEqual(SimFilter.defaults);
  });

  it('shows each card amount with VAT in its plan’s currency, the market’s for none', async () => {
    // s1 has no currency or activation type and its price is text; s2 has a number and a
    // lower-case currency. Both forms must read.
    serveList([
      plan('s1', {
        title: 'STC eSIM',
        field_telecom_provider: 'STC',
        field_price: '50.00',
        field_validity_days: 7,
        field_data_amount: '10 GB',
      }),
      plan('s2', {
        title: 'Local',
        field_telecom_provider: 'Salam',
        field_price: 1000,
        field_currency: 'egp',
        field_activation_type: 'physical_sim',
      }),
    ]);
    const { push } = await renderScreen(<SimListScreen />);
    const first = await screen.findByTestId('sim-card-s1');
    // 50.00 with 15% VAT is 57.50, in SAR for want of a currency; the missing type shows as eSIM.
    ['SAR57.50', 'incl. VAT', '10 GB', '7 days', 'eSIM'].forEach((text) =>
      within(first).getByText(text),
    );
    const second = screen.getByTestId('sim-card-s2');
    within(second).getByText('EGP1,150.00');
    within(second).getByText('Physical SIM');
    // "STC" in any case is purple; a provider the app does not know is grey, named in capitals.
    expect(within(first).getByText('STC')).toHaveStyle({ color: '#7B1FA2' });
    expect(within(second).getByText('SALAM')).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.press(first);
    expect(push).toHaveBeenCalledWith('/sim/s1');
  });

  it('loads the list again when its empty view is pulled', async () => {
    serveList([]);
    await renderScreen(<SimListScreen />);
    await screen.findByText('No plans match your filters');
    serveList([plan('s1', { title: 'STC eSIM', field_price: '50.00' })]);
    // The prop is called directly in place of a pull. Finding the control at all shows that the
    // empty view can be pulled.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('sim-card-s1')).toBeOnTheScreen();
  });

  it('shows a failed load as a failure with "Try Again", which loads it again', async () => {
    // Read on each request, so turning it off changes the next reply without a new handler.
    let down = true;
    siteStandIn.use(
      http.get(site('/en/jsonapi/node/sim_esim'), () =>
        down
          ? HttpResponse.json({}, { status: 503 })
          : HttpResponse.json({ data: [plan('s1', { title: 'STC eSIM', field_price: '50.00' })] }),
      ),
    );
    await renderScreen(<SimListScreen />);
    expect(
      await screen.findByText('Server error (503). Please try again later.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No plans match your filters')).not.toBeOnTheScreen();
    down = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByTestId('sim-card-s1')).toBeOnTheScreen();
  });
});

/**
 * Answers for p1 alone, so the screen under test must be given that id.
 */
function servePlan(reply: { status: number; body: object }) {
  siteStandIn.use(
    http.get(site('/en/jsonapi/node/sim_esim/p1'), () =>
      HttpResponse.json(reply.body, { status: reply.status }),
    ),
  );
}

describe('SimDetailScreen', () => {
  it('sends a guest buying the plan through the guarded checkout, which shows its one line', async () => {
    servePlan({
      status: 200,
      body: {
        data: plan('p1', {
          title: 'STC eSIM 10 GB',
          field_telecom_provider: 'stc',
          field_price: '50.00',
          field_data_amount: '10 GB',
          field_validity_days: 7,
          field_coverage_details: '',
        }),
      },
    });
    // One store serves both renders below: checkout in the second finds the order that the first
    // left there. The cache and the offline queue are initialised and set before the first screen
    // is drawn.
    const run = createStore();
    const cache = new CacheService();
    await cache.initialize();
    run.set(cacheServiceProvider, cache);
    const offlineQueue = new OfflineSyncService();
    await offlineQueue.initialize();
    run.set(offlineSyncServiceProvider, offlineQueue);
    const { push, store } = await renderScreen(<SimDetailScreen id="p1" />, 'en', run);
    await screen.findByTestId('sim-detail-body');
    // The coverage text is empty and the devices field is missing; both leave out the heading.
    expect(screen.queryByText('Coverage')).not.toBeOnTheScreen();
    expect(screen.queryByText('Compatible Devices')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Buy for SAR57.50')));
    // Through the route, behind its sign-in.
    const [location, order] = push.mock.calls[0] as [string, CheckoutOrderArguments];
    expect(location).toBe('/checkout');
    // The line keeps the net 50, while the grand total is 50 + 7.5.
    expect(order.items).toEqual([
      expect.objectContaining({ serviceUuid: 'p1', type: 'sim_esim', guests: 1, price: 50 }),
    ]);
    expect(order.costBreakdown).toMatchObject({ grandTotal: 57.5, currency: 'SAR' });
    expect(order).toMatchObject({ promoCode: null, wholeBasket: false });
    // Buying sends nothing to the basket: the order travels with the navigation.
    expect(basketPosts).toBe(0);
    // Back from the sign-in the route brings no order: checkout shows the one handed to it.
    screen.unmount();
    await renderScreen(<Suspense>{routedPage('/checkout')}</Suspense>, 'en', store);
    within(await screen.findByTestId('checkout-line')).getByText('STC eSIM 10 GB');
    // Checkout writes a space after the currency, the plan page does not.
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('Pay SAR 57.50');
  });

  it.each([
    [
      'the market’s, for a plan that names none',
      { field_price: '50.00' },
      'SAR',
      '50.00',
      '7.50',
      '57.50',
    ],
    [
      'its own',
      { field_price: 1000, field_currency: 'egp' },
      'EGP',
      '1,000.00',
      '150.00',
      '1,150.00',
    ],
  ])(
    'writes every amount in one form, in the currency %s',
    async (_case, attributes, currency, base, vat, total) => {
      servePlan({ status: 200, body: { data: plan('p1', { title: 'Plan', ...attributes }) } });
      await renderScreen(<SimDetailScreen id="p1" />);
      await screen.findByTestId('sim-detail-body');
      // The label "VAT (15%)" has a digit itself, so the pattern can match two texts in a row; the
      // last one is the amount.
      const row = (label: string) =>
        within(screen.getByTestId(`price-row-${label}`))
          .getAllByText(/\d/)
          .at(-1)?.props.children;
      // With one item and no fees, the subtotal repeats the base price and the total VAT repeats
      // the VAT.
      expect(['Base Price', 'VAT (15%)', 'Subtotal', 'Total VAT', 'Grand Total'].map(row)).toEqual(
        [base, vat, base, vat, total].map((amount) => `${currency}${amount}`),
      );
      screen.getByText(`Buy for ${currency}${total}`);
    },
  );

  // The 404 and the 201 both come back from the repository as null; the 500 is thrown and gets the
  // "Error: " prefix.
  it.each([
    ['a 404', { status: 404, body: { errors: [] } }, 'Plan not found'],
    [
      'a 201 with a plan',
      { status: 201, body: { data: plan('p1', { title: 'X' }) } },
      'Plan not found',
    ],
    ['a 500', { status: 500, body: {} }, 'Error: Server error (500). Please try again later.'],
  ])('shows %s in place under "Plan Details"', async (_case, reply, text) => {
    servePlan(reply);
    await renderScreen(<SimDetailScreen id="p1" />);
    expect(await screen.findByText(text)).toBeTruthy();
    // The title is outside the status branches, so it is there in each of these cases.
    screen.getByText('Plan Details');
  });
});
