// What the partner messaging client offers the rest of the app.
export { ChatConversation } from '@/features/wallets/palvexa_messaging/data/chat_conversation';
export type {
  MessagingClient,
  MessagingConfig,
} from '@/features/wallets/palvexa_messaging/data/messaging_client';
export {
  messagingClientProvider,
  messagingConfigProvider,
} from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
