import type { ModelFields } from '@/core/models/model_equality';

/** What the restaurant list asks SITE for. */
export interface RestaurantListRequest {
  readonly city: string | null;
  readonly cuisine: string | null;
  readonly priceRange: string | null;
  readonly ratingMin: number | null;
  readonly deliveryAvailable: true | null;
}

/** The restaurant list filter; the key of the list provider, so equal filters share one list. */
export class RestaurantFilter {
  readonly city: string | null;
  readonly cuisine: string | null;
  readonly priceRange: string | null;
  readonly ratingMin: number;
  /** Only "deliver" is a wish: switched off it is none, so no delivery condition is sent. */
  readonly deliveryOnly: true | null;
  readonly limit: number;
  /** Every list request still asks for offset 0: there is no paging yet. */
  readonly page: number;

  constructor(fields: Partial<ModelFields<RestaurantFilter>> = {}) {
    this.city = fields.city ?? null;
    this.cuisine = fields.cuisine ?? null;
    this.priceRange = fields.priceRange ?? null;
    this.ratingMin = fields.ratingMin ?? 0;
    this.deliveryOnly = fields.deliveryOnly ?? null;
    this.limit = fields.limit ?? 20;
    this.page = fields.page ?? 0;
  }

  /** Every field, in one stable text: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify([
      this.city,
      this.cuisine,
      this.priceRange,
      this.ratingMin,
      this.deliveryOnly,
      this.limit,
      this.page,
    ]);
  }

  equals(other: RestaurantFilter): boolean {
    return this.key === other.key;
  }

  /** The same filter with another cuisine (none clears it), back on the first page. */
  copyWith(cuisine: string | null): RestaurantFilter {
    return new RestaurantFilter({ ...this, cuisine, limit: 20, page: 0 });
  }

  /** A rating of 0 is any rating and is left out of the request. */
  toListRequest(): RestaurantListRequest {
    return {
      city: this.city,
      cuisine: this.cuisine,
      priceRange: this.priceRange,
      ratingMin: this.ratingMin > 0 ? this.ratingMin : null,
      deliveryAvailable: this.deliveryOnly,
    };
  }

  static readonly defaults = new RestaurantFilter();
}
