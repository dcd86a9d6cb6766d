/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { HotelDetailScreen } from '@/features/travel/hotel/presentation/hotel_detail_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

const UUID = 'h-42';

// Requests that match no handler go on to the real network instead of failing the test, so a
// forgotten handler shows up as a wrong or absent page, not as an error here.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
// Handlers added with `use` last until this reset, which is why each test serves its own hotel
// before opening the page.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Answers the three requests these tests rely on: the hotel, tonight's availability and the
 * basket. The basket POST is refused with 422 whatever the arguments, so no test here can reach a
 * successful add. The availability answer follows `available`: true gives 2 rooms remaining, false
 * gives 0.
 */
function serveHotel(price: number, available: boolean, vatIncluded = false, imageUrl = '') {
  siteStandIn.use(
    http.get(site(`/en/jsonapi/node/hotel/${UUID}`), () =>
      HttpResponse.json({
        data: {
          type: 'node--hotel',
          id: UUID,
          attributes: {
            title: 'Riyadh Tower',
            field_price_per_night: price,
            field_star_class: 4,
            field_vat_included: vatIncluded,
            field_image_url: imageUrl,
          },
        },
      }),
    ),
    http.get(site('/api/v1/availability/check'), () =>
      HttpResponse.json({ available, remaining: available ? 2 : 0 }),
    ),
    http.post(site('/api/v1/basket/items'), () => HttpResponse.json({}, { status: 422 })),
  );
}

/**
 * Builds new services and a new store for each call, so queued actions and cached hotels held by
 * them do not pass from one test to the next. Pass `loaded` as false when the hotel request is
 * meant to fail, since the wait for the body would then time out.
 */
async function openPage(online: boolean, loaded = true) {
  const cache = new CacheService();
  await cache.initialize();
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  // An empty list stands for offline, and the change listener never fires, so the state found by
  // `initialize` holds for the whole test. Only this service is told it is offline; the mock
  // server still answers, which lets the page load in the offline tests.
  const connectivity = new ConnectivityService({
    checkConnectivity: async () => (online ? ['wifi'] : []),
    onConnectivityChanged: () => () => undefined,
  });
  await connectivity.initialize();
  // The services go into the store before the render, so the page's first read already finds them.
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineSync);
  store.set(connectivityServiceProvider, connectivity);
  const rendered = await renderScreen(<HotelDetailScreen id={UUID} />, 'en', store);
  if (loaded) await screen.findByTestId('hotel-detail-body');
  return { ...rendered, offlineSync };
}

describe('HotelDetailScreen', () => {
  it('shows a spinner on the header picture while it loads and the broken-image panel when it fails', async () => {
    serveHotel(500, true, false, 'https://site.example/riyadh-tower.jpg');
    await openPage(true);
    const header = within(screen.getByTestId('collapsing-header'));
    // The spinner is decoration, hidden from screen readers.
    expect(
      header.getByTestId('header-picture-loading', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The failure is raised by calling the picture's handler directly, as no picture is really
    // downloaded. `act` applies the resulting state change before the checks below.
    act(() => header.UNSAFE_getByType(Image).props.onError());
    // The icon font settles after the first frame.
    await act(async () => undefined);
    expect(header.getByTestId('header-picture-failed')).toBeOnTheScreen();
    expect(header.queryByTestId('content-picture-icon')).not.toBeOnTheScreen();
  });

  it('loads the hotel and its availability again from "Try Again" after a 503', async () => {
    let down = true;
    serveHotel(500, true);
    // Added after `serveHotel`, this handler is asked first. While `down` is true it answers 503;
    // afterwards it returns undefined, and the request falls through to the hotel served above.
    siteStandIn.use(
      http.get(site(`/en/jsonapi/node/hotel/${UUID}`), () =>
        down ? HttpResponse.json({}, { status: 503 }) : undefined,
      ),
    );
    await openPage(true, false);
    const retry = await screen.findByText('Try Again');
    down = false;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('hotel-detail-body')).toBeTruthy();
    // The page's own error branch uses a different sentence, so this text tells a reloaded
    // availability from a failed one.
    expect(
      await screen.findByText('Availability information not loaded. Contact the hotel for dates.'),
    ).toBeTruthy();
  });

  it('shows "Sold out" and disables only "Book Now" when tonight is taken', async () => {
    serveHotel(500, false);
    await openPage(true);
    expect(await screen.findByText('Sold out')).toBeTruthy();
    // 500 without VAT, with 15 % VAT and the 2 % fee the basket adds.
    expect(screen.getByText('SAR 585.00')).toBeTruthy();
    // Booking is blocked because an answer has arrived and says unavailable. Adding to the trip
    // does not depend on that answer.
    expect(screen.getByTestId('hotel-book-now')).toBeDisabled();
    expect(screen.getByTestId('hotel-add-to-trip')).toBeEnabled();
  });

  // The price of 0 leads to the message about the price, while 500 gets as far as the basket
  // request and meets its 422.
  it.each([
    ['why a hotel without a price', 0, 'Could not add this item because its price is unavailable.'],
    ['a refusal of SITE as such', 500, 'Could not add this item to your trip. Please try again.'],
  ])('tells %s, never "Added to Cart"', async (_case, price, text) => {
    serveHotel(price, true);
    await openPage(true);
    await act(async () => fireEvent.press(screen.getByTestId('hotel-add-to-trip')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Added to Cart')).not.toBeOnTheScreen();
  });

  it('queues the line offline and tells it is queued, not added', async () => {
    serveHotel(500, true);
    const { offlineSync } = await openPage(false);
    await act(async () => fireEvent.press(screen.getByTestId('hotel-add-to-trip')));
    expect((await screen.findByText('Action queued - will sync when online')).props.lang).toBe(
      'en',
    );
    expect(screen.queryByText('Added to Cart')).not.toBeOnTheScreen();
    expect(offlineSync.getPendingActions()).toHaveLength(1);
  });

  it('keeps a saved listing in the wishlist offline, queueing nothing', async () => {
    serveHotel(500, true);
    const { offlineSync } = await openPage(false);
    await act(async () => fireEvent.press(screen.getByTestId('hotel-save')));
    expect(await screen.findByText('Listing saved')).toBeTruthy();
    expect(screen.getByTestId('hotel-save')).toBeSelected();
    expect(offlineSync.getPendingActions()).toEqual([]);
  });

  it('adds nothing on top of a price marked "VAT incl.", showing the VAT inside it', async () => {
    serveHotel(500, true, true);
    await openPage(true);
    expect(screen.getByText('VAT incl.')).toBeTruthy();
    expect(screen.getByText('SAR 500.00')).toBeTruthy();
    // A label such as "VAT (15%)" contains digits too, so the row can have two matches; the amount
    // is the last one.
    const row = (label: string) =>
      within(screen.getByTestId(`price-row-${label}`))
        .getAllByText(/\d/)
        .at(-1)?.props.children;
    // The VAT is taken out of the price, not added: 500 / 1.15 = 434.78, and 500 - 434.78 = 65.22.
    // The parts sum to 500.00 again, with no fee row.
    expect(['Base Price', 'VAT (15%)', 'Total VAT', 'Grand Total'].map(row)).toEqual([
      '434.78',
      '65.22',
      '65.22',
      '500.00',
    ]);
    expect(screen.queryByTestId('price-row-Service Fee')).not.toBeOnTheScreen();
  });

  it('pushes the basket from "Book Now"', async () => {
    serveHotel(500, true);
    const { push } = await openPage(true);
    // The basket mock refuses items, yet this passes, because the button only navigates and adds
    // nothing.
    await act(async () => fireEvent.press(screen.getByTestId('hotel-book-now')));
    expect(push).toHaveBeenCalledWith('/basket');
  });
});
