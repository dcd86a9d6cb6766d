/** @jest-environment node */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { isoDate } from '@/core/utils/calendar_dates';
import { CalculatorScreen } from '@/features/trip/calculator/presentation/calculator_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn, type TestStore } from '@/test/ovrik_harness';

// A request that no handler matches counts as an error, so each test must serve the paths its
// screen calls.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `use`, so its replies do not leak into the next one.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

interface SentItem {
  readonly service_uuid: string;
  readonly type: string;
  readonly guests: number;
  readonly nights: number;
}
/**
 * The form's untouched choice: two guests, three nights, hotel and tour. Each uuid is made of the
 * service type and the city.
 */
const JEDDAH: readonly SentItem[] = [
  { service_uuid: 'discover-hotel-Jeddah', type: 'hotel', guests: 2, nights: 3 },
  { service_uuid: 'discover-tour-Jeddah', type: 'tour', guests: 2, nights: 3 },
];
type SentBody = { readonly items: readonly SentItem[]; readonly promo_code?: string };

/** Prices every item at 100 a unit, three units a line, 404 for Tabuk; records the bodies. */
function serveEstimates() {
  // The same array is returned at once and filled as requests arrive, so tests read it after
  // pressing a button.
  const bodies: SentBody[] = [];
  siteStandIn.use(
    http.post(site('/api/v1/calculator/estimate'), async ({ request }) => {
      const body = (await request.json()) as SentBody;
      bodies.push(body);
      // Three units at 100 make 300 a line. Two items give a subtotal of 600, VAT of 90 and a
      // grand total of 690.
      const total = body.items.length * 300;
      return HttpResponse.json({
        breakdown: body.items.map((item) => ({
          service_uuid: item.service_uuid,
          title: `${item.type} line`,
          type: item.type,
          unit_price: 100,
          quantity: 3,
          quantity_label: 'nights',
          line_total: 300,
        })),
        summary: { items_subtotal: total, total_vat: total * 0.15, grand_total: total * 1.15 },
      });
    }),
  );
  return bodies;
}

/** The basket's POSTs in the order they came, answered by `status`. */
function serveBasket(status: (uuid: string) => number) {
  const added: string[] = [];
  const lines: object[] = [];
  siteStandIn.use(
    http.post(site('/api/v1/basket/items'), async ({ request }) => {
      const body = (await request.json()) as { service_uuid: string; booking_date: string };
      // Recorded before the status is chosen, so refused lines are listed as well as accepted
      // ones.
      added.push(`${body.service_uuid} ${body.booking_date}`);
      const code = status(body.service_uuid);
      if (code !== 201) return HttpResponse.json({}, { status: code });
      // The reply carries all lines accepted so far, because the basket replaces its items with
      // those of the reply. Answering with the new line alone would drop the earlier ones.
      lines.push({ id: lines.length + 1, ...body, unit_price: 100, line_total: 300 });
      return HttpResponse.json({ items: lines }, { status: 201 });
    }),
  );
  return added;
}

/**
 * Both services are initialized and put in the store before the screen renders. Passing a store
 * lets a test open the screen twice on the same state; otherwise each call starts with a new one.
 */
async function open(store: TestStore = createStore(), language: LanguageCode = 'en') {
  const cache = new CacheService();
  await cache.initialize();
  store.set(cacheServiceProvider, cache);
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  store.set(offlineSyncServiceProvider, offlineSync);
  return renderScreen(<CalculatorScreen />, language, store);
}

/**
 * The async act lets promise work started by the press run before the test goes on; replies that
 * take longer still need a findBy query.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('CalculatorScreen', () => {
  it.each<[string, string, SentBody]>([
    [
      'no promo code',
      '',
      {
        items: JEDDAH,
      },
    ],
    [
      'a promo code in blanks',
      '  WELCOME10 ',
      {
        items: JEDDAH,
        promo_code: 'WELCOME10',
      },
    ],
    ['a promo code of blanks', '   ', { items: JEDDAH }],
  ])('calculates the default Jeddah trip with %s', async (_case, promo, sent) => {
    const bodies = serveEstimates();
    await open();
    fireEvent.changeText(screen.getByTestId('calculator-promo'), promo);
    await press('calculator-calculate');
    expect(await screen.findAllByTestId('calculator-line')).toHaveLength(2);
    // Exactly one request, with the code trimmed. For a code of blanks the body has no promo_code
    // key at all.
    expect(bodies).toEqual([sent]);
    expect(screen.getAllByText('3 nights × EGP100.00')).toHaveLength(2);
    expect(screen.getAllByText('EGP300.00')).toHaveLength(2);
    expect(
      within(screen.getByTestId('price-row-Grand Total')).getByText('690.00'),
    ).toBeOnTheScreen();
  });

  it('sends the form as set: city, counters within bounds, services in the order chosen', async () => {
    const bodies = serveEstimates();
    await open();
    await press('calculator-city-Dammam');
    await press('calculator-guests-minus');
    // Guests start at 2, so one press reaches the lower bound of 1 and disables the button.
    expect(screen.getByTestId('calculator-guests-minus')).toBeDisabled();
    await press('calculator-nights-plus');
    // The choice starts as hotel and tour. Hotel goes off, sim_esim comes on, tour goes off, which
    // leaves sim_esim alone for the last press.
    await press('calculator-service-hotel');
    await press('calculator-service-sim_esim');
    await press('calculator-service-tour');
    // The last service chosen stays on.
    await press('calculator-service-sim_esim');
    await press('calculator-calculate');
    await screen.findAllByTestId('calculator-line');
    expect(bodies[0]?.items).toEqual([
      { service_uuid: 'discover-sim_esim-Dammam', type: 'sim_esim', guests: 1, nights: 4 },
    ]);
  });

  it('compares the choice with every service, without the promo code, and tells the saving', async () => {
    const bodies = serveEstimates();
    await open();
    fireEvent.changeText(screen.getByTestId('calculator-promo'), 'WELCOME10');
    await press('calculator-compare');
    await screen.findByTestId('calculator-comparison');
    // The user's own choice is expected first and the full set of services second, the order in
    // which compareEstimates starts them. Neither body has the promo code, though the field holds
    // one.
    expect(bodies.map((body) => [body.items.map((item) => item.type), body.promo_code])).toEqual([
      [['hotel', 'tour'], undefined],
      [['hotel', 'tour', 'restaurant', 'transport', 'sim_esim'], undefined],
    ]);
    // Two lines give 600 × 1.15 = 690, five give 1,500 × 1.15 = 1,725, and the saving is the
    // difference, 1,035.
    expect(screen.getByTestId('calculator-budget-total')).toHaveTextContent('EGP690.00');
    expect(screen.getByTestId('calculator-premium-total')).toHaveTextContent('EGP1,725.00');
    expect(screen.getByText('Save EGP1,035.00 with Budget')).toBeOnTheScreen();
    expect(screen.queryByText('Discount')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('calculator-estimate')).not.toBeOnTheScreen();
  });

  it('shows the failure over the estimate before it, and the last estimate on a new visit', async () => {
    serveEstimates();
    const store = createStore();
    await open(store);
    await press('calculator-calculate');
    await screen.findAllByTestId('calculator-line');
    // A handler added later is matched first, so from here on this 404 replaces the estimates
    // served above.
    siteStandIn.use(
      http.post(site('/api/v1/calculator/estimate'), () => HttpResponse.json({}, { status: 404 })),
    );
    await press('calculator-calculate');
    // The text carries the message getEstimate throws for a status other than 200.
    expect(await screen.findByTestId('calculator-error')).toHaveTextContent(
      'Exception: Estimate request failed: HTTP 404',
    );
    // The failure does not clear the earlier estimate: both lines stay, and the button can be
    // pressed again.
    expect(screen.getAllByTestId('calculator-line')).toHaveLength(2);
    expect(screen.getByTestId('calculator-calculate')).toBeEnabled();
    // Unmounts the first screen so that the lines found next belong to the second. Calculate is
    // not pressed again and the endpoint still answers 404, so they can only be the kept estimate.
    cleanup();
    await open(store);
    expect(screen.getAllByTestId('calculator-line')).toHaveLength(2);
  });

  // An English-only outcome reads as an English run; the basket's own failure is in the catalogue.
  it.each<[string, LanguageCode, (uuid: string) => number, string, string | undefined]>([
    ['every line', 'ar', () => 201, '2 items added to basket', 'en'],
    [
      'one line of two',
      'en',
      (uuid) => (uuid.includes('hotel') ? 201 : 422),
      '1 items added to basket',
      'en',
    ],
    [
      'no line',
      'en',
      () => 422,
      'Could not add this item because its price is unavailable.',
      undefined,
    ],
    ['no line, in Arabic', 'ar', () => 422, 'تعذرت إضافة هذا العنصر لأن سعره غير متاح.', undefined],
  ])(
    'books the estimate line by line and tells when the basket took %s',
    async (_case, language, status, text, lang) => {
      serveEstimates();
      // Each uuid gets its own status, so one run can mix taken and refused lines: with 201 for
      // the hotel and 422 for the tour, the message counts 1 item.
      const added = serveBasket(status);
      await open(createStore(), language);
      await press('calculator-calculate');
      // The estimate's lines are what gets booked, so they must be on screen before the book
      // button is pressed.
      await screen.findAllByTestId('calculator-line');
      await press('calculator-book');
      // The message is marked as English even in the Arabic run when it exists only in English; a
      // text from the catalogue carries no language of its own.
      expect((await screen.findByText(text)).props.lang).toBe(lang);
      const today = isoDate(new Date());
      // Both lines are posted in the estimate's order, dated today, in every case. With 422 for
      // all of them the second is still sent, so a refusal does not stop the booking.
      expect(added).toEqual([`discover-hotel-Jeddah ${today}`, `discover-tour-Jeddah ${today}`]);
    },
  );
});
