import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from '@/core/platform/local_notifications_types';

/** Local notifications kept in memory, so their caller can see what is on show and tap it. */
export interface RecordedNotifications extends LocalNotifications {
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  /** On show, by id, in the order first shown. */
  readonly shown: ReadonlyMap<number, LocalNotificationRequest>;
  readonly initialized: boolean;
  /** The user taps the notification with this id; false when none is on show. */
  tap(id: number): boolean;
}

export function createRecordedNotifications(): RecordedNotifications {
  const channels = new Map<string, NotificationChannel>();
  const shown = new Map<number, LocalNotificationRequest>();
  let onTap: ((payload: string | null) => void) | null = null;

  return {
    channels,
    shown,

    get initialized() {
      return onTap !== null;
    },

    async createChannel(channel) {
      channels.set(channel.id, channel);
    },

    async initialize(handler) {
      onTap = handler;
    },

    async show(request) {
      if (!channels.has(request.channel.id)) channels.set(request.channel.id, request.channel);
      shown.set(request.id, request);
    },

    tap(id) {
      const request = shown.get(id);
      if (!request) return false;
      shown.delete(id);
      onTap?.(request.payload);
      return true;
    },
  };
}
