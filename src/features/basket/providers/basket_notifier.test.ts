/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { BasketRepository } from '@/features/basket/data/basket_repository';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  BasketNotifier,
} from '@/features/basket/providers/basket_notifier';

const recording = recordingSiteForFile();
/**
 * A whole number, because a line kept on the device takes the floored clock value as its id; the
 * expected id can then be this constant unchanged.
 */
const NOW = 1_767_000_000_123;

/**
 * Each call builds a new store, repository and notifier, so no lines, error or promo code carry
 * over from one test to the next. The repository is the real one, which puts its request body and
 * status handling under test too.
 */
function notifier(): BasketNotifier {
  return new BasketNotifier(new BasketRepository(createStore().get(dioProvider)), () => NOW);
}

/**
 * Written with the reply's own key names, since the first test compares it with toJson() and so
 * checks reading and writing in one round trip.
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
    // The body has no price or title: addItem keeps those for a line it has to store itself.
    // Guests were left out of the call and default to 1, and absent transport values add no keys.
    expect([request?.method, request?.url.pathname, JSON.parse(request?.body ?? '')]).toEqual([
      'POST',
      '/api/v1/basket/items',
      { service_uuid: 'h1', type: 'hotel', booking_date: '2026-03-07', guests: 1 },
    ]);
    expect(basket.state).toMatchObject({ isLoading: false, error: null, promoCode: 'EID' });
    expect(basket.state.items.map((item) => item.toJson())).toEqual([serverLine]);
    expect(basket.state.costBreakdown?.grandTotal).toBe(1020);
  });

  it('keeps a refused line with a price on the device, with the refusal as its error', async () => {
    recording.current.reply(() => ({ status: 422, body: { error: 'invalid_item' } }));
    const basket = notifier();
    await basket.addItem('2026-03-07', 'hotel', 'h1', { guests: 3, price: 100, title: 'Inn' });
    // The text is built from the status alone, so the body's 'invalid_item' does not appear in it.
    expect(basket.state.error).toBe('Exception: Failed to add item: 422');
    // The line is rebuilt from the call's arguments: the id is the fixed clock and the total is
    // 100 × 3 guests = 300.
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

  // An undefined price becomes null, while 0 and -5 fail the "greater than zero" test; all three
  // take the same branch, where the error key replaces the refusal's text.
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

  // The price of 90 would be enough to keep a hotel line on the device, but a transport draft id
  // makes addItem rethrow before it looks at the price.
  it('passes a refused transfer on to its caller and adds no line', async () => {
    recording.current.reply(() => ({ status: 409, body: {} }));
    const basket = notifier();
    await expect(
      basket.addItem('2026-03-07', 'transport', 't1', { price: 90, transportDraftId: 'd1' }),
    ).rejects.toThrow('Failed to add item: 409');
    // The state holds the toString() form with its "Exception: " prefix, while the rejection above
    // is matched against the bare message.
    expect(basket.state).toMatchObject({ error: 'Exception: Failed to add item: 409', items: [] });
    expect(JSON.parse(recording.current.requests.at(-1)?.body ?? '')).toMatchObject({
      transport_draft_id: 'd1',
    });
  });
});
