// The merchant store.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { MerchantProductsScreen } from '@/features/store/merchant_store/presentation/merchant_products_screen';
export { MerchantStoreScreen } from '@/features/store/merchant_store/presentation/merchant_store_screen';
export { StoreEditScreen } from '@/features/store/merchant_store/presentation/store_edit_screen';
export { MerchantProductDetailScreen } from '@/features/store/merchant_store/presentation/product_detail_screen';
export { SalesDashboardScreen } from '@/features/store/merchant_store/presentation/sales_screen';
export { NewProductScreen } from '@/features/store/merchant_store/presentation/new_product_screen';
export { ScanProductScreen } from '@/features/store/merchant_store/presentation/scan_product_screen';
