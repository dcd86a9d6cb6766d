/*
 * Routes the user's own wallet to three screens of the wallets chunk. The partner wallet and
 * messaging share that chunk, but these screens are not wrapped in accessibilityScoped as most of
 * those are. The three routes stand side by side instead of nesting, so each one carries its own
 * signIn.
 */
import { loadWalletsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const WalletScreen = lazyScreen(loadWalletsScreens, 'WalletScreen');
const TransactionHistoryScreen = lazyScreen(loadWalletsScreens, 'TransactionHistoryScreen');
const TopUpScreen = lazyScreen(loadWalletsScreens, 'TopUpScreen');

/** The own wallet: its balance, its history and the top-up notice; all need sign-in. */
export const walletRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.wallet,
    name: 'wallet',
    page: 'fade',
    screen: WalletScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.walletTopUp,
    name: 'wallet_topup',
    page: 'default',
    screen: TopUpScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.walletHistory,
    name: 'wallet_history',
    page: 'default',
    screen: TransactionHistoryScreen,
    signIn: true,
  }),
];
