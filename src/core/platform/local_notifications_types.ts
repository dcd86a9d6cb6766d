/** Android's importance of a channel, and the priority of one notification on it; low is silent. */
export type NotificationPriority = 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationPriority;
}

/** One notification that the app shows itself. */
export interface LocalNotificationRequest {
  /** A notification with the id of one on show replaces it. */
  readonly id: number;
  /** Created first when it does not exist yet. */
  readonly channel: NotificationChannel;
  readonly title: string | null;
  readonly body: string | null;
  /** A short line beside the title (Android's sub-text); null for none. */
  readonly summary: string | null;
  readonly priority: NotificationPriority;
  /** Accent colour as "#RRGGBB"; null for the platform's own. */
  readonly color: string | null;
  /** Breaks through a focus mode where the platform has one. */
  readonly timeSensitive: boolean;
  /** Handed back to the tap handler; null when a tap only opens the app. */
  readonly payload: string | null;
}

/** The device's own notifications: channels, notifications the app shows, and taps on them. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts telling `onTap` of every tap on a notification the app showed, with its payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
