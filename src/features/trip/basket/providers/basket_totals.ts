import { SERVICE_FEE_RATE, VAT_RATE } from '@/core/models/charge_rates';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import type { BasketItem } from '@/features/trip/basket/data/basket_item';

const unpriced = CostBreakdown.zero();

/** `sum` priced at the device's rates, on top of `base` (nothing by default). */
export function atDeviceRates(sum: number, base: CostBreakdown = unpriced): CostBreakdown {
  if (sum === 0) return base;
  const vat = sum * VAT_RATE;
  const fee = sum * SERVICE_FEE_RATE;
  return new CostBreakdown({
    itemsSubtotal: base.itemsSubtotal + sum,
    totalVat: base.totalVat + vat,
    totalServiceFees: base.totalServiceFees + fee,
    bundleDiscount: base.bundleDiscount,
    promoDiscount: base.promoDiscount,
    grandTotal: base.grandTotal + sum + vat + fee,
    vatRate: base.vatRate,
    serviceChargeRate: base.serviceChargeRate,
    currency: base.currency,
  });
}

/**
 * What the lines cost: SITE's breakdown with the lines kept on the device added at the device's
 * rates (SITE never priced them), or the device's figures alone when SITE gave none.
 */
export function basketBreakdown(
  items: readonly BasketItem[],
  costBreakdown: CostBreakdown | null,
): CostBreakdown {
  const unpricedLines = costBreakdown === null ? items : items.filter((item) => item.onDevice);
  const sum = unpricedLines.reduce((total, item) => total + item.lineTotal, 0);
  return atDeviceRates(sum, costBreakdown ?? unpriced);
}
