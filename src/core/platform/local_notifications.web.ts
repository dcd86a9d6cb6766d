import { createRecordedNotifications } from '@/core/platform/recorded_notifications';

/** A browser build has no notification tray of the app's own; what it would show is kept here. */
export const localNotifications = createRecordedNotifications();
