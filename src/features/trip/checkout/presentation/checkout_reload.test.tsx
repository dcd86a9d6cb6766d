/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CostBreakdown } from '@/core/models/cost_breakdown';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import type { JsonObject } from '@/core/utils/json_types';
import { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import {
  handedCheckoutOrderProvider,
  orderKeysProvider,
} from '@/features/trip/checkout/providers/checkout_providers';
import { CheckoutRouteScreen } from '@/features/trip/checkout/presentation/checkout_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

// The cache box keeps its records on disk, as a device does across a reload or a restart.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

// Requests without a handler are let through rather than failed. The handlers a test adds are
// dropped after it, so each test has to set up its own answers.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

const BOOKING = {
  id: 'b1',
  service_type: 'hotel',
  service_title: 'Riyadh Tower',
  status: 'pending',
  total_price: 994.5,
  vat_amount: 127.5,
  confirmation_number: 'OVR-9',
};
const order = {
  items: [
    new CheckoutItem({
      serviceUuid: 'h1',
      type: 'hotel',
      serviceTitle: 'Riyadh Tower',
      bookingDate: '2026-03-07',
      guests: 2,
      price: 425,
      basketItemId: 11,
    }),
  ],
  costBreakdown: new CostBreakdown({
    ...CostBreakdown.zero(),
    itemsSubtotal: 850,
    grandTotal: 994.5,
    currency: 'SAR',
  }),
  promoCode: 'WELCOME10',
  wholeBasket: false,
};

/** SITE's booking keys, in the order the attempts sent them; the card answers as told. */
function serveSite(card: () => { status: number; body: JsonObject }) {
  // Returned while still empty and filled by the booking handler later, so a test must read it
  // after its payments.
  const keys: unknown[] = [];
  siteStandIn.use(
    http.post(site('/api/v1/bookings/create'), async ({ request }) => {
      keys.push(((await request.json()) as JsonObject)['idempotency_key']);
      return HttpResponse.json({ booking_ids: ['b1'], bookings: [BOOKING] }, { status: 201 });
    }),
    http.post(site('/api/v1/payments/create-intent'), () =>
      HttpResponse.json({ client_secret: 'pi_1_secret', currency: 'SAR', amount: 994.5 }),
    ),
    http.post(site('/__dev/payments/confirm'), () => {
      // Asked anew at every confirmation, so a test can change the card's answer between attempts
      // without registering the handlers again.
      const { status, body } = card();
      return HttpResponse.json(body, { status });
    }),
    http.get(site('/api/v1/bookings/b1'), () => HttpResponse.json({ data: BOOKING })),
    http.delete(site('/api/v1/basket/items/11'), () => HttpResponse.json({ items: [] })),
  );
  return keys;
}

/** A start of the app: a new store over the cache box as the last run left it. */
async function start() {
  // Nothing held in atoms passes from one start to the next. Whatever a later start still knows
  // must have come through the stored records.
  const store = createStore();
  const cache = new CacheService();
  await cache.initialize();
  store.set(cacheServiceProvider, cache);
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}

/**
 * Fills in every traveller field each time, as a newly rendered form cannot be assumed to hold the
 * earlier entries. The press runs inside an awaited `act` so that the updates it sets off are
 * applied before the test looks at the screen.
 */
async function payWith(card: string) {
  const typed = {
    fullName: 'Sara Ahmed',
    email: 'sara@example.com',
    phone: '+201012345678',
    nationality: 'Egyptian',
    passportNumber: 'A1234567',
  };
  for (const [field, value] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByTestId(`checkout-field-${field}`), value);
  }
  fireEvent.changeText(screen.getByTestId('card-field-input'), card);
  await act(async () => fireEvent.press(screen.getByTestId('checkout-pay')));
}

describe('checkout across reloads and restarts', () => {
  it('comes back to the order handed to it under its one booking key, until it is paid', async () => {
    const declinedCard = {
      status: 402,
      body: { error: { localized_message: 'Your card was declined.' } },
    };
    const goodCard = { status: 200, body: { status: 'Succeeded' } };
    // Read by the closure below at each confirmation; setting it to false later makes the same
    // handlers accept the card.
    let declined = true;
    const keys = serveSite(() => (declined ? declinedCard : goodCard));
    const first = await start();
    // The order is put in the store and the screen is given null, so the screen has to find it
    // through the provider.
    first.set(handedCheckoutOrderProvider, order);
    await renderScreen(<CheckoutRouteScreen order={null} />, 'en', first);
    // The booking request goes out before the card is declined, so the first key is already
    // recorded when this attempt fails.
    await payWith('4000000000000002');
    expect(screen.getByText('Your card was declined.')).toBeOnTheScreen();
    screen.unmount();

    // Reloaded: the route comes bare, the order and its key come from the device.
    declined = false;
    // This store is never handed an order, so the title and the total checked next can only come
    // from what the first run kept.
    const { go } = await renderScreen(<CheckoutRouteScreen order={null} />, 'en', await start());
    expect(screen.getByText('Riyadh Tower')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('Pay SAR 994.50');
    await payWith('4242424242424242');
    expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
    expect(keys).toHaveLength(2);
    // Two attempts made two booking requests, and the equal key marks the second as a repeat of
    // the first and not as another booking.
    expect(keys[1]).toBe(keys[0]);
    screen.unmount();

    // Paid: checkout has no order to offer, and the same lines again are a new order.
    const { replace } = await renderScreen(
      <CheckoutRouteScreen order={null} />,
      'en',
      await start(),
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation could run.
    expect(screen.queryByTestId('checkout-pay')).not.toBeOnTheScreen();
    expect(replace).toHaveBeenCalledWith('/basket');
    const fingerprint = 'the same lines';
    const later = (await start()).get(orderKeysProvider);
    expect(await later.keyFor(fingerprint)).not.toBe(keys[0]);
  });

  it('forgets the order on the way and its key at sign-out', async () => {
    const store = await start();
    store.set(handedCheckoutOrderProvider, order);
    // Made before the clearing, so that there is a stored key to lose; the same text is asked for
    // again afterwards.
    const key = await store.get(orderKeysProvider).keyFor('an order');
    await store.get(cacheServiceProvider).clearAccountData();

    // A new store is needed here: the old one could still hold the order in memory, and the check
    // is about what remains on the device.
    const next = await start();
    expect(next.get(handedCheckoutOrderProvider)).toBeNull();
    // Asking with the same text would bring back the same key if its record had survived, so a
    // different key shows that it is gone.
    expect(await next.get(orderKeysProvider).keyFor('an order')).not.toBe(key);
  });
});
