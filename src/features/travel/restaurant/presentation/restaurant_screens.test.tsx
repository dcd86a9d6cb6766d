/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
import {
  _formatPriceRange,
  _getPriceRangeColor,
  RestaurantDetailScreen,
} from '@/features/travel/restaurant/presentation/restaurant_detail_screen';
import {
  _priceRangeLabel,
  RestaurantListScreen,
} from '@/features/travel/restaurant/presentation/restaurant_list_screen';
import { restaurantFilterProvider } from '@/features/travel/restaurant/providers/restaurant_providers';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

/**
 * The served address, the opened screen and the expected cache entry all use this id; they have to
 * agree, or the handler would not match the request.
 */
const ID = 'r-7';
let listQueries: URLSearchParams[] = [];
let siteRequests: string[] = [];

// Requests without a handler pass through instead of failing the test, so each test serves only
// the answers it depends on.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  listQueries = [];
  siteRequests = [];
  // Fires for requests with and without a handler, which lets a test prove that nothing was sent.
  // Only method and path are kept; the list handler records the query.
  siteStandIn.events.on('request:start', ({ request }) => {
    siteRequests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});
afterEach(() => {
  // The listener is added before each test, so it has to go after each: otherwise the second test
  // would record every request twice, the third three times.
  siteStandIn.events.removeAllListeners();
  // Drops the answers a test added with use, so the next one cannot read them by accident.
  siteStandIn.resetHandlers();
  // Gives Linking its real functions back after the menu tests have spied on them.
  jest.restoreAllMocks();
});
afterAll(() => siteStandIn.close());

/**
 * The default is an empty list, which is what openList waits for. The partner answer is served
 * along with it because the list screen always includes that section.
 */
function serveList(data: object[] = []) {
  siteStandIn.use(
    http.get(site('/en/jsonapi/node/restaurant'), ({ request }) => {
      // One entry per list request, so the last entry is the query of the newest filter.
      listQueries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data });
    }),
    http.get(site('/api/v1/partner-links'), () =>
      HttpResponse.json({ partners: [{ id: 'bites', name: 'Nile Bites', kind: 'food' }] }),
    ),
  );
}

/**
 * The filter is stored before the first render, so the very first request already carries it. The
 * wait is for the empty marker, so this helper works only with a list served without restaurants.
 * The store is returned for reading the filter afterwards.
 */
async function openList(filter = RestaurantFilter.defaults) {
  const store = createStore();
  store.set(restaurantFilterProvider, filter);
  await renderScreen(<RestaurantListScreen />, 'en', store);
  await screen.findByTestId('restaurant-list-empty');
  return store;
}

describe('RestaurantListScreen', () => {
  it('keeps one cuisine at a time beside the other values, and a second tap clears it', async () => {
    serveList();
    const kept = {
      city: 'Jeddah',
      priceRange: 'budget',
      ratingMin: 3,
      deliveryOnly: true as const,
    };
    const store = await openList(new RestaurantFilter(kept));
    // Each tap gets its own act, so the filter it sets is in place before the next tap compares
    // against it.
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-cuisine-Lebanese')));
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-cuisine-Indian')));
    // Comparing the whole filter also proves that city, price, rating and delivery survived the
    // change from Lebanese to Indian.
    expect(store.get(restaurantFilterProvider)).toEqual(
      new RestaurantFilter({ ...kept, cuisine: 'Indian' }),
    );
    expect(listQueries.at(-1)?.get('filter[field_cuisine_type.name]')).toBe('Indian');
    // Indian is the selected cuisine now, so this tap sends null through copyWith and leaves
    // exactly the kept values.
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-cuisine-Indian')));
    expect(store.get(restaurantFilterProvider)).toEqual(new RestaurantFilter(kept));
  });

  it('shows the active values as chips, and deleting any of them resets the whole filter', async () => {
    serveList();
    const store = await openList(
      new RestaurantFilter({
        city: 'Riyadh',
        cuisine: 'Cafe',
        priceRange: 'mid-range',
        ratingMin: 4.5,
        deliveryOnly: true,
      }),
    );
    // The search is limited to the chip bar: "Cafe" is also a label in the cuisine bar, so a
    // search of the whole screen would find it there.
    const chips = within(screen.getByTestId('restaurant-filter-chips'));
    // The sheet's own choices read as English runs; the catalogue's "Delivery" in the page's language.
    expect(
      ['Riyadh', 'mid-range', '4.5+ ★', 'Delivery'].map(
        (label) => chips.getByText(label).props.lang,
      ),
    ).toEqual(['en', 'en', 'en', undefined]);
    expect(chips.queryByText('Cafe')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Remove mid-range')));
    // Identity, not equality: the reset puts back the shared defaults object itself.
    expect(store.get(restaurantFilterProvider)).toBe(RestaurantFilter.defaults);
    expect(screen.queryByTestId('restaurant-filter-chips')).not.toBeOnTheScreen();
  });

  it('"Apply Filters" clears the cuisine and stores a delivery switched off as none', async () => {
    serveList();
    // Starts with the two values that must be gone after applying; neither the price tap nor the
    // switch touches the cuisine, so its loss comes from the sheet's new filter.
    const store = await openList(new RestaurantFilter({ cuisine: 'Saudi', deliveryOnly: true }));
    fireEvent.press(screen.getByTestId('restaurant-filter-open'));
    fireEvent.press(await screen.findByTestId('restaurant-filter-price-luxury'));
    // The event hands over the value the switch would report, so false here means switched off.
    fireEvent(screen.getByTestId('restaurant-filter-delivery'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-filter-apply')));
    const applied = store.get(restaurantFilterProvider);
    expect(applied).toEqual(new RestaurantFilter({ priceRange: 'luxury' }));
    expect(applied.deliveryOnly).toBeNull();
    // Asks whether the key exists at all, since a condition sent as "false" would filter for
    // restaurants without delivery.
    expect(listQueries.at(-1)?.has('filter[delivery_available]')).toBe(false);
    expect(listQueries.at(-1)?.has('filter[field_cuisine_type.name]')).toBe(false);
  });

  it('counts the list in map mode and offers the food partners', async () => {
    serveList();
    await openList();
    // The list is empty here, so the partners have to show independently of any card.
    expect(await screen.findByText('Nile Bites')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-view-switch')));
    expect(screen.getByText('0 restaurants in area')).toBeTruthy();
    // In map mode the switch is labelled with the view it leads back to.
    expect(screen.getByLabelText('List view')).toBeTruthy();
  });

  it('shows a card with its price label and distance, and opens its page', async () => {
    // Each value tests a conversion: the slash in the id needs escaping, "Luxury" needs
    // lower-casing and 2.345 needs rounding to one decimal.
    serveList([
      {
        id: 'r/1',
        attributes: {
          title: 'Najd Village',
          field_price_range: 'Luxury',
          distance_km: 2.345,
          field_rating: 4.7,
        },
      },
    ]);
    const store = createStore();
    // Rendered directly rather than through openList, whose wait for the empty marker would not
    // end with a restaurant in the list.
    const { push } = await renderScreen(<RestaurantListScreen />, 'en', store);
    const card = await screen.findByTestId('restaurant-card-r/1');
    within(card).getByText('$$$');
    within(card).getByText('2.3 km');
    fireEvent.press(card);
    expect(push).toHaveBeenCalledWith('/restaurants/r%2F1');
  });
});

/**
 * With any status but 200 the attributes are ignored and an errors document is sent under that
 * status.
 */
function serveRestaurant(attributes: object, status = 200) {
  siteStandIn.use(
    http.get(site(`/en/jsonapi/node/restaurant/${ID}`), () =>
      HttpResponse.json(
        status === 200
          ? { data: { type: 'node--restaurant', id: ID, attributes } }
          : { errors: [{ status: String(status) }] },
        { status },
      ),
    ),
  );
}

/**
 * Both services are initialized and stored before rendering, because the page writes to the cache
 * as soon as it is shown. A test that wants to inspect the entries passes its own cache; the
 * others get a fresh one.
 */
async function openRestaurant(cache = new CacheService()) {
  await cache.initialize();
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineSync);
  const rendered = await renderScreen(<RestaurantDetailScreen id={ID} />, 'en', store);
  await screen.findByTestId('restaurant-detail-body');
  return rendered;
}

/**
 * The cuisines stand directly in the attributes: without a relationship the merge leaves them as
 * they are. The coordinates have five decimals so that the map card's four-decimal text shows the
 * rounding, 24.69371 to 24.6937.
 */
const FULL = {
  title: 'Najd Village',
  drupal_internal__nid: 301,
  field_working_hours: 'Daily 12:00 - 00:00',
  cuisine_types: ['Saudi'],
  field_dietary_options: ['Halal'],
  field_delivery_available: true,
  field_menu_url: 'https://menu.example.com/najd',
  field_location: { lat: 24.69371, lng: 46.68533 },
  provider_name: '',
};

describe('RestaurantDetailScreen', () => {
  it('shows hours, cuisine, dietary options, delivery and the menu, and keeps it for offline', async () => {
    serveRestaurant(FULL);
    const cache = new CacheService();
    const { push } = await openRestaurant(cache);
    ['Daily 12:00 - 00:00', 'Saudi', 'Halal', 'Delivery available', 'View Menu', 'Order'].forEach(
      (text) => screen.getByText(text),
    );
    screen.getByText('By ');
    // The buttons follow the content and pin under the folded header; the shaded picture heads it.
    const bar = screen.getByTestId('collapsing-header-sticky-bar');
    within(bar).getByText('Reserve');
    within(bar).getByText('Order');
    within(screen.getByTestId('collapsing-header')).getByTestId('shaded-header-picture');
    // No city: the map card names the place by its coordinates.
    within(screen.getByTestId('restaurant-map-card')).getByText('24.6937, 46.6853');
    // An empty act lets promises already under way settle, so the cache write is done before the
    // entries are read.
    await act(async () => undefined);
    expect(cache.getRecentlyViewed()).toEqual([
      expect.objectContaining({ type: 'restaurant', uuid: ID, menuUrl: FULL.field_menu_url }),
    ]);
    // Neither button has anything to start yet. The reviews' summary is the page's own last read.
    await waitFor(() => expect(siteRequests).toContain(`GET /api/v1/reviews/${ID}/summary`));
    const before = siteRequests.length;
    fireEvent.press(screen.getByText('Reserve'));
    fireEvent.press(screen.getByText('Order'));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    // Only what came after the count is compared, so the page's own loading does not disturb the
    // check.
    expect(siteRequests.slice(before)).toEqual([]);
  });

  it('without delivery, place or node id: "Order (N/A)", the static map box alone, no strip', async () => {
    // No hours are given either, yet their heading is expected below: that section is drawn
    // unconditionally, unlike delivery and menu.
    serveRestaurant({ title: 'Istanbul Grill', field_delivery_available: false });
    await openRestaurant();
    screen.getByText('Order (N/A)');
    screen.getByText('Working Hours');
    screen.getByText('Map view');
    expect(screen.queryByText('Delivery')).not.toBeOnTheScreen();
    expect(screen.queryByText('Menu')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('restaurant-map-card')).not.toBeOnTheScreen();
    expect(screen.queryByText('You might also like')).not.toBeOnTheScreen();
  });

  // The columns are the case's name, the stored address, what the system says it can open, and
  // whether it should be opened. The middle rows answer true on purpose, so only the app's own web
  // check can stop them.
  it.each([
    ['an https address the system opens', 'https://menu.example.com/a', true, true],
    ['a tel: address', 'tel:+966500000000', true, false],
    ['an address that does not parse', 'menu.example.com/a', true, false],
    ['an address the system cannot open', 'http://menu.example.com/a', false, false],
  ])('"View Menu" with %s', async (_case, menu, canOpen, opened) => {
    serveRestaurant({ ...FULL, field_menu_url: menu });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openRestaurant();
    await act(async () => fireEvent.press(screen.getByTestId('restaurant-menu-link')));
    // The whole call list is compared: exactly one call with the address unchanged, or none at
    // all.
    expect(openURL.mock.calls).toEqual(opened ? [[menu]] : []);
    // A refused address stays silent, so no message may appear in any row.
    expect(screen.queryByText('Could not open link')).not.toBeOnTheScreen();
  });

  it.each([
    ['a 404', 404, 'Restaurant not found'],
    ['a 500', 500, 'Server error (500). Please try again later.'],
  ])('shows %s in place', async (_case, status, text) => {
    serveRestaurant({}, status);
    // Rendered without openRestaurant, which would wait for a body that neither status produces.
    // The 404 ends in the missing text, the 500 in the failure block.
    await renderScreen(<RestaurantDetailScreen id={ID} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('price labels', () => {
  // The last two rows pin the differing fallbacks: for an unknown or empty range the list says
  // "$$", while the detail tag keeps the stored text on grey. "Luxury" covers the letter case for
  // all three functions.
  it.each([
    ['budget', '$', 'Budget', '#2E7D32'],
    ['Luxury', '$$$', 'Luxury', '#7B1FA2'],
    ['mid-range', '$$', 'Mid-range', '#EF6C00'],
    ['fine dining', '$$', 'fine dining', '#9E9E9E'],
    ['', '$$', '', '#9E9E9E'],
  ])('%j', (stored, label, tag, colour) => {
    expect([
      _priceRangeLabel(stored),
      _formatPriceRange(stored),
      _getPriceRangeColor(stored),
    ]).toEqual([label, tag, colour]);
  });
});
