// What the vendor catalog offers the other workspace features; its screens load lazily.
export {
  decimalMinor,
  latestListings,
  ListingStatus,
  type VendorInventoryItem,
  type VendorListing,
  type VendorOffering,
  type VendorStockReturn,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';
export {
  vendorCatalogRepositoryProvider,
  VendorCatalogRepository,
  type NewVendorOffering,
  type StockDisposition,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_repository';
export {
  vendorCatalogSessionBinderProvider,
  vendorInventoryProvider,
  vendorListingsProvider,
  vendorOfferingsProvider,
  vendorStockReturnsProvider,
} from '@/features/operations/vendor_catalog/providers/vendor_catalog_providers';
