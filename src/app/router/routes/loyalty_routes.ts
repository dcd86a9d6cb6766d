import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const LoyaltyDashboardScreen = laterScreen();

/** Loyalty tiers, points and badges. */
export const loyaltyRoutes: readonly RouteEntry[] = [
  route({ path: '/loyalty', name: 'loyalty', page: 'fade', screen: LoyaltyDashboardScreen }),
];
