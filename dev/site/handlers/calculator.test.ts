/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { EstimateItem, EstimateRequest } from '@/core/models/trip_estimate';
import { failureText } from '@/core/utils/failure_text';
import { BasketRepository } from '@/features/trip/basket/data/basket_repository';
import { CalculatorRepository } from '@/features/trip/calculator/data/calculator_repository';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

const site = siteForTests();

/**
 * Guests and nights are fixed at 2 and 3, two different numbers, so a quantity shows which of them
 * a type is priced by: 3 nights, 2 persons, or 2 × 3 = 6 meals.
 */
const request = (types: readonly string[], city: string, promoCode: string | null = null) =>
  new EstimateRequest({
    items: types.map(
      (type) =>
        new EstimateItem({ serviceUuid: `discover-${type}-${city}`, type, guests: 2, nights: 3 }),
    ),
    promoCode,
  });

describe('the calculator of the stand-in', () => {
  it('prices each type by the city, guests and nights, in the asker’s language', async () => {
    const calculator = new CalculatorRepository(createDio(site.origin));
    const estimate = await calculator.getEstimate(
      request(['hotel', 'tour', 'restaurant'], 'Jeddah'),
    );
    // The unit prices behind these totals are 450 a night, 180 a person and 95 a meal.
    expect(
      estimate.breakdown.map((line) => [
        line.title,
        line.quantity,
        line.quantityLabel,
        line.lineTotal,
      ]),
    ).toEqual([
      ['Hotel stay in Jeddah', 3, 'nights', 1350],
      ['City tour of Jeddah', 2, 'persons', 360],
      ['Dining in Jeddah', 6, 'meals', 570],
    ]);
    // VAT is 15% of 2280 = 342 and the fee 2% = 45.60; together with the subtotal they make
    // 2667.60.
    expect(estimate.summary).toMatchObject({
      itemsSubtotal: 2280,
      totalVat: 342,
      totalServiceFees: 45.6,
      promoDiscount: 0,
      grandTotal: 2667.6,
    });
    // The same repository serves both languages, so the language must be read for each request,
    // not when the client is created.
    setCurrentLanguageCode('ar');
    const arabic = await calculator.getEstimate(request(['hotel'], 'Jeddah'));
    expect(arabic.breakdown[0]?.title).toBe('إقامة فندقية في جدة');
  });

  it('takes WELCOME10 off the subtotal before VAT', async () => {
    const calculator = new CalculatorRepository(createDio(site.origin));
    const { summary } = await calculator.getEstimate(request(['hotel'], 'Riyadh', 'WELCOME10'));
    // VAT is 15% of 1560 − 156 = 1404, so 210.60. The fee stays on the full 1560, 31.20, and the
    // total is 1404 + 210.60 + 31.20 = 1645.80.
    expect(summary).toMatchObject({
      itemsSubtotal: 1560,
      promoDiscount: 156,
      totalVat: 210.6,
      grandTotal: 1645.8,
    });
  });

  it('answers 404 for a city it does not price', async () => {
    const calculator = new CalculatorRepository(createDio(site.origin));
    const failure = await calculator.getEstimate(request(['hotel'], 'Tabuk')).catch(failureText);
    expect(failure).toBe('Exception: Estimate request failed: HTTP 404');
  });

  it('lets an estimate’s lines into the basket at its prices, and refuses its one refused id', async () => {
    const basket = new BasketRepository(createDio(site.origin));
    // The type is `tour` for both ids, the hotel's too, so the refusal below depends on the id
    // alone.
    const line = (serviceUuid: string) =>
      basket.addItem({ serviceUuid, type: 'tour', date: '2026-03-07', guests: 2 });
    const reply = await line('discover-tour-Jeddah');
    // The last line is the one just added. Its total is 180 × 2 guests; the basket knows no
    // nights.
    expect(reply.items.at(-1)).toMatchObject({
      title: 'City tour of Jeddah',
      unitPrice: 180,
      lineTotal: 360,
    });
    await expect(line('discover-hotel-Dammam').catch(failureText)).resolves.toBe(
      'Exception: Failed to add item: 422',
    );
  });
});
