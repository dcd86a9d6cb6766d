import type { ModelFields } from '@/core/models/model_equality';
import { optionalObject } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import { parseBool, parseInt } from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

/** A text that may be left out; any other kind of value makes the whole reply unreadable. */
function optionalText(value: JsonValue | undefined, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
  return value;
}

/** One entry of the notification inbox. Compared by id, by the screen that lists them. */
export class AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly data: JsonObject;
  readonly isRead: boolean;
  readonly createdAt: DateTime;

  constructor(fields: Omit<ModelFields<AppNotification>, 'type' | 'deepLink'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.data = fields.data;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  /** The data's "type", else "general". */
  get type(): JsonValue {
    return this.data['type'] ?? 'general';
  }

  get deepLink(): JsonValue | null {
    return this.data['deep_link'] ?? null;
  }

  copyWithRead(): AppNotification {
    return new AppNotification({ ...this, isRead: true });
  }

  /**
   * @param now the clock for an entry without a creation time
   * @throws TypeError or RangeError when the entry does not read
   */
  static fromJson(json: JsonObject, now: () => number = Date.now): AppNotification {
    const created = json['created'];
    return new AppNotification({
      id: parseInt(json['id']),
      title: optionalText(json['title'], 'title'),
      body: optionalText(json['body'], 'body'),
      data: optionalObject(json['data'], 'data'),
      isRead: parseBool(json['is_read']),
      createdAt: new DateTime(
        created === undefined || created === null ? now() : parseInt(created) * 1000,
        false,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      data: this.data,
      is_read: this.isRead,
      created: Math.floor(this.createdAt.millisecondsSinceEpoch / 1000),
    };
  }
}

/** One page of the inbox. */
export class NotificationsResponse {
  static readonly empty = new NotificationsResponse({
    notifications: [],
    unreadCount: 0,
    total: 0,
  });

  readonly notifications: readonly AppNotification[];
  readonly unreadCount: number;
  /** How many notifications SITE holds for the user. */
  readonly total: number;

  constructor(fields: ModelFields<NotificationsResponse>) {
    this.notifications = fields.notifications;
    this.unreadCount = fields.unreadCount;
    this.total = fields.total;
  }

  /** @throws TypeError or RangeError when the page does not read */
  static fromJson(json: JsonObject, now: () => number = Date.now): NotificationsResponse {
    const list = json['notifications'] ?? [];
    if (!Array.isArray(list)) throw new TypeError('"notifications" is not a list');
    const notifications = list.map((entry: JsonValue) => {
      if (!isJsonObject(entry)) throw new TypeError('A notification is not an object');
      return AppNotification.fromJson(entry, now);
    });
    return new NotificationsResponse({
      notifications,
      unreadCount: parseInt(json['unread_count']),
      total: parseInt(json['total'], notifications.length),
    });
  }

  toJson(): JsonObject {
    return {
      notifications: this.notifications.map((notification) => notification.toJson()),
      unread_count: this.unreadCount,
      total: this.total,
    };
  }
}
