// What the notification inbox offers the rest of the app; its screens are reached through the
// route table.
export { unreadCountProvider } from '@/features/account/notifications/providers/unread_count_provider';
