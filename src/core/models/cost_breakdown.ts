/*
 * Carries the figures of a price summary between JSON and the app without calculating any of them.
 * `fromJson` and `toJson` use the same keys, so a summary can be written and read again; `zero`
 * supplies a summary where there is nothing to price.
 */
import { SERVICE_FEE_RATE, VAT_RATE } from '@/core/models/charge_rates';
import type { ModelFields } from '@/core/models/model_equality';
import { parseDouble, parseString } from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/** The price summary of a basket or an estimate. Compared by identity. */
export class CostBreakdown {
  readonly itemsSubtotal: number;
  readonly totalVat: number;
  readonly totalServiceFees: number;
  readonly bundleDiscount: number;
  readonly promoDiscount: number;
  /**
   * Taken as delivered, not derived from the other fields, so code that changes one of those must
   * supply a matching total.
   */
  readonly grandTotal: number;
  /**
   * A fraction, not a percentage: 0.15 stands for 15 percent.
   */
  readonly vatRate: number;
  readonly serviceChargeRate: number;
  readonly currency: string;

  constructor(fields: ModelFields<CostBreakdown>) {
    this.itemsSubtotal = fields.itemsSubtotal;
    this.totalVat = fields.totalVat;
    this.totalServiceFees = fields.totalServiceFees;
    this.bundleDiscount = fields.bundleDiscount;
    this.promoDiscount = fields.promoDiscount;
    this.grandTotal = fields.grandTotal;
    this.vatRate = fields.vatRate;
    this.serviceChargeRate = fields.serviceChargeRate;
    this.currency = fields.currency;
  }

  /** A breakdown of nothing at the app's rates, with no currency. */
  static zero(): CostBreakdown {
    // Not the same as reading an empty object: here the service rate is 0.02, while `fromJson`
    // gives 0 when the key is missing.
    return new CostBreakdown({
      itemsSubtotal: 0,
      totalVat: 0,
      totalServiceFees: 0,
      bundleDiscount: 0,
      promoDiscount: 0,
      grandTotal: 0,
      vatRate: VAT_RATE,
      serviceChargeRate: SERVICE_FEE_RATE,
      currency: '',
    });
  }

  /**
   * Amounts that are missing or do not read become 0. The VAT rate falls back to `VAT_RATE`
   * instead, but a delivered 0 is kept, so a summary without VAT stays that way.
   */
  static fromJson(json: JsonObject): CostBreakdown {
    return new CostBreakdown({
      itemsSubtotal: parseDouble(json['items_subtotal']),
      totalVat: parseDouble(json['total_vat']),
      totalServiceFees: parseDouble(json['total_service_fees']),
      bundleDiscount: parseDouble(json['bundle_discount']),
      promoDiscount: parseDouble(json['promo_discount']),
      grandTotal: parseDouble(json['grand_total']),
      vatRate: parseDouble(json['vat_rate'], VAT_RATE),
      serviceChargeRate: parseDouble(json['service_charge_rate']),
      currency: parseString(json['currency']),
    });
  }

  /**
   * Zero amounts and an empty currency are written as well, so the set of keys does not depend on
   * the values.
   */
  toJson(): JsonObject {
    return {
      items_subtotal: this.itemsSubtotal,
      total_vat: this.totalVat,
      total_service_fees: this.totalServiceFees,
      bundle_discount: this.bundleDiscount,
      promo_discount: this.promoDiscount,
      grand_total: this.grandTotal,
      vat_rate: this.vatRate,
      service_charge_rate: this.serviceChargeRate,
      currency: this.currency,
    };
  }
}
