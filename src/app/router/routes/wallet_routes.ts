import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const WalletScreen = laterScreen();
const TopUpScreen = laterScreen();
const TransactionHistoryScreen = laterScreen();

/** The own wallet: balance, top-up and history. */
export const walletRoutes: readonly RouteEntry[] = [
  route({ path: '/wallet', name: 'wallet', page: 'fade', screen: WalletScreen, signIn: true }),
  route({
    path: '/wallet/topup',
    name: 'wallet_topup',
    page: 'default',
    screen: TopUpScreen,
    signIn: true,
  }),
  route({
    path: '/wallet/history',
    name: 'wallet_history',
    page: 'default',
    screen: TransactionHistoryScreen,
    signIn: true,
  }),
];
