/*
 * Gives the marketplace two separate routes, one for each side, with screens from the workspace
 * chunk. Both ask for sign-in and nothing more, so the vendor page is not limited to vendors by
 * its entry here.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const MarketplaceScreen = lazyScreen(loadWorkspaceScreens, 'MarketplaceScreen');
const VendorMarketplaceScreen = lazyScreen(loadWorkspaceScreens, 'VendorMarketplaceScreen');

/** The quote marketplace, customer and vendor side. */
export const saasMarketplaceRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.saasMarketplace,
    name: 'saas-marketplace',
    page: 'default',
    screen: MarketplaceScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.saasMarketplaceVendor,
    name: 'saas-marketplace-vendor',
    page: 'default',
    screen: VendorMarketplaceScreen,
    signIn: true,
  }),
];
