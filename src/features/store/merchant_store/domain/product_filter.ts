/*
 * Narrows a product list by one filter and one typed search; a product stays only when both accept
 * it. The query is normalised once, before the list is walked.
 */
import type { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import { asciiDigits } from '@/features/store/merchant_store/domain/input_parsing';

/** The products list's filters. */
export enum ProductFilter {
  all = 'all',
  lowStock = 'lowStock',
  hidden = 'hidden',
}

/** The same bound as the stock badge's orange. */
const LOW_STOCK = 3;

/**
 * Untracked stock is not low whatever its count; a tracked -2 is, as there is no lower bound.
 */
export const isLowStock = ({ stock }: MerchantProduct): boolean =>
  stock.tracked && stock.available <= LOW_STOCK;

function passes(product: MerchantProduct, filter: ProductFilter): boolean {
  switch (filter) {
    case ProductFilter.hidden:
      return product.hidden;
    case ProductFilter.lowStock:
      return isLowStock(product);
    case ProductFilter.all:
      return true;
  }
}

function _matchesQuery(product: MerchantProduct, query: string): boolean {
  return (
    query === '' ||
    product.title.toLowerCase().includes(query) ||
    product.barcode.includes(query) ||
    product.unit.toLowerCase().includes(query)
  );
}

/** The products a filter and a typed search keep, in their own order. */
export function filterProducts(
  products: readonly MerchantProduct[],
  filter: ProductFilter,
  query: string,
): readonly MerchantProduct[] {
  // Makes '٦٢٢١٢٣' find the barcode 6221234567890, and turns a query of spaces into '', which
  // matches every product.
  const prepared = asciiDigits(query).trim().toLowerCase();
  return products.filter((product) => passes(product, filter) && _matchesQuery(product, prepared));
}
