import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const MarketplaceScreen = laterScreen();
const VendorMarketplaceScreen = laterScreen();

/** The quote marketplace, customer and vendor side. */
export const saasMarketplaceRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/marketplace',
    name: 'saas-marketplace',
    page: 'default',
    screen: MarketplaceScreen,
    signIn: true,
  }),
  route({
    path: '/workspace/marketplace/vendor',
    name: 'saas-marketplace-vendor',
    page: 'default',
    screen: VendorMarketplaceScreen,
    signIn: true,
  }),
];
