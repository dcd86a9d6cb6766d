/*
 * Adapts Firebase Cloud Messaging and expo-notifications to the app's `PushMessaging` interface.
 * Permission is read and requested through expo-notifications, while tokens, topics and messages
 * go to Firebase. Messages from the foreground, a tap, a launch or the background pass through one
 * conversion, so callers meet text data and null for absent fields. No state is kept here: the
 * messaging instance is looked up at each call.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import type {
  PushMessage,
  PushMessaging,
  PushPermission,
} from '@/core/platform/push_messaging_types';

function permissionOf(response: NotificationPermissionsStatus): PushPermission {
  // Tested before the general status, which has no provisional value of its own; where the
  // response has no `ios` part, the switch alone decides.
  if (response.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  switch (response.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** Firebase may hand over nested data as objects; the app reads every value as text. */
function messageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Text passes unchanged, since JSON.stringify would put quotes around it; an object such as
    // {a: 1} becomes the text {"a":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const part = message.notification;
  return {
    messageId: message.messageId ?? null,
    data,
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

/** Firebase Cloud Messaging of the default Firebase app. */
export const pushMessaging: PushMessaging = {
  // Firebase's own permission calls answer "authorized" on Android without asking, so Android 13's
  // notification permission is read and requested the platform's way.
  async permissionStatus() {
    return permissionOf(await getPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },

  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token counts as none, so callers need to test only for null.
    return token === '' ? null : token;
  },

  deleteToken: () => deleteToken(getMessaging()),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),

  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(messageOf(message))),

  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(messageOf(message))),

  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? messageOf(message) : null;
  },

  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned, so Firebase can wait for the background work to finish.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(messageOf(message)));
  },

  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),

  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
