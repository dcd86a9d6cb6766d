import { create } from 'axios';
import { atom } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import { randomHex } from '@/core/platform/secure_random';
import { WalletClient, WalletConfig } from '@/features/wallets/palvexa_wallet/data/wallet_client';

/** "k-" and 32 lower-case hexadecimal digits from the secure random source. */
export function _generateKey(): string {
  return `k-${randomHex(16)}`;
}

export const walletConfigProvider = atom(() => new WalletConfig(buildSettings.walletBaseUrl));
walletConfigProvider.debugLabel = 'walletConfigProvider';

/** A new client for each configuration, on an HTTP client of its own without the SITE hooks. */
export const walletClientProvider = atom(
  (get) => new WalletClient(get(walletConfigProvider), create(), _generateKey),
);
walletClientProvider.debugLabel = 'walletClientProvider';

/**
 * The user's partner wallet id. Nothing in the app writes it yet, so it stays none and every
 * partner wallet screen shows its notice.
 */
export const walletIdProvider = atom<string | null>(null);
walletIdProvider.debugLabel = 'walletIdProvider';
