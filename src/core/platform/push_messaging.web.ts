import { createLocalPushMessaging } from '@/core/platform/local_push_messaging';

/** A browser build reaches no Firebase service; nothing sends it messages. */
export const pushMessaging = createLocalPushMessaging();
