import type { ModelFields } from '@/core/models/model_equality';

/** The news list filter; the key of the list provider, so equal filters share one list. */
export class NewsFilter {
  readonly category: string | null;
  readonly city: string | null;
  readonly source: string | null;
  readonly onlyFeatured: boolean;

  constructor(fields: Partial<ModelFields<NewsFilter>> = {}) {
    this.category = fields.category ?? null;
    this.city = fields.city ?? null;
    this.source = fields.source ?? null;
    this.onlyFeatured = fields.onlyFeatured ?? false;
  }

  /** Every field, in one stable text: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify([this.category, this.city, this.source, this.onlyFeatured]);
  }

  equals(other: NewsFilter): boolean {
    return this.key === other.key;
  }

  /** The same filter with another category; none clears it. */
  copyWith(category: string | null): NewsFilter {
    return new NewsFilter({ ...this, category });
  }

  static readonly defaults = new NewsFilter();
}
