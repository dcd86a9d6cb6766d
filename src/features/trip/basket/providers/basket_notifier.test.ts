/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { BasketItem } from '@/features/trip/basket/data/basket_item';
import { BasketRepository } from '@/features/trip/basket/data/basket_repository';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  BasketNotifier,
  basketGrandTotal,
  initialBasketState,
} from '@/features/trip/basket/providers/basket_notifier';
import { basketBreakdown } from '@/features/trip/basket/providers/basket_totals';
import type { StandInReply } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

/**
 * Answers the requests of this file's tests. A test sets the answer with reply before it calls the
 * notifier and reads what was sent from requests; an answer stands until the next reply replaces
 * it.
 */
const recording = recordingSiteForFile();
/**
 * The clock is fixed because a line kept on the device takes the current time as its id, which the
 * tests must know beforehand.
 */
const NOW = 1_767_000_000_123;

/**
 * Each call builds a new store, repository and notifier, so no basket state passes from one test
 * to the next. Requests run through the real repository.
 */
function notifier(): BasketNotifier {
  return new BasketNotifier(new BasketRepository(createStore().get(dioProvider)), () => NOW);
}

/**
 * Uses the field names of the wire format, which toJson gives back, so one object serves as the
 * reply and as the expected line.
 */
const serverLine = {
  id: 7,
  service_uuid: 'h1',
  service_type: 'hotel',
  title: 'Riyadh Tower',
  booking_date: '2026-03-07',
  guests: 1,
  unit_price: 850,
  line_total: 850,
};

describe('BasketNotifier.addItem', () => {
  it("posts the line and takes the reply's lines, breakdown and promo code", async () => {
    recording.current.reply(() => ({
      status: 201,
      body: { items: [serverLine], cost_breakdown: { grand_total: 1020 }, promo_code: 'EID' },
    }));
    const basket = notifier();
    await basket.addItem('2026-03-07', 'hotel', 'h1', { price: 850, title: 'Riyadh Tower' });
    const request = recording.current.requests.at(-1);
    // The comparison is exact, so it also shows that price and title are not sent, although
    // addItem was given both, and that guests defaults to 1.
    expect([request?.method, request?.url.pathname, JSON.parse(request?.body ?? '')]).toEqual([
      'POST',
      '/api/v1/basket/items',
      { service_uuid: 'h1', type: 'hotel', booking_date: '2026-03-07', guests: 1 },
    ]);
    expect(basket.state).toMatchObject({ isLoading: false, error: null, promoCode: 'EID' });
    expect(basket.state.items.map((item) => item.toJson())).toEqual([serverLine]);
    expect(basket.state.costBreakdown?.grandTotal).toBe(1020);
  });

  // Three additions lead to two posts: the second has the same service and day as the first and
  // shares its outcome, while the third is for another day.
  it('sends an addition of a service and day no second time while it is on its way', async () => {
    // The executor of a promise runs at once, so release is replaced before anyone calls it; the
    // empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<StandInReply>((resolve) => {
      release = () => resolve({ status: 201, body: { items: [serverLine] } });
    });
    recording.current.reply(() => held);
    const basket = notifier();
    const posted = () => recording.current.requests.map((request) => JSON.parse(request.body));
    // Started without awaiting each one, since they have to overlap.
    const additions = [
      basket.addItem('2026-03-07', 'hotel', 'h1'),
      basket.addItem('2026-03-07', 'hotel', 'h1'),
      basket.addItem('2026-03-08', 'hotel', 'h1'),
    ];
    // Both posts must be on their way before the answer is let go, or the repeated addition would
    // not be tested against an open request.
    await until(() => posted().length === 2);
    release();
    expect(await Promise.all(additions)).toEqual(['server', 'server', 'server']);
    expect(posted().map((body) => body.booking_date)).toEqual(['2026-03-07', '2026-03-08']);
    // Once it has ended, the same addition is a new one.
    await basket.addItem('2026-03-07', 'hotel', 'h1');
    // The two posts from before and one new one, answered at once because the held promise has
    // already resolved.
    expect(posted()).toHaveLength(3);
  });

  // The kept line is priced on the device: 3 guests at 100 make a line total of 300, and its id is
  // the fixed clock.
  it('keeps a refused line with a price on the device, with the refusal as its error', async () => {
    recording.current.reply(() => ({ status: 422, body: { error: 'invalid_item' } }));
    const basket = notifier();
    await basket.addItem('2026-03-07', 'hotel', 'h1', { guests: 3, price: 100, title: 'Inn' });
    expect(basket.state.error).toBe('Exception: Failed to add item: 422');
    expect(basket.state.items.map((item) => item.toJson())).toEqual([
      {
        id: NOW,
        service_uuid: 'h1',
        service_type: 'hotel',
        title: 'Inn',
        booking_date: '2026-03-07',
        guests: 3,
        unit_price: 100,
        line_total: 300,
      },
    ]);
  });

  // A refused line is kept only with a price above 0, so a missing price, 0 and -5 end alike: no
  // line and a distinct error in place of the status text.
  it.each([
    ['no price', undefined],
    ['a price of 0', 0],
    ['a negative price', -5],
  ])(
    'records that the price is unavailable for a refused line with %s, and adds none',
    async (_case, price) => {
      recording.current.reply(() => ({ status: 422, body: {} }));
      const basket = notifier();
      await basket.addItem('2026-03-07', 'hotel', 'h1', { price });
      expect(basket.state).toMatchObject({ error: BASKET_ITEM_PRICE_UNAVAILABLE, items: [] });
    },
  );

  it.each([
    ['SITE took it', 201, 850, 'server'],
    ['SITE refused it, kept here at its price', 422, 850, 'device'],
    ['SITE refused it without a price', 422, undefined, 'refused'],
  ])('tells where the line went when %s', async (_case, status, price, outcome) => {
    // The body is the same in each case, which leaves status and price to decide the outcome.
    recording.current.reply(() => ({ status, body: { items: [serverLine] } }));
    await expect(notifier().addItem('2026-03-07', 'hotel', 'h1', { price })).resolves.toBe(outcome);
  });

  // The price of 90 would be enough to keep a hotel line on the device. A transfer is not kept:
  // the state records the error and the call rejects, so the caller has to handle it.
  it('passes a refused transfer on to its caller and adds no line', async () => {
    recording.current.reply(() => ({ status: 409, body: {} }));
    const basket = notifier();
    await expect(
      basket.addItem('2026-03-07', 'transport', 't1', { price: 90, transportDraftId: 'd1' }),
    ).rejects.toThrow('Failed to add item: 409');
    expect(basket.state).toMatchObject({ error: 'Exception: Failed to add item: 409', items: [] });
    expect(JSON.parse(recording.current.requests.at(-1)?.body ?? '')).toMatchObject({
      transport_draft_id: 'd1',
    });
  });
});

/**
 * Only the fields worth checking, for a partial match: 2 guests at 100 give 200.
 */
const deviceLine = { id: NOW, service_uuid: 'h2', guests: 2, unit_price: 100, line_total: 200 };

/** A basket holding SITE's line 7 (with a breakdown of 1020 SAR) and a refused line kept here. */
async function mixedBasket(): Promise<BasketNotifier> {
  const basket = notifier();
  recording.current.reply(() => ({
    status: 201,
    body: { items: [serverLine], cost_breakdown: { grand_total: 1020, currency: 'SAR' } },
  }));
  await basket.addItem('2026-03-07', 'hotel', 'h1');
  // Has to follow the first addition, because this answer replaces the one above. The second line
  // is refused and kept on the device, so the basket is handed over with that refusal as its
  // error.
  recording.current.reply(() => ({ status: 422, body: {} }));
  await basket.addItem('2026-03-08', 'hotel', 'h2', { guests: 2, price: 100 });
  return basket;
}

describe('BasketNotifier.removeItem', () => {
  it('removes a line kept on the device without asking SITE, which has no line of its id', async () => {
    const basket = await mixedBasket();
    // Building the basket has already sent requests, so the count is compared with this figure and
    // not with 0.
    const sent = recording.current.requests.length;
    await basket.removeItem(NOW);
    expect(recording.current.requests).toHaveLength(sent);
    expect(basket.state.items.map((item) => item.id)).toEqual([7]);
    // The refusal left by mixedBasket is gone as well: a removal on the device clears the error.
    expect(basket.state.error).toBeNull();
  });

  // After a success the lines SITE holds are those of its reply, here none, and the device line is
  // dropped too. After a refusal both lines stay in their order.
  it.each<[string, number, object, string | null, number[]]>([
    ['a removal SITE took', 200, { items: [] }, null, []],
    ['a refused removal', 404, {}, 'Exception: Failed to remove item: 404', [7, NOW]],
  ])('asks SITE to delete line 7 and keeps %s', async (_case, status, body, error, ids) => {
    const basket = await mixedBasket();
    recording.current.reply(() => ({ status, body }));
    await basket.removeItem(7);
    const request = recording.current.requests.at(-1);
    expect([request?.method, request?.url.pathname]).toEqual(['DELETE', '/api/v1/basket/items/7']);
    expect(basket.state).toMatchObject({ isLoading: false, error });
    expect(basket.state.items.map((item) => item.id)).toEqual(ids);
  });

  // None of these is a safe integer: 2 ** 53 is one above the largest, where neighbouring ids can
  // no longer be told apart. The id is turned down before a request is made, and the error names
  // it.
  it.each([1.5, Number.NaN, 2 ** 53])('sends no request for the line id %s', async (id) => {
    const basket = await mixedBasket();
    const sent = recording.current.requests.length;
    await basket.removeItem(id);
    expect(recording.current.requests).toHaveLength(sent);
    expect(basket.state.error).toBe(`Exception: Not a basket line id: ${id}`);
    expect(basket.state.items).toHaveLength(2);
  });

  it('keeps a line whose removal is queued until a reply of SITE no longer holds it', async () => {
    const basket = await mixedBasket();
    basket.markRemovalQueued(7);
    expect(basket.state.queuedRemovals).toEqual([7]);
    recording.current.reply(() => ({ status: 200, body: { items: [serverLine] } }));
    await basket.applyPromo('EID');
    expect(basket.state.queuedRemovals).toEqual([7]);
    recording.current.reply(() => ({ status: 200, body: { items: [] } }));
    await basket.applyPromo('EID');
    expect(basket.state.queuedRemovals).toEqual([]);
  });
});

describe('BasketNotifier.clearBasket and applyPromo', () => {
  // A 204 comes without a body, so clearing must not depend on reading one. Either status resets
  // the whole state, the device line and the old error included.
  it.each([200, 204])('starts over after a clear answered %s', async (status) => {
    const basket = await mixedBasket();
    recording.current.reply(() => ({ status, body: status === 204 ? undefined : {} }));
    await basket.clearBasket();
    expect(recording.current.requests.at(-1)?.method).toBe('DELETE');
    expect(basket.state).toEqual(initialBasketState);
  });

  // Neither SITE's line nor the one on the device is dropped before SITE has agreed.
  it('keeps every line after a refused clear', async () => {
    const basket = await mixedBasket();
    recording.current.reply(() => ({ status: 403, body: {} }));
    await basket.clearBasket();
    expect(basket.state.error).toBe('Exception: Failed to clear basket: 403');
    expect(basket.state.items).toHaveLength(2);
  });

  // The code goes out as typed, eid10, while the state takes SITE's spelling, EID10. A later reply
  // without promo_code is not read as a removal of the code.
  it('posts the code, takes the code SITE returns, and keeps it when a later reply has none', async () => {
    const basket = notifier();
    recording.current.reply(() => ({ status: 200, body: { items: [], promo_code: 'EID10' } }));
    await basket.applyPromo('eid10');
    expect(JSON.parse(recording.current.requests.at(-1)?.body ?? '')).toEqual({ code: 'eid10' });
    recording.current.reply(() => ({ status: 201, body: { items: [serverLine] } }));
    await basket.addItem('2026-03-07', 'hotel', 'h1');
    expect(basket.state.promoCode).toBe('EID10');
  });

  it('carries a refused code as its error and keeps the lines', async () => {
    const basket = await mixedBasket();
    recording.current.reply(() => ({ status: 422, body: { error: 'invalid_promo_code' } }));
    await basket.applyPromo('NOPE');
    expect(basket.state).toMatchObject({ error: 'Exception: Failed to apply promo: 422' });
    expect(basket.state.items).toHaveLength(2);
  });

  // These replies succeed by status but have the wrong shape. Nothing of such a reply is taken
  // over, so the two lines from before remain.
  it.each([
    ['a list', []],
    ['a line that is no object', { items: ['x'] }],
    ['a title that is no text', { items: [{ ...serverLine, title: 3 }] }],
  ])('fails as a whole on a reply that is %s', async (_case, body) => {
    const basket = await mixedBasket();
    recording.current.reply(() => ({ status: 200, body }));
    await basket.applyPromo('EID');
    expect(basket.state.error).not.toBeNull();
    expect(basket.state.items).toHaveLength(2);
  });
});

describe('basketGrandTotal', () => {
  it('adds the lines kept on the device to the breakdown SITE sent', async () => {
    const basket = await mixedBasket();
    expect(basket.state.items.at(-1)?.toJson()).toMatchObject(deviceLine);
    // 1020 from SITE, and 200 with 15 % VAT and a 2 % fee from the device.
    expect(basketGrandTotal(basket.state)).toBeCloseTo(1254, 9);
    // SITE's breakdown named only a grand total and a currency, so the other figures come from the
    // device line alone: VAT is 15 % of 200 and the fee 2 % of 200.
    expect(basketBreakdown(basket.state.items, basket.state.costBreakdown)).toMatchObject({
      itemsSubtotal: 200,
      totalVat: 30,
      totalServiceFees: 4,
      currency: 'SAR',
    });
  });

  // With no breakdown from SITE the total rests on the lines: 300 with 45 VAT and a fee of 6 makes
  // 351, and no lines make 0.
  it.each([
    ['an empty basket', [] as number[], 0],
    ['a line of 300 that SITE never priced', [300], 351],
  ])('is the device figure for %s', (_case, totals, expected) => {
    // An id and a line total are enough to build a line for this sum, so the other fields are left
    // out.
    const items = totals.map((total, index) =>
      BasketItem.fromJson({ id: index, line_total: total }),
    );
    expect(basketGrandTotal({ ...initialBasketState, items })).toBeCloseTo(expected, 9);
  });
});
