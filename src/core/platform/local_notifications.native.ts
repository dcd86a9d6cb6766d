/*
 * Shows the app's own notifications through expo-notifications and passes taps on them back as
 * payloads. A payload travels in the notification's data under one key, which the tap listener
 * reads again. Both initialize and show first make sure the foreground handler is set, so neither
 * depends on the other having run.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPriority,
} from '@/core/platform/local_notifications_types';

const PAYLOAD_KEY = 'payload';

const importanceOf: Record<NotificationPriority, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const priorityOf: Record<NotificationPriority, AndroidNotificationPriority> = {
  low: AndroidNotificationPriority.LOW,
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};

/**
 * Module-wide, so the handler is set once however often initialize and show run.
 */
let presenting = false;

/** The app shows its notifications while it is open, so the tray must take them then too. */
function presentWhileInForeground(): void {
  if (presenting) return;
  presenting = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

async function createChannel(channel: NotificationChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importanceOf[channel.importance],
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
}

/**
 * The Android notification tray through expo-notifications. The small icon is the launcher icon,
 * expo-notifications' default; a long body is shown expanded.
 */
export const localNotifications: LocalNotifications = {
  createChannel,

  // Call this once: each call adds a further listener, and a tap would then be reported once for
  // each.
  async initialize(onTap) {
    presentWhileInForeground();
    addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself counts; other actions are dropped. A missing or
      // non-string payload becomes null.
      if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    });
  },

  async show(request) {
    presentWhileInForeground();
    // The request's channel details are used only when no channel has that id; an existing channel
    // is left as it is.
    if (!(await getNotificationChannelAsync(request.channel.id))) {
      await createChannel(request.channel);
    }
    // A trigger with just a channel id shows the notification at once. The id becomes a string, 7
    // as "7", so a repeated id replaces the earlier notification.
    await scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        subtitle: request.summary,
        data: request.payload === null ? {} : { [PAYLOAD_KEY]: request.payload },
        priority: priorityOf[request.priority],
        ...(request.color !== null && { color: request.color }),
        interruptionLevel: request.timeSensitive ? 'timeSensitive' : 'active',
      },
      trigger: { channelId: request.channel.id },
    });
  },
};
