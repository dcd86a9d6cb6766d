/*
 * Holds the criteria of the hotel list and turns them into the request the repository sends.
 * Neutral values are kept as plain numbers in the filter and become null only in the request,
 * where null means no condition.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { CatalogFilter, lowerBound, upperBound } from '@/shared/catalog/catalog_filter';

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

/** The hotel list filter. */
export class HotelFilter extends CatalogFilter {
  readonly city: string | null;
  readonly priceMin: number;
  readonly priceMax: number;
  readonly ratingMin: number;

  constructor(fields: Partial<ModelFields<HotelFilter>> = {}) {
    super(fields);
    // `??` replaces only null and undefined, so an empty city stays an empty text.
    this.city = fields.city ?? null;
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? HOTEL_PRICE_CEILING;
    this.ratingMin = fields.ratingMin ?? 0;
  }

  protected ownCriteria(): readonly (string | number | null)[] {
    return [this.city, this.priceMin, this.priceMax, this.ratingMin];
  }

  /**
   * A minimum of 0 and a maximum of 5000 become null, while a maximum of 4900 is passed on.
   */
  toListRequest(): HotelListRequest {
    return {
      city: this.city,
      limit: this.limit,
      priceMin: lowerBound(this.priceMin),
      priceMax: upperBound(this.priceMax, HOTEL_PRICE_CEILING),
      ratingMin: lowerBound(this.ratingMin),
    };
  }

  static readonly defaults = new HotelFilter();
}
