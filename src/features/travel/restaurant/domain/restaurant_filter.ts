import type { ModelFields } from '@/core/models/model_equality';
import { CatalogFilter, lowerBound } from '@/shared/catalog/catalog_filter';

/** What the restaurant list asks SITE for. */
export interface RestaurantListRequest {
  readonly city: string | null;
  readonly cuisine: string | null;
  readonly priceRange: string | null;
  readonly ratingMin: number | null;
  readonly deliveryAvailable: true | null;
}

/** The restaurant list filter. */
export class RestaurantFilter extends CatalogFilter {
  readonly city: string | null;
  readonly cuisine: string | null;
  readonly priceRange: string | null;
  readonly ratingMin: number;
  /** Only "deliver" is a wish: switched off it is none, so no delivery condition is sent. */
  readonly deliveryOnly: true | null;

  constructor(fields: Partial<ModelFields<RestaurantFilter>> = {}) {
    super(fields);
    this.city = fields.city ?? null;
    this.cuisine = fields.cuisine ?? null;
    this.priceRange = fields.priceRange ?? null;
    this.ratingMin = fields.ratingMin ?? 0;
    this.deliveryOnly = fields.deliveryOnly ?? null;
  }

  protected ownCriteria(): readonly (string | number | boolean | null)[] {
    return [this.city, this.cuisine, this.priceRange, this.ratingMin, this.deliveryOnly];
  }

  /** The same filter with another cuisine (none clears it), back on the first page. */
  copyWith(cuisine: string | null): RestaurantFilter {
    return new RestaurantFilter({ ...this, cuisine, limit: 20, page: 0 });
  }

  toListRequest(): RestaurantListRequest {
    return {
      city: this.city,
      cuisine: this.cuisine,
      priceRange: this.priceRange,
      ratingMin: lowerBound(this.ratingMin),
      deliveryAvailable: this.deliveryOnly,
    };
  }

  static readonly defaults = new RestaurantFilter();
}
