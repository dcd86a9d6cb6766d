/** @jest-environment node */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { isoDate } from '@/core/utils/calendar_dates';
import type { JsonObject } from '@/core/utils/json_types';
import { firstStrong } from '@/l10n/bidi';
import { TransportFilter } from '@/features/travel/transport/domain/transport_filter';
import { TransportDetailScreen } from '@/features/travel/transport/presentation/transport_detail_screen';
import { TransportListScreen } from '@/features/travel/transport/presentation/transport_list_screen';
import { transportFilterProvider } from '@/features/travel/transport/providers/transport_providers';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

/**
 * Used in the offer's path, in the expected service_uuid and in the recently viewed list, so the
 * three agree by construction.
 */
const UUID = 'tr-1';
/**
 * Counted from today, because a fixed date would one day lie in the past and the review would then
 * ask for a new one. 86_400_000 is the milliseconds of a day.
 */
const IN_A_MONTH = isoDate(new Date(Date.now() + 30 * 86_400_000));

// A request without a handler is an error, so a call to an unexpected path does not pass
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with use(), so one test's replies do not leak into the next.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The request bodies per endpoint, in order of arrival. The arrays fill while the test runs, so
 * read them after the press that should send something.
 */
interface Sent {
  readonly creates: unknown[];
  readonly quotes: unknown[];
  readonly lines: unknown[];
}

/** The offer, a draft SITE creates, the quote it gives and the basket's answer. */
interface Served {
  readonly create?: { readonly status: number; readonly body: JsonObject };
  /**
   * Replaces the default quote as a whole and is not merged with it: { token: 'q1' } really has no
   * price.
   */
  readonly quote?: JsonObject;
  readonly basketStatus?: number;
}

/**
 * Installs the replies for one booking run and must be called before the page is opened. By
 * default the draft is d1 at revision 2 and the quote has a price of 180 with a grand total of
 * 207; the differing figures show which one the dialog displays.
 */
function serveTransfer({
  create = { status: 201, body: { draft: { draft_id: 'd1', revision: 2 } } },
  quote = { token: 'q1', price: 180, pricing: { grand_total: 207 } },
  basketStatus = 201,
}: Served = {}): Sent {
  const sent: Sent = { creates: [], quotes: [], lines: [] };
  siteStandIn.use(
    http.get(site(`/en/jsonapi/node/transport/${UUID}`), () =>
      HttpResponse.json({
        data: { id: UUID, attributes: { title: 'Airport sedan', field_price_per_trip: 180 } },
      }),
    ),
    http.get(site('/api/v1/partner-links'), () => HttpResponse.json({ links: [] })),
    http.post(site('/api/v1/transport-drafts'), async ({ request }) => {
      // Recorded before the reply is chosen, so a refused creation is counted as well.
      sent.creates.push(await request.json());
      return HttpResponse.json(create.body, { status: create.status });
    }),
    http.post(site('/api/v1/transport-drafts/d1/quote'), async ({ request }) => {
      // The path names d1, so a create reply with another draft id would need its own quote
      // handler.
      sent.quotes.push(await request.json());
      return HttpResponse.json({ draft: { draft_id: 'd1', revision: 2, quote } });
    }),
    http.post(site('/api/v1/basket/items'), async ({ request }) => {
      // Kept whatever basketStatus says; an empty list therefore means that no line was sent, not
      // that one was refused.
      sent.lines.push(await request.json());
      return HttpResponse.json({ items: [] }, { status: basketStatus });
    }),
  );
  return sent;
}

/**
 * Opens the offer's page and returns once its body is there, so a test can press the button right
 * away. Leaving out the argument gives a date in a month, while an explicit null stays null,
 * because a default applies to undefined alone.
 */
async function openOffer(pickupDate: string | null = IN_A_MONTH) {
  const cache = new CacheService();
  await cache.initialize();
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  const store = createStore();
  // Both services are initialized and placed in the store before rendering, so the page's first
  // read already gets these instances.
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineSync);
  const rendered = await renderScreen(
    <TransportDetailScreen id={UUID} pickupDate={pickupDate} />,
    'en',
    store,
  );
  await screen.findByTestId('transport-detail-body');
  return rendered;
}

/**
 * Opens the dialog itself and fills it, so it expects no dialog to be open. The pickup is typed
 * with blanks around it to prove that the sent value is trimmed.
 */
async function fillDetails(pickup = 'King Khalid Airport') {
  await act(async () => fireEvent.press(screen.getByTestId('transport-add-to-basket')));
  fireEvent.changeText(screen.getByTestId('transfer-pickup'), `  ${pickup} `);
  fireEvent.changeText(screen.getByTestId('transfer-destination'), 'Diriyah');
  // Accepts whatever time the picker offers, which is why the expectation on pickup_time checks
  // the form of the text and not a value.
  fireEvent.press(screen.getByTestId('transfer-time'));
  await act(async () => fireEvent.press(screen.getByText('OK')));
}

/**
 * Reads the state that is announced to accessibility tools; a button that declares no disabled
 * state counts as enabled.
 */
const checkEnabled = () =>
  screen.getByTestId('transfer-check').props.accessibilityState?.disabled !== true;

describe('the transfer review', () => {
  it('prices a new draft, shows its total and adds the quoted line before the basket', async () => {
    const sent = serveTransfer();
    const { push } = await openOffer();
    await fillDetails();
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check')));
    expect(await screen.findByText('Current total: 207.00 SAR')).toBeTruthy();
    expect(screen.getByText(`Pickup: ${firstStrong('King Khalid Airport')}`)).toBeTruthy();
    // The outer list must match exactly, so a second draft would fail the test, while
    // objectContaining leaves room for further fields.
    expect(sent.creates).toEqual([
      {
        fields: expect.objectContaining({
          pickup: 'King Khalid Airport',
          destination: 'Diriyah',
          pickup_date: IN_A_MONTH,
          pickup_time: expect.stringMatching(/^\d\d:\d\d$/),
          service_uuid: UUID,
        }),
      },
    ]);
    // The revision from the create reply comes back as expected_revision, which ties the quote to
    // that state of the draft.
    expect(sent.quotes).toEqual([{ expected_revision: 2 }]);
    await act(async () => fireEvent.press(screen.getByTestId('transfer-add')));
    // The line must carry the draft's id, its revision and the quote's token together, and
    // booking_date repeats the pickup date.
    expect(sent.lines).toEqual([
      expect.objectContaining({
        service_uuid: UUID,
        type: 'transport',
        booking_date: IN_A_MONTH,
        guests: 1,
        transport_draft_id: 'd1',
        transport_draft_revision: 2,
        transport_quote_token: 'q1',
      }),
    ]);
    expect(push).toHaveBeenCalledWith('/basket');
  });

  // The first two cases get their draft but an incomplete quote; the third fails earlier, at the
  // creation, and its reason is the message in the reply's error body.
  it.each<[string, Served, string]>([
    ['a quote without a price', { quote: { token: 'q1' } }, 'the quote came without a price'],
    ['a quote without a token', { quote: { price: 180 } }, 'the quote came without a token'],
    [
      'a refused field',
      { create: { status: 422, body: { error: { message: 'pickup is required' } } } },
      'pickup is required',
    ],
  ])('tells of %s and adds nothing', async (_case, served, reason) => {
    const sent = serveTransfer(served);
    await openOffer();
    await fillDetails();
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check')));
    expect(await screen.findByText(`Could not add this transfer: ${reason}`)).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw before the
    // expectation is reached.
    expect(screen.queryByTestId('transfer-confirm')).not.toBeOnTheScreen();
    expect(sent.lines).toEqual([]);
  });

  it('tells of a basket that refuses the line and stays on the page', async () => {
    serveTransfer({ basketStatus: 422 });
    const { push } = await openOffer();
    await fillDetails();
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check')));
    // Waits for the confirm step, since its button appears after the draft and the quote have been
    // answered.
    await act(async () => fireEvent.press(await screen.findByTestId('transfer-add')));
    expect(
      await screen.findByText('Could not add this transfer: Exception: Failed to add item: 422'),
    ).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  // Checks both directions: blanks alone keep the button disabled, and real text then enables it
  // without touching the other fields.
  it('keeps the check closed for a pickup of blanks', async () => {
    serveTransfer();
    await openOffer();
    await fillDetails('   ');
    expect(checkEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('transfer-pickup'), 'Airport');
    expect(checkEnabled()).toBe(true);
  });

  // Three route values that cannot serve as a pickup date, all leading to the same prompt instead
  // of an error.
  it.each([
    ['an unreadable date', 'soon'],
    ['a day already past', '2020-01-01'],
    ['no date', null],
  ])('asks for the date after %s', async (_case, pickupDate) => {
    serveTransfer();
    await openOffer(pickupDate);
    await act(async () => fireEvent.press(screen.getByTestId('transport-add-to-basket')));
    expect(screen.getByText('Choose pickup date')).toBeTruthy();
  });

  it('ends the run on "Edit details": the next one is empty and makes a new draft', async () => {
    const sent = serveTransfer();
    await openOffer();
    await fillDetails();
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check')));
    await act(async () => fireEvent.press(await screen.findByTestId('transfer-edit')));
    expect(screen.queryByTestId('transfer-confirm')).not.toBeOnTheScreen();
    // Reopens the dialog to see that nothing of the ended run is left in it.
    await act(async () => fireEvent.press(screen.getByTestId('transport-add-to-basket')));
    expect(screen.getByTestId('transfer-pickup').props.value).toBe('');
    expect(checkEnabled()).toBe(false);
    // Has to close this dialog first, because fillDetails presses "Add to basket" again.
    await act(async () => fireEvent.press(screen.getByTestId('transfer-cancel')));
    await fillDetails();
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check')));
    await screen.findByTestId('transfer-confirm');
    // Two creations show that the second run did not reuse the first draft.
    expect(sent.creates).toHaveLength(2);
  });
});

describe('TransportDetailScreen', () => {
  it('says so when SITE has no such offer', async () => {
    // The handler is written out here because serveTransfer answers for UUID alone.
    siteStandIn.use(
      http.get(site('/en/jsonapi/node/transport/gone'), () =>
        HttpResponse.json({ errors: [{ status: '404' }] }, { status: 404 }),
      ),
    );
    await renderScreen(<TransportDetailScreen id="gone" pickupDate={null} />);
    expect(await screen.findByText('Transport not found')).toBeTruthy();
  });

  it('keeps the pricing heading without prices and records the offer as recently viewed', async () => {
    siteStandIn.use(
      http.get(site(`/en/jsonapi/node/transport/${UUID}`), () =>
        HttpResponse.json({
          data: { id: UUID, attributes: { title: 'Sky hop', field_transport_type: 'helicopter' } },
        }),
      ),
    );
    const cache = new CacheService();
    await cache.initialize();
    const store = createStore();
    store.set(cacheServiceProvider, cache);
    await renderScreen(<TransportDetailScreen id={UUID} pickupDate={null} />, 'en', store);
    await screen.findByTestId('transport-detail-body');
    expect(screen.getByText('Pricing')).toBeTruthy();
    // The served attributes hold no price, so the price row is absent while its heading remains.
    expect(screen.queryByText('Per trip')).not.toBeOnTheScreen();
    // A helicopter without a picture: the aeroplane, large and white, on the shaded grey.
    await act(async () => undefined);
    // The type badge draws the same icon at a smaller size, so the search is limited to the
    // header's panel.
    const panel = screen.getByTestId('shaded-header-no-picture');
    expect(within(panel).UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'flight',
      size: 80,
    });
    // "Add to basket" follows the content and pins under the folded header.
    within(screen.getByTestId('collapsing-header-sticky-bar')).getByTestId(
      'transport-add-to-basket',
    );
    // Lets pending work settle before the cache is read, since the offer is recorded after it has
    // been shown.
    await act(async () => undefined);
    expect(cache.getRecentlyViewedUuids()).toEqual([UUID]);
    expect(cache.getRecentlyViewed()[0]).toMatchObject({
      type: 'transport',
      transportType: 'helicopter',
    });
  });
});

describe('TransportListScreen', () => {
  it('sends a bound only once its slider moved, and any chip clears the whole filter', async () => {
    const queries: URLSearchParams[] = [];
    siteStandIn.use(
      http.get(site('/en/jsonapi/node/transport'), ({ request }) => {
        // Gathers the query of each list request; at(-1) below is then the request made with the
        // newest filter.
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ data: [] });
      }),
      http.get(site('/api/v1/partner-links'), () => HttpResponse.json({ links: [] })),
    );
    const store = createStore();
    // Set before rendering, so the sheet opens with a type chosen and both sliders untouched.
    store.set(transportFilterProvider, new TransportFilter({ transportType: 'bus' }));
    await renderScreen(<TransportListScreen />, 'en', store);
    expect(await screen.findByText('No results found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('transport-filter-open'));
    // Sends 1, the value the slider already displays, to show that moving it sets the bound, even
    // where the number stays the same.
    fireEvent(await screen.findByTestId('transport-filter-capacity'), 'valueChange', 1);
    await act(async () => fireEvent.press(screen.getByTestId('transport-filter-apply')));
    expect(store.get(transportFilterProvider)).toEqual(
      new TransportFilter({ transportType: 'bus', capacityMin: 1 }),
    );
    expect(queries.at(-1)?.get('filter[capacity_min][condition][value]')).toBe('1');
    // The price slider displays 5000 but was never moved, so the request has no price condition.
    expect(queries.at(-1)?.has('filter[price_max][condition][value]')).toBe(false);
    expect(screen.getByText('1+ seats')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Remove bus')));
    // Removing "bus" also took away the seats bound, which shows that one chip resets the whole
    // filter.
    expect(store.get(transportFilterProvider)).toEqual(TransportFilter.defaults);
    expect(screen.queryByTestId('transport-filter-chips')).not.toBeOnTheScreen();
  });
});
