import type { MessageNavigation } from '@/core/services/notification_service';
import { messageLocation } from '@/shared/navigation/message_location';
import { activeRouter } from '@/shared/navigation/navigation';

/**
 * What start-up hands the notification service: every page a message opens goes through the
 * running app's router, by the router's own table; before a router exists, none opens.
 */
export const routerMessageNavigation: MessageNavigation = {
  locationFor: (data) => {
    const router = activeRouter.current;
    return router === null ? null : messageLocation(data, router.table);
  },
  navigate: (location) => void activeRouter.current?.push(location),
};
