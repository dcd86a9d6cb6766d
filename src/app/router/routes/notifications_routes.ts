import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const NotificationsScreen = laterScreen();
const NotificationSettingsScreen = laterScreen();

/** The notification inbox and its settings. */
export const notificationsRoutes: readonly RouteEntry[] = [
  route({
    path: '/notifications',
    name: 'notifications',
    page: 'fade',
    screen: NotificationsScreen,
  }),
  route({
    path: '/notification-settings',
    name: 'notification_settings',
    page: 'fade',
    screen: NotificationSettingsScreen,
  }),
];
