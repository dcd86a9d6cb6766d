import type { PushMessaging } from '@/core/platform/push_messaging_types';

/** Resolved per platform: Firebase Cloud Messaging on Android, the local form on the web. */
export declare const pushMessaging: PushMessaging;
