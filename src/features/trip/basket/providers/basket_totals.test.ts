/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { BasketRepository } from '@/features/trip/basket/data/basket_repository';
import { BasketNotifier } from '@/features/trip/basket/providers/basket_notifier';
import { basketBreakdown } from '@/features/trip/basket/providers/basket_totals';
import { breakdownAmount, catalogPriceBreakdown } from '@/shared/widgets/price_breakdown_card';

siteForTests();

// The stand-in's catalogue: a hotel priced with VAT, a tour without, and a hotel it refuses.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const DIRIYAH_WALK = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a03';
const REFUSED_HOTEL = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a04';

describe('a catalog line in the basket', () => {
  // Columns after the name: service type, uuid, catalog price, and whether that price already
  // includes VAT.
  it.each([
    ['a price that includes VAT, priced by SITE', 'hotel', RIYADH_TOWER, 850, true],
    ['a price without VAT, priced by SITE', 'tour', DIRIYAH_WALK, 180, false],
    ['a price without VAT, kept on the device', 'hotel', REFUSED_HOTEL, 100, false],
  ])('costs what its page shows for %s', async (_case, type, uuid, price, vatIncluded) => {
    const repository = new BasketRepository(createStore().get(dioProvider));
    // Emptied before the notifier exists, so a line left by an earlier case cannot come back in
    // the reply and break the count of one.
    await repository.clearBasket();
    const basket = new BasketNotifier(repository);
    // For the refused hotel the addition falls back to a device line: price 100 for the default
    // one guest gives a lineTotal of 100. The breakdown is still null then, so basketBreakdown
    // prices it at the device's rates.
    await basket.addItem('2026-03-07', type, uuid, { price, title: 'Line' });
    expect(basket.state.items).toHaveLength(1);
    const charged = basketBreakdown(basket.state.items, basket.state.costBreakdown).grandTotal;
    const shown = catalogPriceBreakdown(price, vatIncluded).grandTotal;
    // Compared as formatted amounts, not raw numbers, because the two totals are reached by
    // different arithmetic.
    expect(breakdownAmount(shown, '')).toBe(breakdownAmount(charged, ''));
  });
});
