import { loadWalletsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const LoyaltyDashboardScreen = lazyScreen(loadWalletsScreens, 'LoyaltyDashboardScreen');

/** Loyalty tiers, points and badges; open to guests, who are told the account did not load. */
export const loyaltyRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.loyalty,
    name: 'loyalty',
    page: 'fade',
    screen: LoyaltyDashboardScreen,
  }),
];
