/** Firebase's answer on whether the app may show notifications. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The visible part of a push message; either text may be missing. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  /** Firebase's id of the message; null when it names none. */
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  /** Null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging as the app uses it; each `on…` returns the call that stops listening. */
export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  /** Asks for alert, badge and sound, nothing else. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  /** The token stops receiving; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
