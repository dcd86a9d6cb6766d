import { registerBackgroundMessageHandler } from '@/core/services/notification_service';
import { main } from '@/main';

// First: a push message may start the process with no app to show.
registerBackgroundMessageHandler();
main();
