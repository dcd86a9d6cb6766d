/*
 * Builds the partner wallet's route tree: a parent page with four child pages, all from the
 * wallets chunk and all behind sign-in. Every screen is wrapped in accessibilityScoped before it
 * enters the table, which is how the messaging service's large text reaches the wallet pages. A
 * screen added here without that wrapper would keep its plain text size.
 */
import { loadWalletsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { accessibilityScoped } from '@/app/router/routes/accessibility_scoped';

const PalvexaWalletScreen = accessibilityScoped(
  lazyScreen(loadWalletsScreens, 'PalvexaWalletScreen'),
);
const WalletSendScreen = accessibilityScoped(lazyScreen(loadWalletsScreens, 'WalletSendScreen'));
const WalletAddMoneyScreen = accessibilityScoped(
  lazyScreen(loadWalletsScreens, 'WalletAddMoneyScreen'),
);
const WalletQrPayScreen = accessibilityScoped(lazyScreen(loadWalletsScreens, 'WalletQrPayScreen'));
const WalletHistoryScreen = accessibilityScoped(
  lazyScreen(loadWalletsScreens, 'WalletHistoryScreen'),
);

/**
 * Child paths are relative, without a leading slash: 'send' under the wallet's own path matches
 * /wallet/core/send. Sign-in is set on each child itself, not only on the parent.
 */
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
