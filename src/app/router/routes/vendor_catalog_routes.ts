import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const VendorCatalogScreen = laterScreen();
const VendorInventoryScreen = laterScreen();

/** The vendor catalog and its inventory. */
export const vendorCatalogRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/catalog',
    name: 'saas-vendor-catalog',
    page: 'default',
    screen: VendorCatalogScreen,
    signIn: true,
  }),
  route({
    path: '/workspace/inventory',
    name: 'saas-vendor-inventory',
    page: 'default',
    screen: VendorInventoryScreen,
    signIn: true,
  }),
];
