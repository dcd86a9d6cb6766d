/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { isoDate } from '@/core/utils/calendar_dates';
import type { JsonObject } from '@/core/utils/json_types';
import { ServiceResult } from '@/features/trip/trip_builder/data/service_result';
import { tripItemsNotifierProvider } from '@/features/trip/trip_builder/providers/trip_items';

import {
  TripBuilderScreen,
  _dateBounds,
} from '@/features/trip/trip_builder/presentation/trip_builder_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { firstStrong } from '@/l10n/bidi';

// A request without a matching handler counts as an error, so a test must declare each endpoint it
// touches.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Handlers added by serve last for one test only; otherwise its replies would answer the next one.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The entries have only a uuid, which becomes the result's id and so part of test ids such as
 * trip-add-h1. 'spa' is not among SERVICE_TYPE_KEYS, which covers a type the form does not offer.
 */
const found = [
  { uuid: 'h1', type: 'hotel', title: 'Riyadh Tower', price: 100, rating: 4.56, city: 'Riyadh' },
  { uuid: 't1', type: 'tour', title: 'Heritage Walk', price: 200, rating: 4, city: 'Riyadh' },
  { uuid: 'x1', type: 'spa', title: 'Desert Spa', price: 50, rating: 3, city: 'Riyadh' },
];

/** Serves the search and the cart; returns the queries and the posted service ids. */
function serve(searchReply: JsonObject, cartStatus: (id: string) => number = () => 200) {
  // The handlers fill these arrays as requests arrive, so read them after the presses that cause
  // the requests.
  const queries: URLSearchParams[] = [];
  const posted: string[] = [];
  siteStandIn.use(
    http.get(site('/api/v1/services/search'), ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(searchReply);
    }),
    http.post(site('/api/v1/cart/add'), async ({ request }) => {
      const body = (await request.json()) as { service_id: string };
      // Recorded before the status is chosen, so a refused service appears in posted as well.
      posted.push(body.service_id);
      return HttpResponse.json({}, { status: cartStatus(body.service_id) });
    }),
  );
  return { queries, posted };
}

const shortDate = (date: Date) =>
  date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });

/**
 * The async act lets state updates that follow the press settle before the next step looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

async function chooseCity(name: string) {
  await press('trip-city');
  await press(`trip-city-item-${name}`);
}

/**
 * The city comes first because the search stays off without one. The order of ids becomes the
 * order of the trip.
 */
async function searchAndAdd(ids: readonly string[]) {
  await chooseCity('Riyadh');
  await press('trip-search');
  for (const id of ids) await press(`trip-add-${id}`);
}

describe('TripBuilderScreen', () => {
  it('keeps the search off until a city is chosen and says so, then shows the empty state for no hits', async () => {
    const { queries } = serve({ data: [] });
    await renderScreen(<TripBuilderScreen />);
    expect(screen.getByTestId('trip-choose-city')).toHaveTextContent('Choose a city to search');
    await press('trip-search');
    expect(queries).toHaveLength(0);
    await chooseCity('Riyadh');
    expect(screen.queryByTestId('trip-choose-city')).not.toBeOnTheScreen();
    await press('trip-search');
    // Comparing the whole query also proves that unset dates and types send no parameter. If no
    // request had been made, the empty object would fail here.
    expect(Object.fromEntries([...(queries[0]?.entries() ?? [])])).toEqual({
      city: 'Riyadh',
      budget_min: '0.0',
      budget_max: '5000.0',
      travelers: '1',
      langcode: 'en',
    });
    expect(screen.getByText('Search for services to build your trip')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-error')).not.toBeOnTheScreen();
  });

  it('sends the city, the types in the order chosen and the travellers', async () => {
    const { queries } = serve({ data: [] });
    await renderScreen(<TripBuilderScreen />);
    await chooseCity('Jeddah');
    await press('trip-type-tour');
    await press('trip-type-restaurant');
    await press('trip-type-hotel');
    // The second press on restaurant takes it out again, leaving tour and hotel in the order they
    // were pressed rather than the form's order, where hotel comes first.
    await press('trip-type-restaurant');
    await press('trip-travelers-plus');
    await press('trip-search');
    const query = queries[0];
    expect([query?.get('city'), query?.get('types'), query?.get('travelers')]).toEqual([
      'Jeddah',
      'tour,hotel',
      '2',
    ]);
  });

  it('keeps the travellers between 1 and 20', async () => {
    await renderScreen(<TripBuilderScreen />);
    expect(screen.getByTestId('trip-travelers-minus')).toBeDisabled();
    // Starting from one traveller, the loop presses plus 19 times and so lands exactly on the
    // upper limit of 20.
    for (let count = 1; count < 20; count += 1) await press('trip-travelers-plus');
    expect(screen.getByTestId('trip-travelers')).toHaveTextContent('20');
    expect(screen.getByTestId('trip-travelers-plus')).toBeDisabled();
    expect(screen.getByTestId('trip-travelers-minus')).toBeEnabled();
  });

  it('clears a check-out that lies before a later check-in, and keeps one on the same day', async () => {
    await renderScreen(<TripBuilderScreen />);
    // The Date constructor carries days past the end of a month into the next, so these offsets
    // work on any day the test runs.
    const day = (days: number) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    };
    const pick = async (field: string, date: Date) => {
      await press(field);
      const cell = `date-${isoDate(date)}`;
      // The dates lie at most five days ahead, so a cell missing from the month shown is one step
      // away.
      if (screen.queryByTestId(cell) === null) await press('date-picker-next');
      await press(cell);
    };
    const shown = (field: string) => screen.getByTestId(field);
    await pick('trip-check-in', day(2));
    await pick('trip-check-out', day(4));
    // Check-in moves from day 2 to day 4, equal to the check-out, which stays. Moving it on to day
    // 5 puts the check-out in the past of the check-in and clears it.
    await pick('trip-check-in', day(4));
    expect(shown('trip-check-out')).toHaveTextContent(`Check-out${shortDate(day(4))}`);
    await pick('trip-check-in', day(5));
    expect(shown('trip-check-out')).toHaveTextContent('Check-outSelect date');
    expect(shown('trip-check-in')).toHaveTextContent(`Check-in${shortDate(day(5))}`);
  });

  it('adds results to the trip, costs them and removes one with a swipe', async () => {
    serve({ data: found });
    await renderScreen(<TripBuilderScreen />);
    await searchAndAdd(['h1']);
    expect(screen.getByText('3 services found')).toBeOnTheScreen();
    expect(screen.getByTestId('trip-added-h1')).toBeDisabled();
    expect(screen.getByText(`${firstStrong('Riyadh Tower')} added to trip`).props.lang).toBe('en');
    expect(screen.getByTestId('trip-bag-badge')).toHaveTextContent('1');
    expect(screen.getByText('Trip (1)')).toBeOnTheScreen();
    // The rating 4.56 is shown with one decimal, hence 4.6.
    expect(within(screen.getByTestId('trip-result-h1')).getByText('4.6')).toBeOnTheScreen();

    await press('trip-add-t1');
    await press('trip-fab');
    const summary = within(screen.getByTestId('trip-summary'));
    expect(summary.getByText('2 items')).toBeOnTheScreen();
    // The two services cost 100 + 200 = 300. VAT is 15% of that, 45, and the fee is 2% of the same
    // subtotal, 6, not of the amount with VAT; together they make 351.
    for (const [row, amount] of [
      ['Subtotal', 'SAR 300.00'],
      ['VAT (15%)', 'SAR 45.00'],
      ['Service Fee (2%)', 'SAR 6.00'],
      ['Grand Total', 'SAR 351.00'],
    ]) {
      expect(screen.getByTestId(`trip-cost-${row}`)).toHaveTextContent(`${row}${amount}`);
    }
    for (const id of ['h1', 't1']) {
      // The accessibility action 'dismiss' stands in for the swipe gesture and removes the row the
      // same way.
      await act(async () =>
        fireEvent(screen.getByTestId(`trip-summary-item-${id}-content`), 'accessibilityAction', {
          nativeEvent: { actionName: 'dismiss' },
        }),
      );
    }
    expect(summary.getByText('No items in your trip yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-proceed')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('trip-bag')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('trip-fab')).not.toBeOnTheScreen();
    // Removing a service from the trip leaves the search results in place and makes its add button
    // usable again.
    expect(screen.getByTestId('trip-add-h1')).toBeEnabled();
  });

  it('sends the trip to the cart in order and opens the cart, keeping the trip', async () => {
    const { posted } = serve({ data: found });
    const { push } = await renderScreen(<TripBuilderScreen />);
    // The tour is added first although the search lists the hotel first, so the posts below can
    // only follow the order of adding.
    await searchAndAdd(['t1', 'h1']);
    await press('trip-bag');
    await press('trip-proceed');
    expect(posted).toEqual(['t1', 'h1']);
    expect(push).toHaveBeenCalledWith('/cart');
    expect(screen.getByText('Trip (2)')).toBeOnTheScreen();
  });

  // Only a 2xx puts a service in the cart: a guest's 401 or a 422 must not open the basket.
  it.each([401, 422, 500])(
    'stops at the first reply of %i, tells the user and stays on the page',
    async (status) => {
      // Only t1 is refused, and it sits between two services that would be accepted, so the test
      // sees both what happens before the refusal and after it.
      const { posted } = serve({ data: [] }, (id) => (id === 't1' ? status : 200));
      const store = createStore();
      // The trip is filled through the store before rendering, without a search. The screen must
      // receive this same store, or it would start with an empty trip.
      for (const entry of found)
        store.get(tripItemsNotifierProvider).add(ServiceResult.fromJson(entry));
      const { push } = await renderScreen(<TripBuilderScreen />, 'en', store);
      await press('trip-fab');
      await press('trip-proceed');
      // x1 is missing because services are posted one after another and the first failure ends the
      // run.
      expect(posted).toEqual(['h1', 't1']);
      expect(screen.getByText('Failed to add items to cart. Please try again.').props.lang).toBe(
        'en',
      );
      expect(push).not.toHaveBeenCalled();
      expect(screen.getByText('Trip (3)')).toBeOnTheScreen();
    },
  );
});

describe('_dateBounds', () => {
  // Takes months counted from 1, as people write them, while Date counts from 0: day(3, 10) is 10
  // March 2026.
  const day = (month: number, date: number) => new Date(2026, month - 1, date);
  const today = day(3, 1);

  // A check-out opens on the day after the check-in, 11 March for 10 March, unless one was already
  // chosen, and cannot start before the check-in. For a check-in the first day stays today even
  // when a later one is chosen.
  it.each<[string, Parameters<typeof _dateBounds>, Date, Date]>([
    ['check-in, nothing chosen', ['checkIn', today, null, null], today, today],
    ['check-in, one chosen', ['checkIn', today, day(3, 10), null], today, day(3, 10)],
    ['check-out after a check-in', ['checkOut', today, day(3, 10), null], day(3, 10), day(3, 11)],
    ['check-out, one chosen', ['checkOut', today, day(3, 10), day(3, 14)], day(3, 10), day(3, 14)],
    ['check-out, no check-in', ['checkOut', today, null, null], today, today],
  ])('opens %s', (_, args, first, initial) => {
    // Month index 2 is March, so the last day is one year after today in every case, whichever
    // field is opened.
    expect(_dateBounds(...args)).toEqual({ first, last: new Date(2027, 2, 1), initial });
  });
});
