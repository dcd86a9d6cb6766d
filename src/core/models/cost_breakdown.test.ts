/*
 * Checks that a price summary is read with the right fallbacks and written back in full. The
 * expectations fix the fallback VAT rate at 0.15, so they must change along with the shared
 * constant.
 */
import { CostBreakdown } from '@/core/models/cost_breakdown';
import type { JsonObject } from '@/core/utils/json_types';

describe('CostBreakdown', () => {
  // In the first case the VAT rate of 0 has to stay 0, since the fallback is for missing or
  // unreadable rates. Its figures also add up: 1000.5 + 150 + 20 - 50 = 1120.5, though reading
  // does not check this.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a basket summary',
      {
        items_subtotal: '1000.50',
        total_vat: 150,
        total_service_fees: 20,
        bundle_discount: 50,
        promo_discount: '0',
        grand_total: 1120.5,
        vat_rate: 0,
        service_charge_rate: 0.02,
        currency: 'EGP',
      },
      {
        itemsSubtotal: 1000.5,
        totalVat: 150,
        totalServiceFees: 20,
        bundleDiscount: 50,
        promoDiscount: 0,
        grandTotal: 1120.5,
        vatRate: 0,
        serviceChargeRate: 0.02,
        currency: 'EGP',
      },
    ],
    [
      'an empty object',
      {},
      {
        itemsSubtotal: 0,
        totalVat: 0,
        totalServiceFees: 0,
        bundleDiscount: 0,
        promoDiscount: 0,
        grandTotal: 0,
        vatRate: 0.15,
        serviceChargeRate: 0,
        currency: '',
      },
    ],
    [
      'scalars of the wrong kind',
      { grand_total: 'soon', vat_rate: 'standard', currency: 818 },
      { grandTotal: 0, vatRate: 0.15, currency: '818' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(CostBreakdown.fromJson(json)).toMatchObject(expected);
  });

  it('writes every key', () => {
    // Starts from an empty object to show that fallback values are written too, not left out.
    expect(CostBreakdown.fromJson({}).toJson()).toEqual({
      items_subtotal: 0,
      total_vat: 0,
      total_service_fees: 0,
      bundle_discount: 0,
      promo_discount: 0,
      grand_total: 0,
      vat_rate: 0.15,
      service_charge_rate: 0,
      currency: '',
    });
  });
});
