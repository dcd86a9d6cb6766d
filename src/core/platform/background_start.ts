import { defineDriverLocationTask } from '@/core/platform/driver_location_task';
import { registerBackgroundMessageHandler } from '@/core/services/notification_service';

/** A push message or a background position fix may start the process with no app to show. */
export function registerBackgroundWork(): void {
  registerBackgroundMessageHandler();
  defineDriverLocationTask();
}
