// What the partner wallet offers the rest of the app: whether its service is set at all.
export { walletConfigProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
