/*
 * Checks reading of the calculator's reply and writing of the request sent to it. The reading
 * tests separate three outcomes: odd entries inside a list are dropped, absent parts give an empty
 * estimate, and a part of the wrong shape raises an error. The writing test concerns when the
 * promo code is left out.
 */
import {
  EstimateItem,
  EstimateLineItem,
  EstimateRequest,
  TripEstimate,
} from '@/core/models/trip_estimate';
import type { JsonObject } from '@/core/utils/json_types';

describe('TripEstimate', () => {
  it('reads the lines that are objects and the summary', () => {
    const estimate = TripEstimate.fromJson({
      breakdown: [
        {
          service_uuid: 'h-1',
          title: 'Nile View',
          type: 'hotel',
          unit_price: '900',
          quantity_label: '3 nights',
          line_total: 2700,
          base_price: 800,
          vat_amount: 100,
        },
        'x',
        4,
      ],
      summary: { grand_total: 2700, currency: 'EGP' },
    });
    // The text and the number in the list vanish without an error. Quantity is 1 because the reply
    // has no "quantity" key; the label "3 nights" is not parsed for a count.
    expect(estimate.breakdown).toEqual([
      new EstimateLineItem({
        serviceUuid: 'h-1',
        title: 'Nile View',
        type: 'hotel',
        unitPrice: 900,
        quantity: 1,
        quantityLabel: '3 nights',
        lineTotal: 2700,
      }),
    ]);
    // The summary sent no VAT rate, so 0.15 is the default at work.
    expect(estimate.summary).toMatchObject({ grandTotal: 2700, currency: 'EGP', vatRate: 0.15 });
  });

  it.each<JsonObject>([{}, { breakdown: null, summary: null }])(
    'reads %j as an empty estimate',
    (json) => {
      const estimate = TripEstimate.fromJson(json);
      expect(estimate.breakdown).toEqual([]);
      expect(estimate.summary).toMatchObject({ grandTotal: 0, vatRate: 0.15, currency: '' });
    },
  );

  it.each<JsonObject>([{ breakdown: {} }, { summary: [] }, { summary: 'total' }])(
    'refuses %j',
    (json) => {
      // The call sits inside a function so that the matcher can catch the error.
      expect(() => TripEstimate.fromJson(json)).toThrow(TypeError);
    },
  );

  // An empty code and a null one must both give a request without the "promo_code" key.
  it.each<[string | null, JsonObject]>([
    [
      'SUMMER',
      {
        items: [{ service_uuid: 'h-1', type: 'hotel', guests: 2, nights: 3 }],
        promo_code: 'SUMMER',
      },
    ],
    ['', { items: [{ service_uuid: 'h-1', type: 'hotel', guests: 2, nights: 3 }] }],
    [null, { items: [{ service_uuid: 'h-1', type: 'hotel', guests: 2, nights: 3 }] }],
  ])('writes a request with the promo code %j', (promoCode, expected) => {
    const item = new EstimateItem({ serviceUuid: 'h-1', type: 'hotel', guests: 2, nights: 3 });
    expect(new EstimateRequest({ items: [item], promoCode }).toJson()).toEqual(expected);
  });
});
