/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';

import { CHECKOUT_LOCATION, login } from '@/shared/navigation/app_locations';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import { launchUrl } from '@/core/platform/app_launcher';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { CacheKeys } from '@/core/services/storage_keys';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { basketNotifierProvider } from '@/features/trip/basket';
import { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';
import {
  checkoutProvider,
  handedCheckoutOrderProvider,
  selectedPaymentMethodProvider,
} from '@/features/trip/checkout/providers/checkout_providers';
import {
  CheckoutRouteScreen,
  CheckoutScreen,
} from '@/features/trip/checkout/presentation/checkout_screen';
import {
  travelerFieldError,
  type TravelerField,
} from '@/features/trip/checkout/presentation/traveler_form';
import type { LanguageCode } from '@/l10n/app_locale';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';
import { checkoutLocalizations } from '@/l10n/generated/checkout_localizations';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

jest.mock('@/core/platform/app_launcher', () => ({ launchUrl: jest.fn(async () => true) }));

// A request that no handler answers raises an error instead of reaching the network, so a new
// endpoint in the payment flow has to be added to serveSite.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Handlers added with use() would otherwise outlive their test. mockClear forgets only the
// recorded calls and keeps the implementation that resolves to true; the test that expects no
// launch depends on that.
afterEach(() => {
  siteStandIn.resetHandlers();
  jest.mocked(launchUrl).mockClear();
});
afterAll(() => siteStandIn.close());

/**
 * The amounts agree with the breakdown below, so the price on the button and the amount kept after
 * payment can both be checked as 994.5.
 */
const BOOKING = {
  id: 'b1',
  service_type: 'hotel',
  service_title: 'Riyadh Tower',
  status: 'pending',
  total_price: 994.5,
  vat_amount: 127.5,
  confirmation_number: 'OVR-9',
};
/**
 * The price is per guest here: 425 for 2 guests gives the 850 that the breakdown has as its items
 * subtotal.
 */
const hotel = new CheckoutItem({
  serviceUuid: 'h1',
  type: 'hotel',
  serviceTitle: 'Riyadh Tower',
  bookingDate: '2026-03-07',
  guests: 2,
  price: 425,
});
/**
 * The draft id and revision make up the booking key when this line is ordered alone: 'a1' and 3
 * give 'a1:3'.
 */
const transfer = new CheckoutItem({
  serviceUuid: 't1',
  type: 'transport',
  serviceTitle: 'Airport transfer',
  bookingDate: '2026-03-07',
  guests: 1,
  price: 150,
  transportDraftId: 'a1',
  transportDraftRevision: 3,
  transportQuoteToken: 'q',
});
/**
 * The figures add up: 15% of 850 is 127.5, 2% of 850 is 17, and 850 + 17 + 127.5 = 994.5. Change
 * them together, as several tests expect the text "SAR 994.50".
 */
const breakdown = new CostBreakdown({
  itemsSubtotal: 850,
  totalVat: 127.5,
  totalServiceFees: 17,
  bundleDiscount: 0,
  promoDiscount: 0,
  grandTotal: 994.5,
  vatRate: 0.15,
  serviceChargeRate: 0.02,
  currency: 'SAR',
});

/**
 * A field left out falls back to the answer of a successful payment, so a test names just the step
 * that it wants to go differently.
 */
interface SiteAnswers {
  booking?: { status: number; body: JsonValue };
  intent?: JsonObject;
  confirm?: { status: number; body: JsonObject };
  /** The intent's status once the card's check is answered. */
  checked?: string;
}

/** A small SITE: what each request carried, in order, as "path" and its JSON body. */
function serveSite(answers: SiteAnswers = {}) {
  // The same array is handed to the test and filled as requests arrive, so it can be read at any
  // point after a press.
  const asked: { path: string; body: JsonValue }[] = [];
  // Only the POST handlers below call this. The two GET endpoints leave no entry, which matters
  // wherever a test counts requests or reads them by position.
  const record = async (request: Request) => {
    const body = (await request.json()) as JsonValue;
    asked.push({ path: new URL(request.url).pathname, body });
  };
  siteStandIn.use(
    http.post(site('/api/v1/bookings/create'), async ({ request }) => {
      await record(request);
      // The default answer puts the number 7 beside 'b1' in booking_ids and describes a second
      // booking, 'b2'. The card test uses this to show that only 'b1' goes on to the intent while
      // both bookings are cached.
      const { status, body } = answers.booking ?? {
        status: 201,
        body: { booking_ids: ['b1', 7], bookings: [BOOKING, { ...BOOKING, id: 'b2' }] },
      };
      return HttpResponse.json(body, { status });
    }),
    http.post(site('/api/v1/payments/create-intent'), async ({ request }) => {
      await record(request);
      // The currency is in lower case and the amount is a string on purpose: the Google Pay test
      // expects 'sar' to be sent on as 'SAR'.
      return HttpResponse.json(
        answers.intent ?? { client_secret: 'pi_1_secret', currency: 'sar', amount: '994.50' },
      );
    }),
    http.get(site('/api/v1/bookings/b1'), () =>
      HttpResponse.json({ data: { ...BOOKING, status: 'confirmed' } }),
    ),
    http.post(site('/__dev/payments/confirm'), async ({ request }) => {
      await record(request);
      const { status, body } = answers.confirm ?? { status: 200, body: { status: 'Succeeded' } };
      return HttpResponse.json(body, { status });
    }),
    http.post(site('/__dev/payments/intent'), async ({ request }) => {
      await record(request);
      // Read after a card's extra check has been answered; its status decides between the
      // confirmation page and a failure message.
      return HttpResponse.json({ status: answers.checked ?? 'Succeeded' });
    }),
    http.get(site('/__dev/payments/google-pay'), () => HttpResponse.json({ supported: true })),
    http.post(site('/__dev/payments/google-pay/confirm'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ status: 'Succeeded' });
    }),
  );
  return asked;
}

type TestStore = ReturnType<typeof createStore>;

/**
 * Renders the page for one hotel line unless told otherwise. Given no store it prepares a new run;
 * given one it opens the page again with whatever that run has kept, such as order keys, message
 * bars and a handed order.
 */
async function openCheckout(
  options: {
    items?: readonly CheckoutItem[];
    method?: PaymentMethod;
    cache?: CacheService;
    language?: LanguageCode;
    wholeBasket?: boolean;
    /** The run so far: a page opened again in it. */
    store?: TestStore;
  } = {},
) {
  let { store } = options;
  // Both services are initialised before they go into the store, so the page never renders with
  // one that is not ready. For a reused store this is skipped, as it already holds them.
  if (store === undefined) {
    store = createStore();
    const cache = options.cache ?? new CacheService();
    await cache.initialize();
    store.set(cacheServiceProvider, cache);
    const offlineQueue = new OfflineSyncService();
    await offlineQueue.initialize();
    store.set(offlineSyncServiceProvider, offlineQueue);
  }
  const cache = store.get(cacheServiceProvider);
  // Set on a reused store too, so a second opening starts with card unless the test passes a
  // method.
  store.set(selectedPaymentMethodProvider, options.method ?? PaymentMethod.card);
  const rendered = await renderScreen(
    <CheckoutScreen
      items={options.items ?? [hotel]}
      costBreakdown={breakdown}
      promoCode="WELCOME10"
      wholeBasket={options.wholeBasket}
    />,
    options.language ?? 'en',
    store,
  );
  return { ...rendered, cache };
}

/**
 * Searching inside the box proves that the text stands beside the pay button and not in a message
 * bar. getByTestId throws when there is no box, so this cannot pass by accident.
 */
const failureShown = () => within(screen.getByTestId('checkout-failure'));

/**
 * Stands in for an earlier page that left a bar behind. With an infinite duration the bar does not
 * time out, so if it is gone later, something dismissed it.
 */
function LastAddition() {
  const bars = useMessageBars();
  useEffect(() => {
    bars.show({ text: 'تمت الإضافة إلى العربة', tone: 'success', durationMs: Infinity });
  }, [bars]);
  return null;
}

/**
 * The spaces around the name are deliberate: the booking request must carry 'Sara Ahmed'. The
 * phone's inner spaces and hyphens must survive as typed.
 */
async function fillTraveler() {
  // The Record type makes the compiler demand a value here when a traveller field is added.
  const typed: Record<TravelerField, string> = {
    fullName: '  Sara Ahmed ',
    email: 'sara@example.com',
    phone: '+20 101-234-5678',
    nationality: 'Egyptian',
    passportNumber: 'A1234567',
  };
  for (const [field, value] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByTestId(`checkout-field-${field}`), value);
  }
}

const typeCard = (number: string) =>
  fireEvent.changeText(screen.getByTestId('card-field-input'), number);
/**
 * Awaiting an async act flushes the updates that the press sets off, so tests can assert right
 * after it.
 */
const pay = () => act(async () => fireEvent.press(screen.getByTestId('checkout-pay')));

describe('CheckoutScreen', () => {
  it('shows the order and checks the traveller only when pay is pressed', async () => {
    const asked = serveSite();
    await openCheckout();
    expect(screen.getByText('Riyadh Tower')).toBeOnTheScreen();
    // The unit price, not the line's total.
    expect(screen.getByText('SAR 425.00')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-07 · 2 guests')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('Pay SAR 994.50');
    // One entry for each offered payment method; adding or removing a method changes this count.
    expect(screen.getAllByTestId(/^checkout-method-/)).toHaveLength(10);
    expect(screen.queryByText('Please enter your full name')).not.toBeOnTheScreen();

    // One character is not empty but still too short, so the name shows the length message while
    // the untouched email shows the message for a missing value.
    fireEvent.changeText(screen.getByTestId('checkout-field-fullName'), 'S');
    await pay();
    expect(screen.getByText('Name must be at least 2 characters')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your email')).toBeOnTheScreen();
    expect(
      failureShown().getByText('Please fill in all required traveler information.'),
    ).toBeOnTheScreen();
    // Validation must stop the attempt before the first request, so an incomplete form creates no
    // booking.
    expect(asked).toEqual([]);
  });

  // The rows sit on the edges of each rule: two letters are enough for a name, 6 digits are too
  // few and 16 too many for a phone, and a passport number passes at five characters but not at
  // four. Separators in a phone number are allowed, and a value of blanks counts as empty.
  it.each<[TravelerField, string, string | null]>([
    ['fullName', '   ', 'Please enter your full name'],
    ['fullName', 'Al', null],
    ['email', 'sara@example', 'Please enter a valid email address'],
    ['phone', '+966 50-123-4567', null],
    ['phone', '123456', 'Please enter a valid phone number'],
    ['phone', '1234567890123456', 'Please enter a valid phone number'],
    ['nationality', ' ', 'Please enter your nationality'],
    ['passportNumber', 'A123', 'Please enter a valid ID or passport number'],
    ['passportNumber', 'A1234', null],
  ])('checks the %s "%s" as %s', (field, value, message) => {
    expect(travelerFieldError(field, value, checkoutLocalizations(new AppLocalizationsEn()))).toBe(
      message,
    );
  });

  // Covers the whole card path. The first press, with the traveller filled in but no card, must be
  // refused without a request; the second goes through booking, intent and confirmation in that
  // order.
  it('books, pays by card, keeps every booking with the order and shows the first', async () => {
    const asked = serveSite();
    const { go, cache, store } = await openCheckout();
    await fillTraveler();
    await pay();
    expect(
      failureShown().getByText('Please enter valid card details before paying.'),
    ).toBeOnTheScreen();
    expect(asked).toEqual([]);

    typeCard('4242 4242 4242 4242');
    await pay();
    // The log is read by position, so these three names also fix the order of the calls.
    const [booking, intent, confirm] = asked;
    expect(booking?.path).toBe('/api/v1/bookings/create');
    // Comparing the list of keys checks their order as well as their presence, which toMatchObject
    // below would not do.
    expect(Object.keys(booking?.body as JsonObject)).toEqual([
      'items',
      'idempotency_key',
      'payment_method',
      'promo_code',
      'traveler_info',
    ]);
    expect(booking?.body).toMatchObject({
      payment_method: 'card',
      traveler_info: { full_name: 'Sara Ahmed', phone: '+20 101-234-5678' },
    });
    // The create answer listed 'b1' and 7; the number has been dropped by now.
    expect(intent?.body).toEqual({ booking_ids: ['b1'], payment_method: 'card' });
    // Only the secret and the test card's outcome leave the field.
    expect(confirm?.body).toEqual({ client_secret: 'pi_1_secret', card: 'succeeds' });
    expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
    // The decoder turns anything but a JSON object into null, so a wrongly shaped entry fails the
    // assertions that follow.
    const cached = cache.get(CacheKeys.booking('b1'), (json) => (isJsonObject(json) ? json : null));
    const attributes = cached?.['attributes'] as JsonObject;
    // The cached attributes are compared as an ordered list too, so moving a field breaks this
    // test.
    expect(Object.keys(attributes)).toEqual([
      'uuid',
      'confirmation_number',
      'total_price',
      'vat_amount',
      'service_type',
      'service_title',
      'booking_date',
      'status',
      'payment_method',
      'created_at',
    ]);
    // The create answer said 'pending', so 'confirmed' shows that the booking was read again after
    // payment. BOOKING has no date; 2026-03-07 is the date of the ordered line.
    expect(attributes).toMatchObject({ status: 'confirmed', booking_date: '2026-03-07' });
    // A timestamp with exactly three decimals and no zone suffix: a trailing Z or an offset would
    // not match.
    expect(attributes['created_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Each booking of the order is kept, each naming the whole order and what it cost.
    const order = {
      amount_paid: 994.5,
      currency: 'SAR',
      bookings: [
        { id: 'b1', service_title: 'Riyadh Tower', confirmation_number: 'OVR-9' },
        { id: 'b2', service_title: 'Riyadh Tower', confirmation_number: 'OVR-9' },
      ],
    };
    // The amount paid is 994.5 for the order as a whole, not 1989, although each of the two
    // bookings carries a total of 994.5.
    expect(cached?.['order']).toEqual(order);
    expect(cache.get(CacheKeys.booking('b2'), (json) => json)).toMatchObject({ order });
    // The flag behind the processing overlay must be down again, or the page would stay blocked.
    expect(store.get(checkoutProvider).isLoading).toBe(false);
  });

  // Each row breaks one step of the payment and gives the exact text expected. The 422 and the 503
  // both carry a message, but only the 503 row expects it on screen; the 422 row expects the text
  // about missing booking identifiers.
  it.each<[string, SiteAnswers, string]>([
    [
      'a declined card',
      {
        confirm: { status: 402, body: { error: { localized_message: 'Your card was declined.' } } },
      },
      'Your card was declined.',
    ],
    [
      'a cancelled payment',
      { confirm: { status: 200, body: { status: 'Canceled' } } },
      'Payment not completed. Status: Canceled',
    ],
    [
      'a refusal without booking ids',
      { booking: { status: 422, body: { message: 'No' } } },
      'Payment error: Exception: The server did not return booking identifiers. Please try again.',
    ],
    [
      'a failed server with a message',
      { booking: { status: 503, body: { message: 'Bookings are paused' } } },
      'Bookings are paused',
    ],
    [
      'an intent without a secret',
      { intent: { client_secret: '' } },
      'Payment error: Exception: The server did not return a valid client secret.',
    ],
  ])('tells %s beside the pay button and stays', async (_, answers, message) => {
    serveSite(answers);
    const { go, store } = await openCheckout();
    await fillTraveler();
    typeCard('4242424242424242');
    await pay();
    expect(failureShown().getByText(message)).toBeOnTheScreen();
    // Nothing of it waits in the app's message bars for the next page.
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
    // The traveller stays on the page with the form as it was, ready for another attempt.
    expect(go).not.toHaveBeenCalled();
    expect(store.get(checkoutProvider).isLoading).toBe(false);
  });

  it('tells a declined card in the app’s language, and no bar of an earlier page covers it', async () => {
    serveSite();
    const asked: (string | null)[] = [];
    // Handlers added later are tried first, so this one replaces serveSite's confirm answer while
    // its other endpoints keep working. It logs the request's language instead of its body.
    siteStandIn.use(
      http.post(site('/__dev/payments/confirm'), ({ request }) => {
        asked.push(request.headers.get('accept-language'));
        // Both texts are sent so that the assertion can tell which one the page prefers: the
        // localized one.
        const error = { message: 'Your card was declined.', localized_message: 'تم رفض بطاقتك.' };
        return HttpResponse.json({ error }, { status: 402 });
      }),
    );
    const { store } = await openCheckout({ language: 'ar' });
    // Unmounting removes the page but not the store, and the store is what carries the bar from
    // one rendered page to the next.
    screen.unmount();
    // The last listing's "Added to Cart" stands until dismissed.
    await renderScreen(<LastAddition />, 'ar', store);
    screen.unmount();
    await openCheckout({ language: 'ar', store });
    // Checked before paying, so the missing bar at the end can only come from the failed payment.
    expect(screen.getByText('تمت الإضافة إلى العربة')).toBeOnTheScreen();
    await fillTraveler();
    typeCard('4000000000000002');
    await pay();
    expect(failureShown().getByText('تم رفض بطاقتك.')).toBeOnTheScreen();
    expect(asked).toEqual(['ar']);
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });

  it.each<[string, string, string | null]>([
    ['card-authentication-done', 'Succeeded', null],
    [
      'card-authentication-done',
      'RequiresPaymentMethod',
      'The card check failed. Please try again or use another card.',
    ],
    [
      'card-authentication-done',
      'RequiresAction',
      'The card check was not completed, so nothing was paid. Please try again.',
    ],
    [
      'card-authentication-close',
      'Succeeded',
      'The card check was not completed, so nothing was paid. Please try again.',
    ],
  ])(
    'answers the check a card asks for (%s, the intent then %s)',
    async (button, checked, message) => {
      // The address of the check is built from the secret: 'pi_1_secret_x' must lead to a page
      // ending in 'pi_1', without the secret part.
      const asked = serveSite({
        intent: { client_secret: 'pi_1_secret_x' },
        confirm: { status: 200, body: { status: 'RequiresAction' } },
        checked,
      });
      const { go, store } = await openCheckout();
      await fillTraveler();
      typeCard('4000 0025 0000 3155');
      await pay();
      expect(launchUrl).toHaveBeenCalledWith(
        expect.stringMatching(/\/__dev\/payments\/authenticate\/pi_1$/),
        'externalApplication',
      );
      // Processing is off while the check waits for the user; otherwise the overlay would cover
      // the buttons pressed next.
      expect(store.get(checkoutProvider).isLoading).toBe(false);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      if (message === null) {
        expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
      } else {
        expect(failureShown().getByText(message)).toBeOnTheScreen();
        expect(go).not.toHaveBeenCalled();
      }
      // Answering the check continues the same order and must not book it a second time.
      expect(asked.filter(({ path }) => path === '/api/v1/bookings/create')).toHaveLength(1);
      expect(store.get(checkoutProvider).isLoading).toBe(false);
    },
  );

  // One row for each way of paying: card, platform pay and a hosted page. The rule has to hold
  // before the flow splits by method.
  it.each<[string, PaymentMethod]>([
    ['card', PaymentMethod.card],
    ['Google Pay', PaymentMethod.googlePay],
    ['a hosted page', PaymentMethod.mada],
  ])(
    'shows an order whose key names bookings already paid, paying it no second time (%s)',
    async (_, method) => {
      // A booking key may name an order that was paid earlier; the create answer then comes back
      // 'confirmed' instead of 'pending'.
      const paid = { ...BOOKING, status: 'confirmed' };
      const asked = serveSite({
        booking: { status: 201, body: { booking_ids: ['b1'], bookings: [paid] } },
      });
      const { go } = await openCheckout({ method });
      await fillTraveler();
      // The other two methods draw no card field, and looking for one would throw.
      if (method === PaymentMethod.card) typeCard('4242424242424242');
      await pay();
      // The booking request is the only one logged: no intent is created and nothing is confirmed,
      // yet the confirmation page opens.
      expect(asked.map(({ path }) => path)).toEqual(['/api/v1/bookings/create']);
      expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
    },
  );

  it('sends one booking key for every attempt at the same order, also from a page opened again', async () => {
    const asked = serveSite({
      confirm: { status: 402, body: { error: { localized_message: 'Your card was declined.' } } },
    });
    // A function, because the log grows between the attempts and is to be read at the end.
    const keys = () =>
      asked
        .filter(({ path }) => path === '/api/v1/bookings/create')
        .map(({ body }) => (body as JsonObject)['idempotency_key']);
    // The form is filled each time, as a page opened again starts with empty fields.
    const attempt = async () => {
      await fillTraveler();
      typeCard('4000000000000002');
      await pay();
    };
    // Two identical lines make sure that a repeated line neither breaks the key nor changes it
    // between attempts.
    const { store } = await openCheckout({ items: [hotel, hotel] });
    await attempt();
    await attempt();
    screen.unmount();
    await openCheckout({ items: [hotel, hotel], store });
    await attempt();
    screen.unmount();
    // The spread copies the hotel's fields and changes only the guests from 2 to 1, which is
    // enough to make it a different order.
    const fewerGuests = new CheckoutItem({ ...hotel, guests: 1 });
    await openCheckout({ items: [hotel, fewerGuests], store });
    await attempt();
    // Four attempts give four keys: the second press and the reopened page repeat the first key,
    // and the order with fewer guests gets another one.
    const [first, ...others] = keys();
    expect(first).toMatch(/^order-[0-9a-f]{32}$/);
    expect(others).toEqual([first, first, expect.not.stringMatching(String(first))]);
  });

  // Columns: the case, whether the order is the whole basket, the requests expected on the site,
  // and the ids left in the local basket.
  it.each<[string, boolean, string[], number[]]>([
    ['the whole basket is cleared', true, ['DELETE /api/v1/basket'], []],
    ['each paid line leaves the basket', false, ['DELETE /api/v1/basket/items/11'], [12]],
  ])('after a payment %s, on SITE and in the basket', async (_, wholeBasket, removals, left) => {
    serveSite();
    const removed: string[] = [];
    const line = (id: number) => ({ id, service_uuid: `h${id}`, service_type: 'hotel', guests: 1 });
    siteStandIn.use(
      http.post(site('/api/v1/basket/items'), () =>
        HttpResponse.json({ items: [line(11), line(12)] }, { status: 201 }),
      ),
      http.delete(site('/api/v1/basket'), () => {
        removed.push('DELETE /api/v1/basket');
        return new HttpResponse(null, { status: 204 });
      }),
      http.delete(site('/api/v1/basket/items/11'), () => {
        removed.push('DELETE /api/v1/basket/items/11');
        return HttpResponse.json({ items: [line(12)] });
      }),
    );
    const paidLine = new CheckoutItem({ ...hotel, serviceUuid: 'h11', basketItemId: 11 });
    const { store } = await openCheckout({ items: [paidLine], wholeBasket });
    // The local basket has to hold both lines before the payment, or the final comparison would
    // have nothing to remove.
    await act(() => store.get(basketNotifierProvider).addItem('2026-03-07', 'hotel', 'h11'));
    await fillTraveler();
    typeCard('4242424242424242');
    await pay();
    expect(removed).toEqual(removals);
    // Compares the app's own state and not just the requests: empty after clearing, [12] after
    // removing the paid line.
    expect(store.get(basketNotifierProvider).state.items.map((item) => item.id)).toEqual(left);
  });

  // A lost session is neither shown as a failure nor allowed to lose the order. The store keeps
  // the order across sign-in, and paying it clears it.
  it('sends a user whose session is gone to sign in, and back to this order until it is paid', async () => {
    serveSite({ booking: { status: 401, body: { message: 'Unauthenticated.' } } });
    const { go, store } = await openCheckout();
    await fillTraveler();
    typeCard('4242424242424242');
    await pay();
    expect(go).toHaveBeenCalledWith(login(CHECKOUT_LOCATION));
    expect(screen.queryByTestId('checkout-failure')).not.toBeOnTheScreen();
    screen.unmount();

    // Signed in again, the route comes back without its order: the one handed to it shows.
    siteStandIn.resetHandlers();
    // Replaces the 401 with the default answers, so the second attempt can succeed.
    serveSite();
    // The route gets null, so the title and total that follow can only come from the order kept in
    // the reused store.
    await renderScreen(<CheckoutRouteScreen order={null} />, 'en', store);
    expect(screen.getByText('Riyadh Tower')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent('Pay SAR 994.50');
    await fillTraveler();
    typeCard('4242424242424242');
    await pay();
    // If the order stayed here after payment, a later visit to the bare route would offer it for
    // payment again.
    expect(store.get(handedCheckoutOrderProvider)).toBeNull();
  });

  // The cache comes from a factory, so each row builds its own when it runs and the spy stays on
  // that one instance.
  it.each<[string, SiteAnswers, () => CacheService]>([
    [
      'no booking comes back',
      { booking: { status: 201, body: { booking_ids: ['b1'], bookings: [] } } },
      () => new CacheService(),
    ],
    [
      'the confirmation cannot be kept',
      {},
      () => {
        const cache = new CacheService();
        // Fails only the write that follows the payment, at a point where the money has already
        // been taken.
        jest.spyOn(cache, 'cacheBookingConfirmation').mockRejectedValue(new Error('disk full'));
        return cache;
      },
    ],
  ])(
    'never calls a taken payment failed when %s: it points to My bookings',
    async (_, answers, cache) => {
      serveSite(answers);
      const { go } = await openCheckout({ cache: cache() });
      await fillTraveler();
      typeCard('4242424242424242');
      await pay();
      expect(
        screen.getByText('Payment received. Your booking will appear in My bookings shortly.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/Payment error/)).not.toBeOnTheScreen();
      // Without a booking to show, or a place to keep it, the user is sent to the list of bookings
      // and not to a confirmation page.
      expect(go).toHaveBeenCalledWith('/profile/bookings');
    },
  );

  // Uses one page for both methods: after the Apple Pay refusal the form keeps its values, so
  // switching to Google Pay needs no second filling.
  it('refuses Apple Pay without asking SITE, and pays Google Pay in the currency’s country', async () => {
    const asked = serveSite();
    const { go } = await openCheckout({ method: PaymentMethod.applePay });
    expect(screen.queryByTestId('checkout-card-field')).not.toBeOnTheScreen();
    await fillTraveler();
    await pay();
    expect(screen.getByText('Platform pay is not available on this device.')).toBeOnTheScreen();
    expect(asked).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('checkout-method-google_pay')));
    await pay();
    // The three entries are the booking, the intent and the Google Pay confirmation. The last has
    // no payment_method, hence undefined, and the GET that asks for support is not logged.
    expect(asked.map(({ body }) => (body as JsonObject)['payment_method'])).toEqual([
      'google_pay',
      'google_pay',
      undefined,
    ]);
    // The intent gave only 'sar'; the country 'SA' must follow from that currency.
    expect(asked[2]?.body).toMatchObject({ merchant_country_code: 'SA', currency_code: 'SAR' });
    expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
  });

  // Both Arabic variants keep the amount as "SAR 994.50", with Latin digits and the code in front;
  // only the words around it change.
  it.each<[LanguageCode, string, string]>([
    ['ar', 'ادفع SAR 994.50', 'الدفع عبر المحفظة غير متاح على هذا الجهاز.'],
    ['arz', 'ادفع SAR 994.50', 'الدفع بالمحفظة مش متاح على الجهاز ده.'],
  ])('speaks %s: "%s", and "%s" for Apple Pay', async (language, label, message) => {
    serveSite();
    await openCheckout({ method: PaymentMethod.applePay, language });
    expect(screen.getByTestId('checkout-pay')).toHaveTextContent(label);
    await fillTraveler();
    await pay();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('stops Google Pay in a currency it does not take, after booking', async () => {
    const asked = serveSite({ intent: { client_secret: 's', currency: 'USD', amount: 10 } });
    await openCheckout({ method: PaymentMethod.googlePay });
    await fillTraveler();
    await pay();
    expect(
      screen.getByText('The payment currency is not supported by platform pay.'),
    ).toBeOnTheScreen();
    // Two requests, booking and intent: the currency is known only from the intent's answer, and
    // no confirmation may follow it.
    expect(asked).toHaveLength(2);
  });

  it('opens an https payment page, waits in the sheet and shows the booking on "Check payment status"', async () => {
    // An intent with a redirect_url and no client_secret takes the hosted path, and its gateway
    // name appears in the sheet's text.
    serveSite({ intent: { redirect_url: 'https://pay.example.com/p/1', gateway: 'mada' } });
    const { go, store } = await openCheckout({ method: PaymentMethod.mada });
    await fillTraveler();
    await pay();
    expect(launchUrl).toHaveBeenCalledWith('https://pay.example.com/p/1', 'externalApplication');
    expect(screen.getByText('Complete payment in your browser')).toBeOnTheScreen();
    expect(screen.getByText(/You were redirected to mada to finish/)).toBeOnTheScreen();
    // As with the card check, processing ends while the sheet waits, so that its buttons can be
    // reached.
    expect(store.get(checkoutProvider).isLoading).toBe(false);
    // A tap beside the sheet leaves it open: only its buttons decide.
    await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
    expect(screen.getByTestId('hosted-payment-sheet')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('hosted-payment-check')));
    expect(go).toHaveBeenCalledWith('/booking/confirmation/b1');
  });

  // Neither answer may open a browser: one has a link that is not https, the other has neither a
  // link nor a secret.
  it.each<[string, JsonObject, string]>([
    [
      'a plain http page',
      { redirect_url: 'http://pay.example.com/p/1' },
      'Payment error: Exception: The server returned an invalid redirect link.',
    ],
    [
      'no way to pay',
      { gateway: 'paylink' },
      'Payment error: Exception: The selected payment method is not available right now.',
    ],
  ])('opens nothing for %s', async (_, intent, message) => {
    serveSite({ intent });
    await openCheckout({ method: PaymentMethod.payLink });
    await fillTraveler();
    await pay();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Holds only because the recorded launches are cleared after each test.
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The first page is never paid, so the log is still empty when the transfer is ordered alone and
  // its booking is entry 0.
  it('holds a reviewed transport booked with other lines, and keys a transport alone by its draft', async () => {
    const asked = serveSite();
    await openCheckout({ items: [transfer, hotel] });
    expect(
      screen.getByText('Reviewed transport must be checked out separately.'),
    ).toBeOnTheScreen();
    // The block is on the button itself; the notice alone would not stop a press.
    expect(screen.getByTestId('checkout-pay')).toBeDisabled();
    screen.unmount();

    await openCheckout({ items: [transfer] });
    expect(screen.queryByTestId('checkout-separate-notice')).not.toBeOnTheScreen();
    await fillTraveler();
    typeCard('4242424242424242');
    await pay();
    expect(asked[0]?.body).toMatchObject({ idempotency_key: 'a1:3' });
    // The key keeps second place in the body here as well, straight after the items.
    expect(Object.keys(asked[0]?.body as JsonObject)[1]).toBe('idempotency_key');
  });
});
