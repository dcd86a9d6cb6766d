import type { ModelFields } from '@/core/models/model_equality';

/** The price above which the price filter is open-ended. */
export const TOUR_PRICE_CEILING = 5000;

/** What the tour list asks SITE for. */
export interface TourListRequest {
  readonly city: string | null;
  readonly category: string | null;
  readonly limit: number;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly ratingMin: number | null;
}

/** The tour list filter; the key of the list provider, so equal filters share one list. */
export class TourFilter {
  readonly city: string | null;
  readonly category: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly ratingMin: number;
  readonly limit: number;
  /** Every list request still asks for offset 0: there is no paging yet. */
  readonly page: number;

  constructor(fields: Partial<ModelFields<TourFilter>> = {}) {
    this.city = fields.city ?? null;
    this.category = fields.category ?? null;
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? TOUR_PRICE_CEILING;
    this.ratingMin = fields.ratingMin ?? 0;
    this.limit = fields.limit ?? 20;
    this.page = fields.page ?? 0;
  }

  /** Every field, in one stable text: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify([
      this.city,
      this.category,
      this.priceMin,
      this.priceMax,
      this.ratingMin,
      this.limit,
      this.page,
    ]);
  }

  equals(other: TourFilter): boolean {
    return this.key === other.key;
  }

  /** The same filter with another category (none clears it), back on the first page. */
  copyWith(category: string | null): TourFilter {
    return new TourFilter({ ...this, category, page: 0 });
  }

  /** Bounds at their defaults filter nothing and are left out of the request. */
  toListRequest(): TourListRequest {
    return {
      city: this.city,
      category: this.category,
      limit: this.limit,
      priceMin: this.priceMin > 0 ? this.priceMin : null,
      priceMax: this.priceMax < TOUR_PRICE_CEILING ? this.priceMax : null,
      ratingMin: this.ratingMin > 0 ? this.ratingMin : null,
    };
  }

  static readonly defaults = new TourFilter();
}
