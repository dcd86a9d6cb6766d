// The catalog's screen parts that the other workspace screens share.
export { VendorErrorLine } from '@/features/operations/vendor_catalog/presentation/vendor_screen_parts';
