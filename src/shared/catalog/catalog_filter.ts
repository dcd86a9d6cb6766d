/** One criterion of a list filter, as its key writes it. */
type Criterion = string | number | boolean | null;

/** A list filter; the key of the list provider, so equal filters share one list. */
export abstract class KeyedFilter {
  /** The filter's criteria, in a fixed order. */
  protected abstract criteria(): readonly Criterion[];

  /** Every field, in one stable text: equal filters give equal keys. */
  get key(): string {
    return JSON.stringify(this.criteria());
  }

  equals(other: KeyedFilter): boolean {
    return this.key === other.key;
  }
}

/** A catalog list filter, with the page size and page every catalog list keeps. */
export abstract class CatalogFilter extends KeyedFilter {
  readonly limit: number;
  /** Every list request still asks for offset 0: there is no paging yet. */
  readonly page: number;

  protected constructor(paging: { readonly limit?: number; readonly page?: number }) {
    super();
    this.limit = paging.limit ?? 20;
    this.page = paging.page ?? 0;
  }

  /** The feature's own criteria; the page size and page follow them in the key. */
  protected abstract ownCriteria(): readonly Criterion[];

  protected criteria(): readonly Criterion[] {
    return [...this.ownCriteria(), this.limit, this.page];
  }
}

/** A lower bound of 0 filters nothing and is left out of the request. */
export function lowerBound(value: number): number | null {
  return value > 0 ? value : null;
}

/** An upper bound at the ceiling is open-ended and is left out of the request. */
export function upperBound(value: number, ceiling: number): number | null {
  return value < ceiling ? value : null;
}
