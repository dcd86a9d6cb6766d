export {
  NewProductArgs,
  ProductSuggestion,
  type SuggestionSource,
} from '@/features/merchant_store/domain/new_product_args';
