export {
  ProductSuggestion,
  type SuggestionSource,
} from '@/features/store/merchant_store/data/merchant_models';
export { NewProductArgs } from '@/features/store/merchant_store/domain/new_product_args';
