/** The plan list filter; the key of the list provider, so equal filters share one list. */
export class SimFilter {
  /** The provider in lower case: "stc", "mobily", "zain". */
  readonly provider: string | null;
  /** "esim" or "physical_sim". */
  readonly activationType: string | null;

  constructor(
    fields: { readonly provider?: string | null; readonly activationType?: string | null } = {},
  ) {
    this.provider = fields.provider ?? null;
    this.activationType = fields.activationType ?? null;
  }

  get key(): string {
    return JSON.stringify([this.provider, this.activationType]);
  }

  equals(other: SimFilter): boolean {
    return this.key === other.key;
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
