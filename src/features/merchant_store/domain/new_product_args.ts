/** Where a suggestion for a scanned code came from; `none` when nothing was found. */
export type SuggestionSource = 'none' | 'ovrik' | 'openfoodfacts';

/** A catalog suggestion for a scanned code. */
export class ProductSuggestion {
  constructor(
    readonly source: SuggestionSource,
    readonly title: string,
    readonly brand: string,
    readonly unit: string,
    readonly category: string,
    readonly imageUrl: string | null = null,
    readonly attribution: string | null = null,
  ) {}
}

/** The start values of the new-product form. */
export class NewProductArgs {
  constructor(
    readonly scannedCode: string,
    readonly suggestion: ProductSuggestion,
    /** The code lookup failed, as opposed to finding nothing. */
    readonly lookupFailed: boolean,
  ) {}

  /** A form that starts from nothing: no code, no suggestion. */
  static readonly empty = new NewProductArgs(
    '',
    new ProductSuggestion('none', '', '', '', ''),
    false,
  );
}
