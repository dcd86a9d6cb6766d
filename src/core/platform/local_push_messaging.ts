import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushPermission,
} from '@/core/platform/push_messaging_types';
import { randomHex } from '@/core/platform/secure_random';

export interface DeliveryOptions {
  /** The token the message is addressed to; absent, the device's live token. */
  readonly to?: string;
  /** Where the app is when the message arrives; in the foreground unless said otherwise. */
  readonly inForeground?: boolean;
}

/** Push messaging without Firebase, driven by its caller the way the push service would drive it. */
export interface LocalPushMessaging extends PushMessaging {
  setPermission(permission: PushPermission): void;
  /** What a permission request is answered with from now on. */
  answerPermissionRequests(permission: PushPermission): void;
  /** The push service replaces the token: a new one is issued and announced; returns it. */
  rotateToken(): string;
  /**
   * The push service delivers a message: to the foreground listeners, or to the background
   * handler (awaited). False, and nothing happens, when it is addressed to a token that is not live.
   */
  deliver(message: PushMessage, options?: DeliveryOptions): Promise<boolean>;
  /** The user taps a message's notification while the app is in the background. */
  open(message: PushMessage): void;
  /** The message whose notification launches the app from now on. */
  launchWith(message: PushMessage | null): void;
  readonly topics: ReadonlySet<string>;
}

function granted(permission: PushPermission): boolean {
  return permission === 'authorized' || permission === 'provisional';
}

export function createLocalPushMessaging(): LocalPushMessaging {
  let permission: PushPermission = 'notDetermined';
  let answer: PushPermission = 'authorized';
  let token: string | null = null;
  let launchMessage: PushMessage | null = null;
  let backgroundHandler: BackgroundMessageHandler | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const topics = new Set<string>();

  function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void) {
    // Wrapped, so one function added twice hears each event twice, as with Firebase.
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  const issue = () => `local-push-${randomHex(16)}`;

  return {
    topics,

    async permissionStatus() {
      return permission;
    },

    async requestPermission() {
      if (!granted(permission)) permission = answer;
      return permission;
    },

    async getToken() {
      token ??= issue();
      return token;
    },

    async deleteToken() {
      token = null;
    },

    onTokenRefresh: (listener) => listen(tokenListeners, listener),
    onMessage: (listener) => listen(messageListeners, listener),
    onMessageOpenedApp: (listener) => listen(openedListeners, listener),

    async getInitialMessage() {
      return launchMessage;
    },

    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },

    async subscribeToTopic(topic) {
      topics.add(topic);
    },

    async unsubscribeFromTopic(topic) {
      topics.delete(topic);
    },

    setPermission(next) {
      permission = next;
    },

    answerPermissionRequests(next) {
      answer = next;
    },

    rotateToken() {
      const next = issue();
      token = next;
      for (const listener of [...tokenListeners]) listener(next);
      return next;
    },

    async deliver(message, { to, inForeground = true } = {}) {
      if (to !== undefined && to !== token) return false;
      if (inForeground) {
        for (const listener of [...messageListeners]) listener(message);
      } else {
        await backgroundHandler?.(message);
      }
      return true;
    },

    open(message) {
      for (const listener of [...openedListeners]) listener(message);
    },

    launchWith(message) {
      launchMessage = message;
    },
  };
}
