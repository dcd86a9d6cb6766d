import {
  ProductSuggestion,
  type BarcodeLookup,
} from '@/features/store/merchant_store/data/merchant_models';

/** The start values of the new-product form. */
export class NewProductArgs {
  constructor(
    /** The normalised code scanned or typed; empty for a product without one. */
    readonly code: string,
    readonly suggestion: ProductSuggestion,
    /** The code lookup failed, as opposed to finding nothing. */
    readonly lookupFailed: boolean,
  ) {}

  /** A form that starts from nothing: no code, no suggestion. */
  static readonly empty = new NewProductArgs('', ProductSuggestion.empty, false);

  static fromLookup({ code, suggestion, lookupFailed }: BarcodeLookup): NewProductArgs {
    return new NewProductArgs(code, suggestion, lookupFailed);
  }
}
