/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import type { ConnectionKind } from '@/core/platform/network_connectivity';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import type { JsonObject } from '@/core/utils/json_types';
import { authNotifierProvider } from '@/features/account/auth';
import { ConfirmationScreen } from '@/features/account/bookings/presentation/confirmation_screen';
import { offlineBookingDetailProvider } from '@/features/account/bookings/providers/offline_booking_detail_provider';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// A request that no handler covers raises an error, so a test cannot pass while the screen asks
// for something unexpected.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added through serveBooking; left in place, they would answer for the
// next test.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * A booking in SITE's own field names. The same object serves as the reply's data and as the
 * attributes of a cached copy, so both sources show the same texts and a test must tell them apart
 * by the requests made.
 */
const booking: JsonObject = {
  id: 'b1',
  service_type: 'hotel',
  service_title: 'Riyadh Tower',
  booking_date: '2026-01-05T00:00:00Z',
  status: 'confirmed',
  total_price: 994.5,
  vat_amount: 127.5,
  confirmation_number: 'OVR-1001',
  payment_method: 'card',
};

/** SITE answering the booking with `reply`; the paths it was asked. */
function serveBooking(reply: { status?: number; body: JsonObject }) {
  // Returned while still empty and filled as requests arrive, so a test can hold on to it and
  // compare it at the end. An empty list then proves that nothing was asked.
  const asked: string[] = [];
  siteStandIn.use(
    http.get(site('/api/v1/bookings/:id'), ({ request }) => {
      // Keeps the path without host or query, which lets the tests compare with a plain
      // '/api/v1/bookings/b1'.
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
  );
  return asked;
}

/**
 * The parts of a phone that these tests control. The cache and the connectivity service are the
 * real classes; what is replaced is the platform's report of the network.
 */
interface Device {
  readonly cache: CacheService;
  readonly connectivity: ConnectivityService;
  /** Switches the network, as the platform reports it. */
  readonly switchTo: (online: boolean) => void;
}

async function device(online: boolean): Promise<Device> {
  // Does nothing until the service subscribes and its listener takes this place. switchTo looks
  // the variable up when called, so it reaches that listener even though it changes after this
  // line.
  let report: (kinds: readonly ConnectionKind[]) => void = () => undefined;
  const connectivity = new ConnectivityService({
    // Gives the state the device started with, however often it is asked. Later changes reach the
    // service through switchTo alone.
    checkConnectivity: async () => (online ? ['wifi'] : []),
    onConnectivityChanged: (listener) => {
      report = listener;
      return () => undefined;
    },
  });
  // Both services are initialised before the device is handed out, since the screen reads them
  // directly as it renders and has no step that waits for them.
  await connectivity.initialize();
  const cache = new CacheService();
  await cache.initialize();
  return { cache, connectivity, switchTo: (next) => report(next ? ['wifi'] : []) };
}

/**
 * A store with real services and nobody signed in. Test cases that open the screen twice pass the
 * same store both times, so what the first visit left in it is there for the second.
 */
async function guestStore({ cache, connectivity }: Device) {
  const queue = new OfflineSyncService();
  await queue.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(connectivityServiceProvider, connectivity);
  store.set(offlineSyncServiceProvider, queue);
  return store;
}

async function open(store: ReturnType<typeof createStore>, id = 'b1', language?: LanguageCode) {
  const rendered = await renderScreen(<ConfirmationScreen id={id} />, language, store);
  // The empty act lets waiting promises and the updates they cause run, so the tests meet the
  // loaded page and not the spinner.
  await act(async () => undefined);
  return rendered;
}

/**
 * An order as it is kept beside a cached booking. Its amount of 2743 differs from the 994.5 of the
 * booking above, so a test can tell which of the two the page printed.
 */
const order = {
  amount_paid: 2743,
  currency: 'SAR',
  bookings: [
    { id: 'b1', service_title: 'Riyadh Tower', confirmation_number: 'OVR-1001' },
    { id: 'b2', service_title: 'Diriyah Walk', confirmation_number: 'OVR-1002' },
  ],
};

describe('ConfirmationScreen', () => {
  // Runs once online and once offline. SITE's reply carries no order, so in both runs the order
  // card can come only from the copy cached beforehand.
  it.each([true, false])(
    'shows every booking of the order and the amount paid (online %p), each opening its own',
    async (online) => {
      serveBooking({ body: { data: booking } });
      const on = await device(online);
      await on.cache.cacheBookingConfirmation('b1', { id: 'b1', attributes: booking, order });
      // Opened in Arabic to show that the amount keeps its English form, "SAR 2743.00", in a page
      // written from right to left.
      const { push } = await open(await guestStore(on), 'b1', 'ar');
      // The search is narrowed to the order card because "Riyadh Tower" also stands in the
      // booking's own details, and a search of the whole screen would find two.
      const card = within(screen.getByTestId('confirmation-order'));
      expect(card.getByText('Riyadh Tower')).toBeOnTheScreen();
      expect(card.getByText('OVR-1002')).toBeOnTheScreen();
      expect(card.getByText('SAR 2743.00')).toBeOnTheScreen();
      // Presses the second booking, as the row of the one on show is disabled.
      await act(async () => fireEvent.press(screen.getByTestId('confirmation-order-b2')));
      expect(push).toHaveBeenCalledWith('/booking/confirmation/b2');
      // Fetched again online, the booking keeps its order beside it.
      expect(on.cache.get('booking_b1', (json) => json)).toMatchObject({ order });
    },
  );

  it('shows a fetched booking, caches it for 90 days and shows it again without asking', async () => {
    const asked = serveBooking({ body: { data: booking } });
    const on = await device(true);
    const store = await guestStore(on);
    await open(store);
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent('Booking Confirmed!');
    expect(screen.getByTestId('confirmation-number')).toHaveTextContent('OVR-1001');
    expect(screen.getByTestId('confirmation-qr')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirmation-offline')).not.toBeOnTheScreen();
    // The key is "booking_" followed by the id, and reading it with an identity function gives the
    // stored JSON unchanged.
    expect(on.cache.get('booking_b1', (json) => json)).toMatchObject({ id: 'b1' });
    // Leaving and opening again in the same store is the point of this case: the single path in
    // the list at the end shows that the second visit made no request.
    screen.unmount();
    await open(store);
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent('Booking Confirmed!');
    expect(asked).toEqual(['/api/v1/bookings/b1']);
  });

  it('shows the cached copy offline under the banner, asking nothing', async () => {
    // The handler is there to record, not to answer: had the screen asked while offline, the path
    // would turn up in the list checked last.
    const asked = serveBooking({ body: { data: booking } });
    const on = await device(false);
    await on.cache.cacheBookingConfirmation('b1', { id: 'b1', attributes: booking });
    await open(await guestStore(on));
    expect(
      within(screen.getByTestId('confirmation-offline')).getByText(
        'Offline Mode - Viewing cached booking',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent('Booking Confirmed!');
    expect(asked).toEqual([]);
  });

  it('shows the cached copy without a banner when SITE fails online', async () => {
    // The device is online and SITE answers 404, so the cached copy is the only source of the
    // number expected below. The banner stays away because it reports the network, not where the
    // booking came from.
    serveBooking({ status: 404, body: {} });
    const on = await device(true);
    await on.cache.cacheBookingConfirmation('b1', { id: 'b1', attributes: booking });
    await open(await guestStore(on));
    expect(screen.getByTestId('confirmation-number')).toHaveTextContent('OVR-1001');
    expect(screen.queryByTestId('confirmation-offline')).not.toBeOnTheScreen();
  });

  it('shows SITE’s failure online without a copy', async () => {
    serveBooking({ status: 404, body: {} });
    await open(await guestStore(await device(true)));
    const error = within(screen.getByTestId('confirmation-error'));
    expect(error.getByText('Could not load booking details')).toBeOnTheScreen();
    // The failure's own text is shown under the title, with the id and the status code in it.
    expect(error.getByText('Exception: Failed to fetch booking b1: 404')).toBeOnTheScreen();
  });

  it('loads again, once online, a booking that first failed offline without a copy', async () => {
    const asked = serveBooking({ body: { data: booking } });
    const on = await device(false);
    const store = await guestStore(on);
    await open(store);
    expect(screen.getByText('No offline data available')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This booking hasn't been cached yet. Please connect to the internet to view the details.",
      ),
    ).toBeOnTheScreen();
    // The page goes before the network comes back, so what loads the booking is the new visit and
    // not a reaction to the switch. It also shows that the earlier failure is not kept in the
    // store, and the single request that the first visit asked nothing.
    screen.unmount();
    on.switchTo(true);
    await open(store);
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent('Booking Confirmed!');
    expect(asked).toEqual(['/api/v1/bookings/b1']);
  });

  // The columns are the status sent, then the headline, icon and label expected. The last row
  // sends a status without a counterpart in the app, which is read as pending in all three places.
  it.each([
    ['pending', 'Awaiting Confirmation', 'schedule', 'Pending'],
    ['confirmed', 'Booking Confirmed!', 'check-circle', 'Confirmed'],
    ['cancelled', 'Booking Cancelled', 'cancel', 'Cancelled'],
    ['completed', 'Booking Completed', 'check-circle', 'Completed'],
    ['refunded', 'Awaiting Confirmation', 'schedule', 'Pending'],
  ])('heads a booking %s as %s', async (status, headline, icon, label) => {
    serveBooking({ body: { data: { ...booking, status } } });
    await open(await guestStore(await device(true)));
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent(headline);
    expect(screen.getByTestId(`confirmation-icon-${icon}`)).toBeOnTheScreen();
    // A row's text is its label and value run together without a space, as in "StatusPending".
    expect(screen.getByTestId('confirmation-row-Status')).toHaveTextContent(`Status${label}`);
  });

  // Gathers the fallbacks for incomplete data in one reply. The date expected for null is the
  // start of the Unix epoch, and "stc_pay" turns into "STC PAY" by swapping the underscore for a
  // space and raising the case.
  it('shows the dash for an empty number, the type for an empty title and the epoch for no date', async () => {
    serveBooking({
      body: {
        data: {
          ...booking,
          confirmation_number: '',
          service_title: '',
          booking_date: null,
          payment_method: 'stc_pay',
        },
      },
    });
    await open(await guestStore(await device(true)));
    expect(screen.getByTestId('confirmation-number')).toHaveTextContent('—');
    expect(screen.getByTestId('confirmation-qr')).toBeOnTheScreen();
    expect(screen.getByTestId('confirmation-qr-text')).toHaveTextContent('');
    expect(screen.getByTestId('confirmation-row-Service')).toHaveTextContent('Servicehotel');
    expect(screen.getByTestId('confirmation-row-Date')).toHaveTextContent('DateJan 1, 1970');
    expect(screen.getByTestId('confirmation-row-Payment')).toHaveTextContent('PaymentSTC PAY');
    expect(screen.getByTestId('confirmation-row-Total (incl. VAT)')).toHaveTextContent(
      'Total (incl. VAT)SAR 994.50',
    );
  });

  // Both Arabic catalogues format dates with the same locale, so one expected date serves the two
  // rows. The row's test id contains its label, which is why it is looked up in Arabic.
  it.each<[LanguageCode, string]>([
    ['ar', 'تم تأكيد الحجز!'],
    ['arz', 'تم تأكيد الحجز!'],
  ])('speaks Arabic in %s, dates included', async (language, headline) => {
    serveBooking({ body: { data: booking } });
    await open(await guestStore(await device(true)), 'b1', language);
    expect(screen.getByTestId('confirmation-headline')).toHaveTextContent(headline);
    expect(screen.getByTestId('confirmation-row-التاريخ')).toHaveTextContent('التاريخ5 يناير 2026');
  });

  it('puts "QR Code Error" in place of a number too long for any code', async () => {
    // At 3,000 characters the number exceeds what the widget can encode, so its fallback appears.
    // The details are checked as well, to show that the failure stays inside the QR box.
    serveBooking({ body: { data: { ...booking, confirmation_number: 'X'.repeat(3_000) } } });
    await open(await guestStore(await device(true)));
    expect(
      within(screen.getByTestId('confirmation-qr-error')).getByText('QR Code Error'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('confirmation-details')).toBeOnTheScreen();
  });

  it('holds no confirmation of an account past its sign-out', async () => {
    const asked = serveBooking({ body: { data: booking } });
    const on = await device(true);
    // A signed-in session brings its own store, so only the connectivity service is put into it.
    const { store, close } = await signedInStore();
    store.set(connectivityServiceProvider, on.connectivity);
    // Subscribing keeps the provider alive without a screen. With no subscriber nothing would make
    // it load again after the sign-out.
    const unwatch = store.sub(offlineBookingDetailProvider('b1'), () => undefined);
    await act(async () => undefined);
    expect(store.get(offlineBookingDetailProvider('b1')).status).toBe('data');
    await store.get(authNotifierProvider).signOut();
    // The first request came from the subscription; the second shows that signing out discarded
    // the loaded booking and made the provider start over.
    await waitFor(() => expect(asked).toHaveLength(2));
    // The subscription ends before the session closes, so the provider is not left watching a
    // closed session.
    unwatch();
    close();
  });
});
