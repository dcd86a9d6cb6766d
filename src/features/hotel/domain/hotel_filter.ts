import type { ModelFields } from '@/core/models/model_equality';

/** The price above which the price filter is open-ended. */
export const HOTEL_PRICE_CEILING = 5000;

/** What the hotel list asks SITE for. */
export interface HotelListRequest {
  readonly city: string | null;
  readonly limit: number;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly ratingMin: number | null;
}

/** The hotel list filter; the key of the list provider, so equal filters share one list. */
export class HotelFilter {
  readonly city: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly ratingMin: number;
  readonly limit: number;
  /** Every list request still asks for offset 0: there is no paging yet. */
  readonly page: number;

  constructor(fields: Partial<ModelFields<HotelFilter>> = {}) {
    this.city = fields.city ?? null;
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? HOTEL_PRICE_CEILING;
    this.ratingMin = fields.ratingMin ?? 0;
    this.limit = fields.limit ?? 20;
    this.page = fields.page ?? 0;
  }

  /** Every field, in one stable text: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify([
      this.city,
      this.priceMin,
      this.priceMax,
      this.ratingMin,
      this.limit,
      this.page,
    ]);
  }

  equals(other: HotelFilter): boolean {
    return this.key === other.key;
  }

  /** Bounds at their defaults filter nothing and are left out of the request. */
  toListRequest(): HotelListRequest {
    return {
      city: this.city,
      limit: this.limit,
      priceMin: this.priceMin > 0 ? this.priceMin : null,
      priceMax: this.priceMax < HOTEL_PRICE_CEILING ? this.priceMax : null,
      ratingMin: this.ratingMin > 0 ? this.ratingMin : null,
    };
  }

  static readonly defaults = new HotelFilter();
}
