import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { accessibilityScoped } from '@/app/router/routes/accessibility_scoped';

const PalvexaWalletScreen = accessibilityScoped(
  lazyScreen(loadAfterFirstScreen, 'PalvexaWalletScreen'),
);
const WalletSendScreen = accessibilityScoped(lazyScreen(loadAfterFirstScreen, 'WalletSendScreen'));
const WalletAddMoneyScreen = accessibilityScoped(
  lazyScreen(loadAfterFirstScreen, 'WalletAddMoneyScreen'),
);
const WalletQrPayScreen = accessibilityScoped(
  lazyScreen(loadAfterFirstScreen, 'WalletQrPayScreen'),
);
const WalletHistoryScreen = accessibilityScoped(
  lazyScreen(loadAfterFirstScreen, 'WalletHistoryScreen'),
);

const walletPage = (path: string, name: string, screen: typeof PalvexaWalletScreen) =>
  route({ path, name, page: 'default', screen, signIn: true });

/** The partner wallet; each of its pages stands above the wallet's own. */
export const palvexaWalletRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.walletCore,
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
