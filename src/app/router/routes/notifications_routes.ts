import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NotificationsScreen = lazyScreen(loadAfterFirstScreen, 'NotificationsScreen');
const NotificationSettingsScreen = lazyScreen(loadAfterFirstScreen, 'NotificationSettingsScreen');

/** The notification inbox and its settings; neither needs sign-in. */
export const notificationsRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.notifications,
    name: 'notifications',
    page: 'fade',
    screen: NotificationsScreen,
  }),
  route({
    path: routePatterns.notificationSettings,
    name: 'notification_settings',
    page: 'fade',
    screen: NotificationSettingsScreen,
  }),
];
