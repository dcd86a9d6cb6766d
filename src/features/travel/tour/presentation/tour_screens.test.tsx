/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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
import { TourFilter } from '@/features/travel/tour/domain/tour_filter';
import { TourDetailScreen } from '@/features/travel/tour/presentation/tour_detail_screen';
import { TourListScreen } from '@/features/travel/tour/presentation/tour_list_screen';
import { tourFilterProvider } from '@/features/travel/tour/providers/tour_providers';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

/**
 * Shared by the screen's id, the tour's address and the basket line, which have to agree for a
 * line to count as this tour's.
 */
const UUID = 't-42';
/**
 * Filled by the basket handlers. They look the variable up when a request arrives, so the new
 * array set before each test is the one they write to.
 */
let basketPosts: unknown[] = [];

// The page may send requests that these tests do not describe. With "bypass" they go through
// without failing the test, so a case only declares the replies it depends on.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  basketPosts = [];
});
// Drops the handlers a test added with use, so one test's basket reply cannot answer the next.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/** The tour at 100 a person, and a basket that answers with `lines` or refuses. */
function serveTour(basket: { status: number; lines: object[] }, vatIncluded = true) {
  // The node has just a title, a price and the VAT flag. The missing fields are what leave the
  // optional rows out of the page.
  siteStandIn.use(
    http.get(site(`/en/jsonapi/node/tour/${UUID}`), () =>
      HttpResponse.json({
        data: {
          type: 'node--tour',
          id: UUID,
          attributes: { title: 'Dune Safari', field_price: 100, field_vat_included: vatIncluded },
        },
      }),
    ),
    http.post(site('/api/v1/basket/items'), async ({ request }) => {
      // Recorded before the reply is chosen, so a refused post counts as sent too.
      basketPosts.push(await request.json());
      return HttpResponse.json({ items: basket.lines }, { status: basket.status });
    }),
  );
}

/**
 * Opens the page with real cache, sync and connectivity services; just the connectivity source is
 * faked. Each service is initialized before it enters the store, and the store is complete before
 * rendering, as the page may use them from its first build. It returns once the body is shown, so
 * a test can press buttons straight away, and it hands back the sync service for reading the
 * queue.
 */
async function openTour(online = true) {
  const cache = new CacheService();
  await cache.initialize();
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  // An empty list of connections means offline. The listener never reports a change, so the state
  // stays as it was at the start for the whole test.
  const connectivity = new ConnectivityService({
    checkConnectivity: async () => (online ? ['wifi'] : []),
    onConnectivityChanged: () => () => undefined,
  });
  await connectivity.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineSync);
  store.set(connectivityServiceProvider, connectivity);
  const rendered = await renderScreen(<TourDetailScreen id={UUID} />, 'en', store);
  await screen.findByTestId('tour-detail-body');
  return { ...rendered, offlineSync };
}

const line = { id: 1, service_uuid: UUID, service_type: 'tour', booking_date: '2026-03-07' };

describe('TourDetailScreen', () => {
  // The same price of 100 gives 100.00 or, with 17 on top, 117.00. Two places are checked: the
  // closing line with "per person" and the bare total in the bottom bar. getByText fails on a
  // double match, so each text must appear exactly once.
  it.each([
    ['includes VAT: the price as it stands', true, '100.00'],
    ['leaves VAT out: VAT and fee on top', false, '117.00'],
  ])('shows a price of 100 that %s', async (_case, vatIncluded, total) => {
    serveTour({ status: 201, lines: [line] }, vatIncluded);
    await openTour();
    expect(screen.getByText(`SAR ${total} per person`)).toBeTruthy();
    expect(screen.getByText(`SAR ${total}`)).toBeTruthy();
  });

  it('shows the rows it has and tells "Added to Cart" once SITE took the line', async () => {
    serveTour({ status: 201, lines: [line] });
    await openTour();
    // Only the rows that always show: no category, city or languages.
    expect(screen.getByText('Group Size')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    expect(screen.queryByText('Category')).not.toBeOnTheScreen();
    expect(screen.queryByText('Highlights')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('tour-add-to-trip')));
    expect(await screen.findByText('Added to Cart')).toBeTruthy();
    // The post must happen exactly once. objectContaining leaves the date open, as it is the day
    // of the run. The page itself passes no guests; the basket code adds the 1.
    expect(basketPosts).toEqual([
      expect.objectContaining({ service_uuid: UUID, type: 'tour', guests: 1 }),
    ]);
  });

  it('adds the tour once on a double tap: the button is busy until SITE has answered', async () => {
    // The promise runs its function at once, so answer already holds the real resolve before
    // anything calls it. The empty function only gives the variable a first value.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serveTour({ status: 201, lines: [line] });
    // Added after serveTour, so this handler is asked first for the basket; the tour itself is
    // still served by the earlier one.
    siteStandIn.use(
      http.post(site('/api/v1/basket/items'), async ({ request }) => {
        basketPosts.push(await request.json());
        // Holds the reply back until the test calls answer, which keeps the request open long
        // enough to tap again. The post is recorded before the wait and so is counted at once.
        await answered;
        return HttpResponse.json({ items: [line] }, { status: 201 });
      }),
    );
    await openTour();
    // Looks the button up afresh at each use, so the checks see its present state and not an
    // earlier one.
    const add = () => screen.getByTestId('tour-add-to-trip');
    // The second tap lands before the button is drawn busy.
    fireEvent.press(add());
    fireEvent.press(add());
    await waitFor(() => expect(add()).toBeDisabled());
    // A third tap, now on the disabled button, so both protections are covered: the one before the
    // redraw and the one after it.
    fireEvent.press(add());
    answer();
    expect(await screen.findByText('Added to Cart')).toBeTruthy();
    expect(basketPosts).toHaveLength(1);
    // The button must come back after the answer, or the tour could not be added again without
    // leaving the page.
    expect(add()).toBeEnabled();
  });

  it('shows a refusal of SITE as such, never as "Added to Cart"', async () => {
    serveTour({ status: 422, lines: [] });
    await openTour();
    await act(async () => fireEvent.press(screen.getByTestId('tour-add-to-trip')));
    expect(
      await screen.findByText('Could not add this item to your trip. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Added to Cart')).not.toBeOnTheScreen();
  });

  // A 201 is not enough: the reply has no line for this tour, so success must not be announced.
  it('does not confirm a line missing from the reply', async () => {
    serveTour({ status: 201, lines: [] });
    await openTour();
    await act(async () => fireEvent.press(screen.getByTestId('tour-add-to-trip')));
    // An absence cannot be awaited like a text that appears. The empty act lets pending updates
    // land first, so a wrong message would have a chance to show before the check.
    await act(async () => undefined);
    expect(screen.queryByText('Added to Cart')).not.toBeOnTheScreen();
  });

  // The queue is compared whole, so exactly one action may be waiting. Its payload has to carry
  // what a later sync needs, title and price included. The langcode follows the "en" the screen
  // was rendered with, and the date is only checked to be a text.
  it('queues the line offline and tells it is queued, sending nothing', async () => {
    serveTour({ status: 201, lines: [line] });
    const { offlineSync } = await openTour(false);
    await act(async () => fireEvent.press(screen.getByTestId('tour-add-to-trip')));
    expect(await screen.findByText('Action queued - will sync when online')).toBeTruthy();
    expect(screen.queryByText('Added to Cart')).not.toBeOnTheScreen();
    expect(basketPosts).toEqual([]);
    expect(offlineSync.getPendingActions().map((action) => action.payload)).toEqual([
      {
        serviceUuid: UUID,
        serviceType: 'tour',
        date: expect.any(String),
        guests: 1,
        title: 'Dune Safari',
        price: 100,
        langcode: 'en',
      },
    ]);
  });
});

describe('TourListScreen', () => {
  // Covers both ways to change the filter. The chip goes through copyWith and keeps Abha; the
  // sheet builds a new filter from its choice, which still has the city but no category.
  it('keeps the city on a category chip, and "Apply Filters" clears the category', async () => {
    const queries: URLSearchParams[] = [];
    siteStandIn.use(
      http.get(site('/en/jsonapi/node/tour'), ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data: [] });
      }),
    );
    const store = createStore();
    // Set before rendering, so the first request already asks for the city.
    store.set(tourFilterProvider, new TourFilter({ city: 'Abha' }));
    await renderScreen(<TourListScreen />, 'en', store);
    expect(await screen.findByText('No results found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tour-category-Food & Drink')));
    expect(store.get(tourFilterProvider)).toEqual(
      new TourFilter({ city: 'Abha', category: 'Food & Drink' }),
    );
    // The last query belongs to the chip's filter. URLSearchParams decodes the value, so the
    // ampersand shows that the label survived the trip as one parameter.
    expect(queries.at(-1)?.get('filter[field_category.name]')).toBe('Food & Drink');
    fireEvent.press(screen.getByTestId('tour-filter-open'));
    await act(async () => fireEvent.press(await screen.findByTestId('tour-filter-apply')));
    // Compares the whole filter, so a price, rating or page left changed by the sheet would fail
    // here too.
    expect(store.get(tourFilterProvider)).toEqual(new TourFilter({ city: 'Abha' }));
  });
});
