/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { createLocalPushMessaging } from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';
import { refundBand } from '@/features/account/bookings/presentation/cancel_booking_dialog';
import { MyBookingsScreen } from '@/features/account/bookings/presentation/my_bookings_screen';
import { offlineBookingDetailProvider } from '@/features/account/bookings/providers/offline_booking_detail_provider';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

jest.mock('@/core/platform/document_viewer', () => ({
  openDocument: jest.fn(async () => undefined),
}));
/**
 * Fetches the same jest.fn the screen will call, so tests can read its calls or replace its
 * behaviour for one call.
 */
const { openDocument } = jest.requireMock<{ openDocument: jest.Mock }>(
  '@/core/platform/document_viewer',
);

// Each step waits on SITE and the device's cache in turn: a loaded machine needs more than 1 s.

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers a test added with use(), so one test's bookings can't answer the next
  // test's requests.
  siteStandIn.resetHandlers();
  // Clears the recorded calls only, which keeps mock.calls[0] meaning this test's first call. The
  // resolving default stays, and so would an unused mockImplementationOnce, so queue one only
  // where the viewer will really be called.
  openDocument.mockClear();
});
afterAll(() => siteStandIn.close());

const HOUR = 3_600_000;
/**
 * Dates are relative to the real clock, so "20 hours ahead" holds whenever the suite runs.
 * Negative hours give a past date: -2 is two hours ago.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

/**
 * Builds a booking as SITE would send it. The extra fields are spread last, so they override the
 * defaults: { confirmation_number: '' } replaces OVR-b1 for id b1.
 */
function booking(id: string, status: string, hours: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    service_type: 'hotel',
    service_title: `Stay ${id}`,
    booking_date: inHours(hours),
    status,
    total_price: 250,
    confirmation_number: `OVR-${id}`,
    ...extra,
  };
}

/** SITE with these bookings; what it was asked, by method and path. */
function serveBookings(list: () => readonly JsonObject[]) {
  // The caller gets this same array back and it keeps growing, so a test can check it after later
  // requests too.
  const asked: string[] = [];
  siteStandIn.use(
    http.get(site('/api/v1/bookings'), () => {
      asked.push('GET /api/v1/bookings');
      // The list is built anew for each request. A test can therefore change a status variable and
      // see the new status in the next reload.
      return HttpResponse.json({ bookings: list() });
    }),
    http.get(site('/api/v1/flight-status/booking/:id'), ({ params }) => {
      asked.push(`GET flight ${String(params.id)}`);
      return HttpResponse.json({ error: 'none' }, { status: 404 });
    }),
  );
  return asked;
}

/**
 * Builds a store with real services over a device that reports wifi. Each service that has an
 * initialize step finishes it before it enters the store, so the screen never meets a half-ready
 * one.
 */
async function deviceStore() {
  const connectivity = new ConnectivityService({
    checkConnectivity: async () => ['wifi'],
    onConnectivityChanged: () => () => undefined,
  });
  await connectivity.initialize();
  const cache = new CacheService();
  await cache.initialize();
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  const messaging = createLocalPushMessaging();
  const tray = createRecordedNotifications();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(connectivityServiceProvider, connectivity);
  store.set(offlineSyncServiceProvider, offlineSync);
  store.set(
    notificationServiceProvider,
    new NotificationService(messaging, tray, { preferences: PreferencesStore.open() }),
  );
  // These are the same instances the store holds: bookings cached through cache are seen by the
  // screen, and its notifications show up in tray.
  return { store, cache, tray, offlineSync };
}

async function open(store = createStore(), language: LanguageCode = 'en') {
  const rendered = await renderScreen(<MyBookingsScreen />, language, store);
  // Lets promises already pending settle inside act, so state updates from the first load are
  // applied before the test looks at the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Reads the booking ids in the order the cards are rendered, so comparing with an array checks
 * sorting as well as membership. A tab without cards gives [], while a tab that isn't on the
 * screen makes getByTestId throw.
 */
const cardIds = (tab: 'upcoming' | 'past') =>
  within(screen.getByTestId(`my-bookings-${tab}`))
    .queryAllByTestId(/^booking-card-/)
    .map((card) => String(card.props.testID).replace('booking-card-', ''));

async function showPast() {
  fireEvent.press(screen.getByTestId('my-bookings-tab-past'));
  await act(async () => undefined);
}

describe('MyBookingsScreen', () => {
  it('splits one list on the device: upcoming soonest first, past latest first', async () => {
    // Served out of order on purpose. called-off is 700 hours ahead but cancelled, so it belongs
    // to the past; gone-by is still confirmed, but its date passed two hours ago.
    const asked = serveBookings(() => [
      booking('later', 'confirmed', 72),
      booking('soon', 'pending', 20),
      booking('gone-by', 'confirmed', -2),
      booking('called-off', 'cancelled', 700),
      booking('done', 'completed', -48),
    ]);
    await open((await deviceStore()).store);
    expect(cardIds('upcoming')).toEqual(['soon', 'later']);
    await showPast();
    // Latest date first: +700 hours, then -2, then -48.
    expect(cardIds('past')).toEqual(['called-off', 'gone-by', 'done']);
    // One request in all, which shows that switching tabs reuses the loaded list.
    expect(asked).toEqual(['GET /api/v1/bookings']);
  });

  it.each([
    ['pending', 20, [false, false, false]],
    ['confirmed', 20, [true, true, true]],
    ['completed', -20, [true, true, false]],
    ['cancelled', -20, [false, false, false]],
  ] as const)('gives a %s booking its actions', async (status, hours, [qr, invoice, cancel]) => {
    serveBookings(() => [booking('b1', status, hours)]);
    await open((await deviceStore()).store);
    // A booking with a past date is listed under the past tab, so its actions can only be found
    // after switching.
    if (hours < 0) await showPast();
    const shown = (id: string) => screen.queryByTestId(id) !== null;
    expect([shown('booking-show-qr'), shown('booking-invoice'), shown('booking-cancel')]).toEqual([
      qr,
      invoice,
      cancel,
    ]);
    // The swipe is another way to cancel, so it must be there exactly when the cancel button is.
    expect(shown('booking-swipe-b1')).toBe(cancel);
  });

  it('writes the price with two decimals, the reference only when there is one, and the flight status by integer id', async () => {
    // The upper-case FLIGHT still counts as a flight. flight_route gets a different icon, yet its
    // flight status is requested as well.
    const asked = serveBookings(() => [
      booking('42', 'pending', 10, { service_type: 'FLIGHT', total_price: 99.5 }),
      booking('abc', 'pending', 11, { service_type: 'flight_route', confirmation_number: '' }),
    ]);
    await open((await deviceStore()).store);
    const card = (id: string) => within(screen.getByTestId(`booking-card-${id}`));
    expect(card('42').getByTestId('booking-price')).toHaveTextContent('SAR 99.50');
    expect(card('42').getByText('Ref: OVR-42')).toBeOnTheScreen();
    expect(card('42').getByTestId('booking-type-flight')).toBeOnTheScreen();
    expect(card('abc').getByTestId('booking-price')).toHaveTextContent('SAR 250.00');
    expect(card('abc').queryByText(/^Ref:/)).not.toBeOnTheScreen();
    expect(card('abc').getByTestId('booking-type-confirmation-number')).toBeOnTheScreen();
    // The status path takes an integer: '42' is asked for as 42, while 'abc' is not a number and
    // falls back to 0.
    await waitFor(() => expect(asked).toContain('GET flight 0'));
    expect(asked).toContain('GET flight 42');
  });

  it('shows the QR sheet without a code for an empty number, and opens the full details', async () => {
    // An empty number must still open the sheet, with a bare "Ref:" and a message where the code
    // would be.
    serveBookings(() => [booking('b1', 'confirmed', 30, { confirmation_number: '' })]);
    const { push } = await open((await deviceStore()).store);
    fireEvent.press(screen.getByTestId('booking-show-qr'));
    const sheet = within(screen.getByTestId('booking-qr-sheet'));
    expect(sheet.getByText('Booking QR Code')).toBeOnTheScreen();
    expect(sheet.getByTestId('booking-qr-reference')).toHaveTextContent('Ref:');
    expect(sheet.getByText('No QR Code Available')).toBeOnTheScreen();
    expect(sheet.queryByTestId('booking-qr')).not.toBeOnTheScreen();
    fireEvent.press(sheet.getByTestId('booking-qr-details'));
    expect(push).toHaveBeenCalledWith('/booking/confirmation/b1');
    // Opening the details must also close the sheet, or it would stay over the new page.
    expect(screen.queryByTestId('booking-qr-sheet')).not.toBeOnTheScreen();
  });

  it('draws the confirmation number as a QR code', async () => {
    serveBookings(() => [booking('b1', 'completed', -30)]);
    await open((await deviceStore()).store);
    await showPast();
    fireEvent.press(screen.getByTestId('booking-show-qr'));
    expect(screen.getByTestId('booking-qr')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-qr-reference')).toHaveTextContent('Ref: OVR-b1');
  });

  it('downloads the invoice with the session’s client and opens the document', async () => {
    // The slash in the id tests two things: it must be encoded in the request path, or the :id
    // route would not match, and it must be replaced in the file name, giving invoice-b_1.pdf.
    serveBookings(() => [booking('b/1', 'confirmed', 30)]);
    const seen: string[] = [];
    siteStandIn.use(
      http.get(site('/api/v1/bookings/:id/invoice'), ({ request, params }) => {
        seen.push(`${String(params.id)} ${request.headers.get('authorization') ?? 'no token'}`);
        return new HttpResponse(new TextEncoder().encode('%PDF-1.4 invoice'), {
          headers: { 'content-type': 'application/pdf' },
        });
      }),
    );
    const { store } = await deviceStore();
    // The token is stored before the screen opens, so the invoice request can carry it. Without
    // one the handler would record "no token".
    await TokenStorage.saveTokens('access-1', 'refresh-1');
    await open(store);
    fireEvent.press(screen.getByTestId('booking-invoice'));
    await waitFor(() => expect(openDocument).toHaveBeenCalledTimes(1));
    // Checks the bytes, name and type together, so a body that was altered or decoded on the way
    // would show up here.
    const [bytes, fileName, mimeType] = openDocument.mock.calls[0] as [Uint8Array, string, string];
    expect([new TextDecoder().decode(bytes), fileName, mimeType]).toEqual([
      '%PDF-1.4 invoice',
      'invoice-b_1.pdf',
      'application/pdf',
    ]);
    expect(seen).toEqual(['b/1 Bearer access-1']);
  });

  it.each([
    ['SITE refuses it', 404, null],
    ['nothing can show it', 200, async () => Promise.reject(new Error('no viewer'))],
  ])('says the invoice is not yet available when %s', async (_case, status, viewer) => {
    serveBookings(() => [booking('b1', 'confirmed', 30)]);
    siteStandIn.use(
      http.get(site('/api/v1/bookings/:id/invoice'), () =>
        status === 200
          ? new HttpResponse(new TextEncoder().encode('%PDF'), { status })
          : HttpResponse.json({ message: 'Not found' }, { status }),
      ),
    );
    // Only the 200 case reaches the viewer, so only that case queues a rejection. Queued in the
    // 404 case, it would stay unused and break a later test.
    if (viewer) openDocument.mockImplementationOnce(viewer);
    await open((await deviceStore()).store);
    fireEvent.press(screen.getByTestId('booking-invoice'));
    expect(await screen.findByText('Invoice is not yet available.')).toBeOnTheScreen();
  });

  it('cancels with the reason trimmed, reloads both tabs and forgets the kept confirmation', async () => {
    // Shared by the handlers below: the POST sets it to cancelled, and the list and the details
    // report the new value from then on.
    let status = 'confirmed';
    const asked = serveBookings(() => [booking('b1', status, 100)]);
    const sent: unknown[] = [];
    let details = 0;
    siteStandIn.use(
      http.post(site('/api/v1/bookings/:id/cancel'), async ({ request }) => {
        sent.push(await request.json());
        status = 'cancelled';
        return HttpResponse.json({ success: true });
      }),
      http.get(site('/api/v1/bookings/:id'), () => {
        details += 1;
        return HttpResponse.json({ data: booking('b1', status, 100) });
      }),
    );
    const { store } = await deviceStore();
    const kept = () => store.get(offlineBookingDetailProvider('b1'));
    // Subscribing keeps the provider active while its first value loads, which is the first of the
    // two detail requests counted below.
    const unwatch = store.sub(offlineBookingDetailProvider('b1'), () => undefined);
    await waitFor(() => expect(kept().value?.status.name).toBe('confirmed'));
    // Released before the cancellation, so the later subscription has to obtain the value again.
    unwatch();
    await open(store);
    fireEvent.press(screen.getByTestId('booking-cancel'));
    const dialog = within(screen.getByTestId('cancel-booking-dialog'));
    // 100 hours ahead is beyond the 48-hour limit, so the full refund policy is shown.
    expect(dialog.getByTestId('cancel-policy-full')).toBeOnTheScreen();
    fireEvent.changeText(dialog.getByTestId('cancel-reason'), '  Plans changed  ');
    // The counter measures the text as typed: 13 characters plus two spaces on each side make 17.
    // Trimming happens only when the reason is sent.
    expect(dialog.getByTestId('cancel-reason-count')).toHaveTextContent('17/300');
    fireEvent.press(dialog.getByTestId('cancel-confirm'));
    expect(await screen.findByText('Cancellation requested successfully.')).toBeOnTheScreen();
    expect(sent).toEqual([{ reason: 'Plans changed' }]);
    expect(screen.queryByTestId('cancel-reason')).not.toBeOnTheScreen();
    await waitFor(() => expect(cardIds('upcoming')).toEqual([]));
    await showPast();
    expect(cardIds('past')).toEqual(['b1']);
    // One request for the first load and one reload after the cancellation. Both tabs are filled
    // from that single reload.
    expect(asked.filter((line) => line === 'GET /api/v1/bookings')).toHaveLength(2);
    store.sub(offlineBookingDetailProvider('b1'), () => undefined);
    await waitFor(() => expect(kept().value?.status.name).toBe('cancelled'));
    // Proof that the kept copy was dropped: had it survived, the second subscription would have
    // shown confirmed again without asking SITE.
    expect(details).toBe(2);
  });

  it('keeps the dialog open on a refusal and sends an empty reason empty', async () => {
    const asked = serveBookings(() => [booking('b1', 'confirmed', 10)]);
    const sent: unknown[] = [];
    siteStandIn.use(
      http.post(site('/api/v1/bookings/:id/cancel'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ error: 'already_started' }, { status: 409 });
      }),
    );
    await open((await deviceStore()).store);
    fireEvent.press(screen.getByTestId('booking-cancel'));
    // Ten hours ahead is under 24, so no refund is offered, though cancelling is still possible.
    expect(screen.getByTestId('cancel-policy-none')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '   ');
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    // The message carries the HTTP status, not the already_started code from the body.
    expect(
      await screen.findByText('Cancellation failed: Exception: Cancel booking failed: 409'),
    ).toBeOnTheScreen();
    // Three spaces trim to nothing, and the reason field is still sent, as an empty string.
    expect(sent).toEqual([{ reason: '' }]);
    // The button must work again after a refusal, so the user can retry from the open dialog.
    expect(screen.getByTestId('cancel-confirm')).toBeEnabled();
    fireEvent.press(screen.getByTestId('cancel-keep'));
    expect(screen.queryByTestId('cancel-reason')).not.toBeOnTheScreen();
    expect(screen.queryByText('Cancellation requested successfully.')).not.toBeOnTheScreen();
    // Still only the first load: a refused cancellation changes nothing, so it must not reload the
    // list.
    expect(asked.filter((line) => line === 'GET /api/v1/bookings')).toHaveLength(1);
  });

  it('slides a swiped card back when the booking is kept, and lets it go once cancelled', async () => {
    let status = 'confirmed';
    serveBookings(() => [booking('b1', status, 100)]);
    siteStandIn.use(
      http.post(site('/api/v1/bookings/:id/cancel'), () => {
        status = 'cancelled';
        return HttpResponse.json({ success: true });
      }),
    );
    await open((await deviceStore()).store);
    // Fires the accessibility dismiss action in place of a finger gesture. The act waits for the
    // updates that follow, so the dialog is up before the next press.
    const swipe = () =>
      act(async () =>
        fireEvent(screen.getByTestId('booking-swipe-b1-content'), 'accessibilityAction', {
          nativeEvent: { actionName: 'dismiss' },
        }),
      );
    await swipe();
    fireEvent.press(screen.getByTestId('cancel-keep'));
    await act(async () => undefined);
    // The card must be back in place, and the second swipe shows that it still responds.
    expect(cardIds('upcoming')).toEqual(['b1']);
    await swipe();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await waitFor(() => expect(cardIds('upcoming')).toEqual([]));
    await showPast();
    await waitFor(() => expect(cardIds('past')).toEqual(['b1']));
  });

  it('keeps the previous list on show while a pull reloads it, then shows the failure', async () => {
    let answer: 'list' | 'hold' | 'fail' = 'list';
    // Does nothing until a request is being held; the handler then puts that request's resolve
    // function here.
    let release: () => void = () => undefined;
    siteStandIn.use(
      http.get(site('/api/v1/bookings'), async () => {
        // The answer is read again after the wait, so a request held under 'hold' replies with
        // whatever is set at its release. Here that is 'fail', giving the 403.
        if (answer === 'hold') await new Promise<void>((resolve) => (release = resolve));
        return answer === 'list'
          ? HttpResponse.json({ bookings: [booking('b1', 'pending', 10)] })
          : HttpResponse.json({ message: 'Nope' }, { status: 403 });
      }),
    );
    await open((await deviceStore()).store);
    answer = 'hold';
    const list = screen.getByTestId('my-bookings-upcoming');
    // Calls the pull handler directly. The act awaits whatever it returns, so that must not wait
    // for the held reply, which is released only further down.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The reload is still unanswered here, so this card comes from the earlier list.
    expect(cardIds('upcoming')).toEqual(['b1']);
    answer = 'fail';
    await act(async () => release());
    const error = within(await screen.findByTestId('my-bookings-error'));
    expect(error.getByText('Something went wrong')).toBeOnTheScreen();
    expect(error.getByText('Exception: Failed to fetch bookings: 403')).toBeOnTheScreen();
    answer = 'list';
    fireEvent.press(error.getByTestId('my-bookings-retry'));
    await waitFor(() => expect(cardIds('upcoming')).toEqual(['b1']));
  });

  it.each([
    ['upcoming', 'No upcoming bookings', true],
    ['past', 'No past bookings', false],
  ] as const)('tells an empty %s tab so', async (tab, text, explores) => {
    serveBookings(() => []);
    const { go } = await open((await deviceStore()).store);
    if (tab === 'past') await showPast();
    const empty = within(screen.getByTestId(`my-bookings-empty-${tab}`));
    expect(empty.getByText(text)).toBeOnTheScreen();
    // Only the upcoming tab offers a way to explore, and it leads to the home route.
    expect(empty.queryByTestId('my-bookings-explore') !== null).toBe(explores);
    if (explores) {
      fireEvent.press(empty.getByTestId('my-bookings-explore'));
      expect(go).toHaveBeenCalledWith('/');
    }
  });
});

describe('refundBand', () => {
  // A fixed moment, noon UTC on 1 June 2026 (months count from 0), is passed in as the current
  // time, so the limits can be tested to the minute.
  const NOW = Date.UTC(2026, 5, 1, 12);
  const at = (minutes: number) => new DateTime(NOW + minutes * 60_000, true);

  // Whole hours decide the band. 48 h 59 min counts as 48, which is not more than 48, so it gives
  // half; 49 h gives full. Exactly 24 h is still half, one minute less is none, and so is a
  // booking that has already started.
  it.each([
    [49 * 60, 'full'],
    [48 * 60 + 59, 'half'],
    [48 * 60, 'half'],
    [24 * 60, 'half'],
    [24 * 60 - 1, 'none'],
    [-90, 'none'],
  ])('gives %i minutes ahead the %s band', (minutes, band) => {
    expect(refundBand(at(minutes), NOW)).toBe(band);
  });
});

describe('Sync Trip Data', () => {
  /** A device whose trip refresh fails for every booking, as a full or broken storage does. */
  class FailingRefresh extends OfflineSyncService {
    /**
     * Resolves to false instead of throwing, so the screen can learn of the failure only from the
     * returned value.
     */
    override async downloadTripData(): Promise<boolean> {
      return false;
    }
  }

  // Writes straight to the device's cache with ids c0, c1 and so on, one per hour offset. The sync
  // works from these, not from the list SITE serves.
  async function cacheBookings(cache: CacheService, ...hours: number[]) {
    for (const [index, ahead] of hours.entries()) {
      await cache.cacheBookingConfirmation(`c${index}`, booking(`c${index}`, 'confirmed', ahead));
    }
  }

  async function sync() {
    // Presses sync and waits until the busy mark is gone, so callers can check the resulting
    // message at once.
    fireEvent.press(screen.getByTestId('my-bookings-sync'));
    await waitFor(() =>
      expect(screen.queryByTestId('my-bookings-sync-busy')).not.toBeOnTheScreen(),
    );
  }

  it.each([
    ['nothing is cached', [], 'No bookings found to sync'],
    ['nothing cached starts within a day', [30, -1], 'No upcoming trips within 24 hours to sync'],
  ])('says so when %s, with no notification', async (_case, hours, text) => {
    // This booking starts in three hours but is only listed by SITE, not cached, so it must not
    // count for the sync in either case.
    serveBookings(() => [booking('listed', 'confirmed', 3)]);
    const device = await deviceStore();
    // In the second case, 30 hours is beyond the next day and -1 has already started, so neither
    // qualifies.
    await cacheBookings(device.cache, ...hours);
    await open(device.store);
    await sync();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(device.tray.shown.size).toBe(0);
  });

  it('refreshes the cached bookings of the next day and tells the true number', async () => {
    serveBookings(() => []);
    const device = await deviceStore();
    // Of the two, only the one 3 hours ahead falls within 24 hours, so the message must say 1, not
    // 2.
    await cacheBookings(device.cache, 3, 30);
    await open(device.store);
    await sync();
    expect(
      screen.getByText(
        'Trip data synced for 1 upcoming booking(s). You can now access it offline!',
      ),
    ).toBeOnTheScreen();
    // The notification may come after the message on the screen, so it is waited for separately.
    await waitFor(() => expect(device.tray.shown.size).toBe(1));
    expect([...device.tray.shown.values()].map(({ title, body }) => [title, body])).toEqual([
      ['Trip Data Ready', 'Downloaded essential data for 1 booking(s) for offline access.'],
    ]);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Sync failed: none of the upcoming bookings could be refreshed on this device.'],
    ['ar', 'فشلت المزامنة: تعذّر تحديث أي من الحجوزات القادمة على هذا الجهاز.'],
    ['arz', 'فشلت المزامنة: مقدرناش نحدّث ولا حجز من الحجوزات الجاية على الجهاز ده.'],
  ])('reports a failure, not success, when nothing was refreshed (%s)', async (language, text) => {
    serveBookings(() => []);
    const device = await deviceStore();
    const failing = new FailingRefresh();
    await failing.initialize();
    // Replaces the working service before the screen is rendered, so the sync press reaches the
    // failing one.
    device.store.set(offlineSyncServiceProvider, failing);
    // One booking is due for refresh, so this is a true failure and not the "nothing to sync"
    // case.
    await cacheBookings(device.cache, 3);
    await open(device.store, language);
    await sync();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A notification here would tell the user the data is ready when nothing was refreshed.
    expect(device.tray.shown.size).toBe(0);
  });
});
