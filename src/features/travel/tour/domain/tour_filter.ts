import type { ModelFields } from '@/core/models/model_equality';
import { CatalogFilter, lowerBound, upperBound } from '@/shared/catalog/catalog_filter';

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

/** The tour list filter. */
export class TourFilter extends CatalogFilter {
  readonly city: string | null;
  readonly category: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly ratingMin: number;

  constructor(fields: Partial<ModelFields<TourFilter>> = {}) {
    super(fields);
    this.city = fields.city ?? null;
    this.category = fields.category ?? null;
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? TOUR_PRICE_CEILING;
    this.ratingMin = fields.ratingMin ?? 0;
  }

  protected ownCriteria(): readonly (string | number | null)[] {
    return [this.city, this.category, this.priceMin, this.priceMax, this.ratingMin];
  }

  /** The same filter with another category (none clears it), back on the first page. */
  copyWith(category: string | null): TourFilter {
    return new TourFilter({ ...this, category, page: 0 });
  }

  toListRequest(): TourListRequest {
    return {
      city: this.city,
      category: this.category,
      limit: this.limit,
      priceMin: lowerBound(this.priceMin),
      priceMax: upperBound(this.priceMax, TOUR_PRICE_CEILING),
      ratingMin: lowerBound(this.ratingMin),
    };
  }

  static readonly defaults = new TourFilter();
}
