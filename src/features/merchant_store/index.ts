export {
  ProductSuggestion,
  type SuggestionSource,
} from '@/features/merchant_store/data/merchant_models';
export { NewProductArgs } from '@/features/merchant_store/domain/new_product_args';
