import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';
import { accessibilityScoped } from '@/app/router/routes/accessibility_scoped';

const PalvexaWalletScreen = accessibilityScoped(laterScreen());
const WalletSendScreen = accessibilityScoped(laterScreen());
const WalletAddMoneyScreen = accessibilityScoped(laterScreen());
const WalletQrPayScreen = accessibilityScoped(laterScreen());
const WalletHistoryScreen = accessibilityScoped(laterScreen());

const walletPage = (path: string, name: string, screen: typeof PalvexaWalletScreen) =>
  route({ path, name, page: 'default', screen, signIn: true });

/** The partner wallet; each of its pages stands above the wallet's own. */
export const palvexaWalletRoutes: readonly RouteEntry[] = [
  route({
    path: '/wallet/core',
    name: 'palvexa_wallet',
    page: 'default',
    screen: PalvexaWalletScreen,
    signIn: true,
    children: [
      walletPage('send', 'palvexa_wallet_send', WalletSendScreen),
      walletPage('add-money', 'palvexa_wallet_add', WalletAddMoneyScreen),
      walletPage('pay-qr', 'palvexa_wallet_qr', WalletQrPayScreen),
      walletPage('activity', 'palvexa_wallet_activity', WalletHistoryScreen),
    ],
  }),
];
