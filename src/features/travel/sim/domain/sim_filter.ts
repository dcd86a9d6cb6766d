import { KeyedFilter } from '@/shared/catalog/catalog_filter';

/** The plan list filter. */
export class SimFilter extends KeyedFilter {
  /** The provider in lower case: "stc", "mobily", "zain". */
  readonly provider: string | null;
  /** "esim" or "physical_sim". */
  readonly activationType: string | null;

  constructor(
    fields: { readonly provider?: string | null; readonly activationType?: string | null } = {},
  ) {
    super();
    this.provider = fields.provider ?? null;
    this.activationType = fields.activationType ?? null;
  }

  protected criteria(): readonly (string | null)[] {
    return [this.provider, this.activationType];
  }

  /** A type is a fresh start: the provider chosen under another type goes. */
  withType(activationType: string | null): SimFilter {
    return new SimFilter({ activationType });
  }

  /** A provider keeps the chosen type. */
  withProvider(provider: string | null): SimFilter {
    return new SimFilter({ provider, activationType: this.activationType });
  }

  static readonly defaults = new SimFilter();
}
