import { defineDriverLocationTask } from '@/core/platform/driver_location_task';
import { registerBackgroundMessageHandler } from '@/core/services/notification_service';
import { main } from '@/main';

// First: a push message or a background position fix may start the process with no app to show.
registerBackgroundMessageHandler();
defineDriverLocationTask();
main();
