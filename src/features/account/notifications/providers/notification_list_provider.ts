import { notificationServiceProvider } from '@/core/services/notification_service';
import { asyncFamily } from '@/core/state/async_family';

/**
 * One page of the inbox (the first is 0), fetched again whenever it is watched anew. A reload
 * shows loading, not the page it replaces, so a refreshed list is built from the new reply only.
 */
export const notificationListProvider = asyncFamily({
  name: 'notificationListProvider',
  keyOf: (page: number) => String(page),
  load: (get, page) => get(notificationServiceProvider).fetchNotifications(page),
  whileReloading: 'loading',
});
