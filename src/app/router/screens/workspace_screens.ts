// The business workspace and its customer account.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { WorkspaceSettingsScreen } from '@/features/workspace/settings/presentation/workspace_settings_screen';
export { PackageCatalogScreen } from '@/features/workspace/catalog/presentation/package_catalog_screen';
export { AllocationCalendarScreen } from '@/features/workspace/allocation/presentation/allocation_calendar_screen';
export { IntegrationsScreen } from '@/features/workspace/integrations/presentation/integrations_screen';
export { RequestDetailScreen } from '@/features/workspace/requests/presentation/request_detail_screen';
export { RequestsScreen } from '@/features/workspace/requests/presentation/requests_screen';
export { WorkspaceHomeScreen } from '@/features/workspace/platform/presentation/workspace_home_screen';
export { MarketplaceScreen } from '@/features/workspace/marketplace/presentation/marketplace_screen';
export { VendorMarketplaceScreen } from '@/features/workspace/marketplace/presentation/vendor_marketplace_screen';
