/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
import {
  HotelListScreen,
  _filterChips,
} from '@/features/travel/hotel/presentation/hotel_list_screen';
import { hotelFilterProvider } from '@/features/travel/hotel/providers/hotel_providers';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

/**
 * Price and rating are the same for each hotel, so the cards differ only in title, stars and VAT
 * mark.
 */
const hotel = (id: string, title: string, stars: number, vat: boolean) => ({
  type: 'node--hotel',
  id,
  attributes: {
    title,
    field_price_per_night: 500,
    field_rating: 4.2,
    field_star_class: stars,
    field_vat_included: vat,
  },
});

/**
 * Holds the query of the latest list request. It is not cleared between tests, so read it only
 * after a load in the same test.
 */
let lastQuery: URLSearchParams | null = null;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * A second call within a test takes precedence over the first, which is how a reload can be given
 * a different list.
 */
function serveHotels(data: object[]) {
  siteStandIn.use(
    http.get(site('/en/jsonapi/node/hotel'), ({ request }) => {
      lastQuery = new URL(request.url).searchParams;
      return HttpResponse.json({ data, included: [] });
    }),
  );
}

describe('_filterChips', () => {
  // A price of 3000 earns a chip because it lies below the ceiling, and a rating of 4 is written
  // with one decimal as "4.0+ ★". A minimum price filters without a chip.
  it.each<[string, Partial<HotelFilter>, string[]]>([
    ['the default filter', {}, []],
    ['a minimum price only', { priceMin: 500 }, []],
    ['a maximum and a rating', { priceMax: 3000, ratingMin: 4 }, ['≤ SAR 3000', '4.0+ ★']],
    ['a city', { city: 'Jeddah' }, ['Jeddah']],
  ])('%s', (_case, fields, chips) => {
    expect(_filterChips(new HotelFilter(fields))).toEqual(chips);
  });
});

describe('HotelListScreen', () => {
  it('shows the chips of the filter; deleting one clears them all and reloads', async () => {
    serveHotels([hotel('h1', 'Riyadh Tower', 5, true), hotel('h2', 'Desert Inn', 3, false)]);
    const store = createStore();
    // Set before the render, so the first request already carries the filter.
    store.set(hotelFilterProvider, new HotelFilter({ priceMax: 3000, ratingMin: 4 }));
    await renderScreen(<HotelListScreen />, 'en', store);
    await screen.findByText('Riyadh Tower');
    expect(lastQuery?.toString()).toContain('3000');
    expect(screen.getByText('≤ SAR 3000')).toBeTruthy();
    expect(screen.getByText('5★')).toBeTruthy();
    // Only the first of the two hotels includes VAT, so a second badge would mean the mark is
    // drawn regardless of the field.
    expect(screen.getAllByText('Incl. 15% VAT')).toHaveLength(1);

    // Although the label names the rating alone, the price limit goes as well: the whole filter
    // returns to its defaults.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove 4.0+ ★')));
    expect(store.get(hotelFilterProvider).equals(HotelFilter.defaults)).toBe(true);
    expect(screen.queryByTestId('hotel-filter-chips')).not.toBeOnTheScreen();
  });

  it('counts the loaded hotels in map mode and shows the same list back', async () => {
    serveHotels([hotel('h1', 'Riyadh Tower', 5, true), hotel('h2', 'Desert Inn', 3, false)]);
    await renderScreen(<HotelListScreen />);
    await screen.findByText('Desert Inn');
    await act(async () => fireEvent.press(screen.getByLabelText('Map view')));
    expect(screen.getByText('2 hotels in area')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('List view')));
    expect(screen.getByText('Desert Inn')).toBeTruthy();
  });

  it('loads the list again when its empty view is pulled', async () => {
    serveHotels([]);
    await renderScreen(<HotelListScreen />);
    expect(await screen.findByText('No results found')).toBeTruthy();
    serveHotels([hotel('h1', 'Riyadh Tower', 5, true)]);
    // Calls the handler directly in place of the pull gesture. The lookup needs exactly one
    // `RefreshControl` on the screen, here that of the empty view.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Riyadh Tower')).toBeTruthy();
  });

  it('shows a failed load as a failure with "Try Again", which loads it again', async () => {
    let down = true;
    siteStandIn.use(
      http.get(site('/en/jsonapi/node/hotel'), () =>
        down
          ? HttpResponse.json({}, { status: 503 })
          : HttpResponse.json({ data: [hotel('h1', 'Riyadh Tower', 5, true)] }),
      ),
    );
    await renderScreen(<HotelListScreen />);
    expect(await screen.findByText('Server error (503). Please try again later.')).toBeTruthy();
    // A failed load must not pass for an empty result, which would tell the user that no hotels
    // exist.
    expect(screen.queryByText('No results found')).not.toBeOnTheScreen();
    down = false;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByText('Riyadh Tower')).toBeTruthy();
  });
});
