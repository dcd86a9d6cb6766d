// Wallets, loyalty and partner messaging.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { AccessibilityScope } from '@/features/wallets/palvexa_messaging/presentation/accessibility_scope';
export { ChatAccessibilityScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_accessibility_screen';
export { ChatListScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_list_screen';
export { ChatScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_screen';
export { PalvexaWalletScreen } from '@/features/wallets/palvexa_wallet/presentation/palvexa_wallet_screen';
export { WalletAddMoneyScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_add_money_screen';
export { WalletHistoryScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_history_screen';
export { WalletQrPayScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_qr_pay_screen';
export { WalletSendScreen } from '@/features/wallets/palvexa_wallet/presentation/wallet_send_screen';
export { TopUpScreen } from '@/features/wallets/wallet/presentation/top_up_screen';
export { TransactionHistoryScreen } from '@/features/wallets/wallet/presentation/transaction_history_screen';
export { WalletScreen } from '@/features/wallets/wallet/presentation/wallet_screen';
export { LoyaltyDashboardScreen } from '@/features/wallets/loyalty/presentation/loyalty_dashboard_screen';
