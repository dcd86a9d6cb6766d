// What the partner messaging client offers the rest of the app.
export { ChatConversation } from '@/features/palvexa_messaging/data/chat_conversation';
export type {
  MessagingClient,
  MessagingConfig,
} from '@/features/palvexa_messaging/data/messaging_client';
export {
  messagingClientProvider,
  messagingConfigProvider,
} from '@/features/palvexa_messaging/providers/messaging_providers';
