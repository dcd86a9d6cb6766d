/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { EgyptSearchScreen } from '@/features/site/ovrik_egypt/presentation/egypt_search_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

const inAppBrowser = jest.requireMock<{ default: { openBrowserAsync: jest.Mock } }>(
  'expo-web-browser/build/ExpoWebBrowser',
).default;

/**
 * The query of each search request in order of arrival, so at(-1) is the latest one.
 */
let searches: Record<string, string>[];
/**
 * Read when a request arrives, so a test may replace it before or after rendering. Returning null
 * makes the request fail as a network error.
 */
let reply: (query: URLSearchParams) => JsonObject | null;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Only some tests switch to fake timers; restoring the real ones here also covers a test that
// fails halfway.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Must come before the answers below, since it removes handlers added during a test.
  siteStandIn.resetHandlers();
  searches = [];
  reply = () => ({ offers: [], has_more: false });
  // The language is part of the path, so each language the tests render in needs its own handler.
  for (const language of ['en', 'ar']) {
    answer('get', `/${language}/api/v1/ovrik/discover`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      searches.push(Object.fromEntries(query));
      const body = reply(query);
      return body === null ? HttpResponse.error() : HttpResponse.json(body);
    });
  }
  inAppBrowser.openBrowserAsync.mockClear();
});

const field = () => screen.getByTestId('egypt-search-query');
/**
 * Moves the fake clock inside act, so state set by a timer is rendered before the next
 * expectation.
 */
const advance = (milliseconds: number) => act(() => jest.advanceTimersByTimeAsync(milliseconds));

async function searchFor(text: string) {
  fireEvent.changeText(field(), text);
  // Submitting searches at once, which spares tests on real timers the 400 ms wait.
  fireEvent(field(), 'submitEditing');
  // The spinner goes away after a failure as well as after a success, so the retry test can use
  // this helper too.
  await waitFor(() => expect(screen.queryByTestId('egypt-search-loading')).not.toBeOnTheScreen());
}

async function choose(dropdown: string, value: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  // The item's test id ends in its value, so choosing '' presses the item whose id ends in
  // "-item-", the one that lifts the filter.
  fireEvent.press(screen.getByTestId(`${dropdown}-item-${value}`));
  await waitFor(() => expect(screen.queryByTestId('egypt-search-loading')).not.toBeOnTheScreen());
}

describe('EgyptSearchScreen', () => {
  it('searches 400 ms after the second character, with every filter sent', async () => {
    jest.useFakeTimers();
    await renderScreen(<EgyptSearchScreen />);
    fireEvent.changeText(field(), 't');
    // The debounce has run out by now, so the hint stays because one character is too short, not
    // because the timer is pending.
    await advance(450);
    expect(screen.getByTestId('egypt-search-hint')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'te');
    // One millisecond short of the debounce: the query is still 't', so no request may have gone
    // out.
    await advance(399);
    expect(screen.getByTestId('egypt-search-hint')).toBeOnTheScreen();
    expect(searches).toEqual([]);
    await advance(1);
    expect(screen.queryByTestId('egypt-search-hint')).not.toBeOnTheScreen();
    await waitFor(() => expect(searches).toHaveLength(1));
    // toEqual compares the whole query: empty filters are sent as empty strings, but a budget that
    // is not set must be absent.
    expect(searches[0]).toEqual({
      q: 'te',
      region: '',
      category: '',
      page: '1',
      per_page: '12',
      web: '0',
      langcode: 'en',
    });
    expect(await screen.findByText(/^No results/)).toBeOnTheScreen();
  });

  // The emoji has a length of 2 but is one character, and the blanks are trimmed to nothing, so
  // both stay below the minimum of two.
  it.each([
    ['one emoji of two code units', '😀'],
    ['only blanks', '     '],
  ])('does not search for %s', async (_case, text) => {
    jest.useFakeTimers();
    await renderScreen(<EgyptSearchScreen />);
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'submitEditing');
    // Waits past the debounce as well, so a search started late by the typing would be noticed.
    await advance(450);
    expect(searches).toEqual([]);
    expect(screen.getByTestId('egypt-search-hint')).toBeOnTheScreen();
  });

  it('sends the budget chosen, and none for any price', async () => {
    await renderScreen(<EgyptSearchScreen />);
    await searchFor('tea');
    await choose('egypt-search-budget', '700');
    expect(searches.at(-1)?.['budget']).toBe('700');
    await choose('egypt-search-budget', '');
    // The parameter has to be gone, not empty, once the choice returns to any price.
    expect(searches.at(-1)).not.toHaveProperty('budget');
  });

  it('pages through results and goes back to page 1 when a filter changes', async () => {
    // Echoes the requested page in the name, so the text on screen proves which page was loaded;
    // page 3 is the last.
    reply = (query) => ({
      offers: [{ name: `Result ${query.get('page') ?? ''}` }],
      has_more: query.get('page') !== '3',
    });
    await renderScreen(<EgyptSearchScreen />);
    await searchFor('tea');
    // On page 1 the pager is there only because more results follow, and there is nothing to go
    // back to.
    expect(screen.getByTestId('egypt-search-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('egypt-search-next'));
    await screen.findByText('Result 2');
    fireEvent.press(screen.getByTestId('egypt-search-next'));
    await screen.findByText('Result 3');
    expect(screen.getByText('Page 3')).toBeOnTheScreen();
    expect(screen.getByTestId('egypt-search-next')).toBeDisabled();
    expect(screen.getByTestId('egypt-search-previous')).toBeEnabled();

    // Chosen from page 3 on purpose: keeping that page under the new category could land beyond
    // its last result.
    await choose('egypt-search-category', 'clinics');
    expect(searches.at(-1)).toMatchObject({ category: 'clinics', page: '1' });
    expect(await screen.findByText('Result 1')).toBeOnTheScreen();
  });

  it('shows no pager on a single page', async () => {
    reply = () => ({ offers: [{ name: 'Only' }], has_more: false });
    await renderScreen(<EgyptSearchScreen />);
    await searchFor('tea');
    expect(screen.getByText('Only')).toBeOnTheScreen();
    // The pager needs a page above 1 or more results to come, and here neither holds.
    expect(screen.queryByTestId('egypt-search-pager')).not.toBeOnTheScreen();
  });

  // Only an amount explicitly in EGP is shown. A missing currency hides the price here, unlike on
  // the offer card, and a missing provider leaves no blank first line.
  it.each([
    ['en' as const, { provider: 'Nile', price_minor: 15000, currency: 'EGP' }, 'Nile\nEGP 150.00'],
    ['ar' as const, { price_minor: 15000, currency: 'EGP' }, '150.00 ج.م'],
    ['en' as const, { provider: 'Nile', price_minor: 15000, currency: 'USD' }, 'Nile'],
    ['en' as const, { provider: 'Nile', price_minor: 15000 }, 'Nile'],
  ])('in %s writes the subtitle of %j as %j', async (language, json, subtitle) => {
    reply = () => ({ offers: [{ name: 'Tea', ...json }] });
    await renderScreen(<EgyptSearchScreen />, language);
    await searchFor('tea');
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('opens a result on SITE in the app without its fragment, and others outside', async () => {
    reply = () => ({
      offers: [
        { name: 'On site', url: '/egypt/stores/a?tab=1#reviews' },
        { name: 'Elsewhere', url: 'https://shop.example/item' },
        { name: 'Nowhere', url: 'http://shop.example/item' },
      ],
    });
    const { push } = await renderScreen(<EgyptSearchScreen />);
    await searchFor('tea');
    fireEvent.press(screen.getByText('On site'));
    // The path travels as one encoded parameter, so its own ? and = become %3F and %3D; "#reviews"
    // is dropped before that.
    expect(push).toHaveBeenCalledWith('/drupal?path=%2Fegypt%2Fstores%2Fa%3Ftab%3D1');
    // A plain http address leads nowhere. It is pressed before the https one, so the single
    // browser call counted below shows that it opened nothing.
    fireEvent.press(screen.getByText('Nowhere'));
    fireEvent.press(screen.getByText('Elsewhere'));
    await waitFor(() => expect(inAppBrowser.openBrowserAsync).toHaveBeenCalledTimes(1));
    expect(inAppBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://shop.example/item',
      expect.anything(),
    );
    // Still one navigation, so neither of the other two results was opened inside the app.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('offers to retry a page that failed, and to reload failed filters', async () => {
    let fail = true;
    // Looks at the flag on each request, so clearing it later lets the retry succeed without a new
    // handler.
    reply = () => (fail ? null : { offers: [{ name: 'Back' }] });
    // Has to be in place before rendering, since the filters load their catalog as soon as they
    // are shown.
    answer('get', '/api/v1/ovrik/catalog', () => HttpResponse.json({}, { status: 503 }));
    await renderScreen(<EgyptSearchScreen />);
    expect(await screen.findByTestId('egypt-search-reload-filters')).toBeOnTheScreen();
    expect(screen.queryByTestId('egypt-search-region')).not.toBeOnTheScreen();
    // Searching must keep working while the filters are missing.
    await searchFor('tea');
    expect(screen.getByText(/^Results could not load/)).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByTestId('egypt-search-retry'));
    expect(await screen.findByText('Back')).toBeOnTheScreen();
    // One failed request and one retry: a failed page is not asked for again by itself.
    expect(searches).toHaveLength(2);

    siteStandIn.resetHandlers();
    fireEvent.press(screen.getByTestId('egypt-search-reload-filters'));
    expect(await screen.findByTestId('egypt-search-region')).toBeOnTheScreen();
  });

  it('clears the field and the results with the clear button', async () => {
    reply = () => ({ offers: [{ name: 'Tea' }] });
    await renderScreen(<EgyptSearchScreen />);
    await searchFor('tea');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field()).toHaveDisplayValue('');
    // Checked without waiting, because clearing skips the debounce.
    expect(screen.getByTestId('egypt-search-hint')).toBeOnTheScreen();
    expect(screen.queryByText('Tea')).not.toBeOnTheScreen();
  });
});
