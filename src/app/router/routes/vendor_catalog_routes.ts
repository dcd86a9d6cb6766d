/*
 * Puts the vendor's catalog and inventory behind sign-in, with both screens in the operations
 * chunk that the point of sale uses too. The entries check for sign-in only, so whether the user
 * is a vendor is not decided in this table.
 */
import { loadOperationsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const VendorCatalogScreen = lazyScreen(loadOperationsScreens, 'VendorCatalogScreen');
const VendorInventoryScreen = lazyScreen(loadOperationsScreens, 'VendorInventoryScreen');

/** The vendor catalog and its inventory. */
export const vendorCatalogRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.vendorCatalog,
    name: 'saas-vendor-catalog',
    page: 'default',
    screen: VendorCatalogScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.vendorInventory,
    name: 'saas-vendor-inventory',
    page: 'default',
    screen: VendorInventoryScreen,
    signIn: true,
  }),
];
