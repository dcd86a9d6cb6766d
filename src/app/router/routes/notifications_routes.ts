/*
 * Maps the inbox and its settings page to screens of the account chunk, the same chunk that the
 * profile and customer account routes draw on. Neither route passes props, so nothing from the
 * location reaches the screens through this table.
 */
import { loadAccountScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NotificationsScreen = lazyScreen(loadAccountScreens, 'NotificationsScreen');
const NotificationSettingsScreen = lazyScreen(loadAccountScreens, 'NotificationSettingsScreen');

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
