// Workspace operations: point of sale, vendor catalog and clinic.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { VendorCatalogScreen } from '@/features/operations/vendor_catalog/presentation/vendor_catalog_screen';
export { VendorInventoryScreen } from '@/features/operations/vendor_catalog/presentation/vendor_inventory_screen';
export { PosScreen } from '@/features/operations/pos/presentation/pos_screen';
export { ClinicScreen } from '@/features/operations/clinic/presentation/clinic_screen';
// The clinic's route fetches the workspace clock's zone database with these screens.
export { loadWorkspaceClock } from '@/features/workspace/platform';
