import type { LocalNotifications } from '@/core/platform/local_notifications_types';

/** Resolved per platform: the Android notification tray, a recording form on the web. */
export declare const localNotifications: LocalNotifications;
