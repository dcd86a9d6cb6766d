import { notificationServiceProvider } from '@/core/services/notification_service';
import { asyncValueAtom } from '@/core/state/async_value';

/**
 * The unread count of the inbox; never an error, since the service answers 0 for any failure.
 * A store without the started service (nothing to ask) counts 0 too. Written, it asks again and
 * keeps the last count on show meanwhile.
 */
export const unreadCountProvider = asyncValueAtom(
  'unreadCountProvider',
  async (get) => {
    try {
      return await get(notificationServiceProvider).fetchUnreadCount();
    } catch {
      return 0;
    }
  },
  { whileReloading: 'previous' },
).value;
