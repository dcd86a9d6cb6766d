import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { NotificationsResponse } from '@/core/models/app_notification';
import { localNotifications } from '@/core/platform/local_notifications';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationPriority,
} from '@/core/platform/local_notifications_types';
import { pushMessaging } from '@/core/platform/push_messaging';
import type {
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushPermission,
} from '@/core/platform/push_messaging_types';
import { secureKeyStore } from '@/core/platform/secure_store';
import { PreferencesStore } from '@/core/services/preferences_store';
import { PreferenceKeys, SecureKeys } from '@/core/services/storage_keys';
import { injectedAtom } from '@/core/state/injected_atom';
import { isJsonObject } from '@/core/utils/json_types';
import { currentLanguageCode } from '@/l10n/app_locale';

const FLIGHT_STATUS_TYPE = 'flight_status_update';
/** The brand under a flight update's title, so the expanded notification says who sent it. */
const FLIGHT_SUMMARY = 'Ovrik';

const REGISTER_TOKEN_PATH = '/api/v1/notifications/register-token';
const INBOX_PATH = '/api/v1/notifications';
const UNREAD_COUNT_PATH = '/api/v1/notifications/unread-count';
const READ_ALL_PATH = '/api/v1/notifications/read-all';

const defaultChannel: NotificationChannel = {
  id: 'mervalto_default',
  name: 'Ovrik Notifications',
  description: 'Booking confirmations, reminders, and offers',
  importance: 'high',
};

const flightUpdatesChannel: NotificationChannel = {
  id: 'flight_updates',
  name: 'Flight Status Updates',
  description: 'Real-time flight status updates, delays, gate changes',
  importance: 'max',
};

interface FlightStyle {
  readonly color: string | null;
  readonly priority: NotificationPriority;
}

const flightStyles = new Map<string, FlightStyle>([
  ['cancelled', { color: '#DC2626', priority: 'max' }],
  ['delayed', { color: '#F59E0B', priority: 'max' }],
  ['gate_change', { color: '#3B82F6', priority: 'max' }],
  ['boarding', { color: '#10B981', priority: 'max' }],
  ['departed', { color: '#10B981', priority: 'high' }],
  ['arrived', { color: '#10B981', priority: 'high' }],
]);
const ordinaryFlightStyle: FlightStyle = { color: null, priority: 'default' };

/** The data of a push message, as its sender wrote it. */
export type MessageData = Readonly<Record<string, unknown>>;

/**
 * How a message opens a page. The router stands above this service, so start-up hands in both:
 * where a message's data points (null for nowhere), and the way there.
 */
export interface MessageNavigation {
  locationFor(data: MessageData): string | null;
  navigate(location: string): void;
}

const noNavigation: MessageNavigation = { locationFor: () => null, navigate: () => undefined };

function isGranted(permission: PushPermission): boolean {
  return permission === 'authorized' || permission === 'provisional';
}

/** The same message always gets the same id, so it has one entry in the tray. */
function notificationId(message: PushMessage): number {
  const text = message.messageId ?? JSON.stringify(message);
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

/** Keeps the latest update of a flight; nothing reads it back yet, so a failure is dropped. */
async function cacheFlightStatusUpdate(
  preferences: PreferencesStore,
  data: Readonly<Record<string, string>>,
  now: () => number,
): Promise<void> {
  const flightId = data['flight_id'];
  if (flightId === undefined) return;
  try {
    await preferences.setString(PreferenceKeys.flightStatus(flightId), JSON.stringify(data));
    await preferences.setJson(PreferenceKeys.flightStatusTimestamp(flightId), now());
  } catch {
    // Ignored on purpose.
  }
}

/**
 * Runs apart from the running app, while it is not in the foreground: it only keeps flight-status
 * updates, with its own access to the preferences store.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.data['type'] !== FLIGHT_STATUS_TYPE) return;
  await cacheFlightStatusUpdate(PreferencesStore.open(), message.data, Date.now);
}

/** Registered before the app itself starts, so a message that wakes the app finds it. */
export function registerBackgroundMessageHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // A build without a Firebase app still starts; it just gets no push messages.
  }
}

export interface NotificationServiceOptions {
  /** The app's preferences store unless a test hands in its own. */
  readonly preferences?: PreferencesStore;
  /** The device clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
  /** How a tapped message opens its page; without it a tap only opens the app. */
  readonly navigation?: MessageNavigation;
}

/**
 * Push messages and the device's own notifications: the push token and its registration with
 * SITE, opening the page a message points to, the flight-status store and the inbox calls.
 */
export class NotificationService {
  private client: AxiosInstance | null = null;
  private initialized = false;
  private listening = false;
  /** The token of a signed-out account that Firebase could not be told to drop yet. */
  private retirePending = false;
  private tokenWork: Promise<void> = Promise.resolve();
  private readonly preferences: PreferencesStore;
  private readonly now: () => number;
  private readonly navigation: MessageNavigation;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: LocalNotifications,
    options: NotificationServiceOptions = {},
  ) {
    this.preferences = options.preferences ?? PreferencesStore.open();
    this.now = options.now ?? Date.now;
    this.navigation = options.navigation ?? noNavigation;
  }

  /** Only with push permission; permission is asked for by `setEnabled(true)`, never here. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    if (!isGranted(await this.messaging.permissionStatus())) return;
    await this.notifications.createChannel(defaultChannel);
    await this.notifications.createChannel(flightUpdatesChannel);
    await this.listen();
    // At start-up there is no router yet, so a message that launched the app leads nowhere.
    const launch = await this.messaging.getInitialMessage();
    if (launch) this._navigateFromMessage(launch.data);
    const token = await this.messaging.getToken();
    if (token) {
      await this._saveFcmToken(token);
      void this.registerTokenWithBackend(token);
    }
    this.initialized = true;
  }

  /** Binds the shared client and registers the saved token with it. */
  setDio(client: AxiosInstance): void {
    this.client = client;
    void this.registerSavedToken();
  }

  /** Tells SITE this device's token; never fails. */
  async registerTokenWithBackend(token: string): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await client.post(REGISTER_TOKEN_PATH, {
        token,
        device_type: 'android',
        language: currentLanguageCode(),
      });
    } catch {
      // Tried again at the next start or token refresh.
    }
  }

  /** After every sign-in, once the session's tokens are stored: the token goes to the new account. */
  onSignedIn(): Promise<void> {
    return this.serial(async () => {
      if (this.retirePending) await this.retireToken();
      // Still the signed-out account's token: it must not be handed to this one as well.
      if (this.retirePending || !this.pushSwitchOn()) return;
      const token = await secureKeyStore.read(SecureKeys.pushToken);
      if (token) await this.registerTokenWithBackend(token);
    });
  }

  /**
   * After every sign-out or expired session, once the session's tokens are gone. SITE keeps the
   * token under the account that signed out, so Firebase is told to drop it and a new one is taken.
   */
  onSignedOut(): Promise<void> {
    return this.serial(async () => {
      this.retirePending = true;
      await this.retireToken();
    });
  }

  async showLocalNotification({
    title,
    body,
  }: {
    readonly title: string;
    readonly body: string;
  }): Promise<void> {
    await this.notifications.show({
      id: this.now() % 100_000,
      channel: defaultChannel,
      title,
      body,
      summary: null,
      priority: 'high',
      color: null,
      timeSensitive: false,
      payload: null,
    });
  }

  /** One page of the inbox; anything but a readable page gives an empty one. */
  async fetchNotifications(page: number): Promise<NotificationsResponse> {
    const client = this.client;
    if (!client) return NotificationsResponse.empty;
    try {
      const reply = await client.get<unknown>(INBOX_PATH, { params: { page } });
      if (reply.status === 200 && isJsonObject(reply.data)) {
        return NotificationsResponse.fromJson(reply.data, this.now);
      }
    } catch {
      // Falls through to the empty page.
    }
    return NotificationsResponse.empty;
  }

  /** 0 for anything but an integer count. */
  async fetchUnreadCount(): Promise<number> {
    const client = this.client;
    if (!client) return 0;
    try {
      const reply = await client.get<unknown>(UNREAD_COUNT_PATH);
      if (reply.status === 200 && isJsonObject(reply.data)) {
        const count = reply.data['unread_count'];
        return typeof count === 'number' && Number.isInteger(count) ? count : 0;
      }
    } catch {
      // Falls through to 0.
    }
    return 0;
  }

  async markAsRead(notificationId: number): Promise<void> {
    await this.postQuietly(() => ApiEndpoints.notificationMarkRead(notificationId));
  }

  async markAllAsRead(): Promise<void> {
    await this.postQuietly(() => READ_ALL_PATH);
  }

  async isEnabled(): Promise<boolean> {
    return this.pushSwitchOn() && isGranted(await this.messaging.permissionStatus());
  }

  /** Turning push on asks for permission; a refusal is stored as off. Errors reach the caller. */
  async setEnabled(wanted: boolean): Promise<void> {
    let enabled = wanted;
    if (enabled) {
      enabled = isGranted(await this.messaging.requestPermission());
      if (enabled) await this.initialize();
    }
    await this.preferences.setJson(PreferenceKeys.pushEnabled, enabled);
    if (!enabled) {
      await this.messaging.deleteToken();
      return;
    }
    const token = await this.messaging.getToken();
    if (token) {
      await this._saveFcmToken(token);
      await this.registerTokenWithBackend(token);
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic(topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging.unsubscribeFromTopic(topic);
  }

  /** Attached once, even when an earlier initialisation stopped half-way. */
  private async listen(): Promise<void> {
    if (this.listening) return;
    await this.notifications.initialize((payload) => this._onNotificationTapped(payload));
    this.listening = true;
    this.messaging.onMessage((message) => void this._handleForegroundMessage(message));
    this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    this.messaging.onMessageOpenedApp((message) => this._navigateFromMessage(message.data));
    this.messaging.onTokenRefresh((token) => void this.takeNewToken(token));
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const isFlightStatus = message.data['type'] === FLIGHT_STATUS_TYPE;
    const part = message.notification;
    if (!part) {
      // A data-only flight update is kept here as it is while the app is in the background.
      if (isFlightStatus) await this._cacheFlightStatusUpdate(message.data);
      return;
    }
    if (isFlightStatus) {
      await this._handleFlightStatusNotification(message, part);
      return;
    }
    await this.showQuietly({
      id: notificationId(message),
      channel: defaultChannel,
      title: part.title,
      body: part.body,
      summary: null,
      priority: 'high',
      color: null,
      timeSensitive: false,
      payload: JSON.stringify(message.data),
    });
  }

  private async _handleFlightStatusNotification(
    message: PushMessage,
    part: PushNotificationPart,
  ): Promise<void> {
    const { data } = message;
    const style = flightStyles.get(data['status'] ?? '') ?? ordinaryFlightStyle;
    const flightNumber = data['flight_number'];
    void this._cacheFlightStatusUpdate(data);
    await this.showQuietly({
      id: notificationId(message),
      channel: flightUpdatesChannel,
      title:
        flightNumber !== undefined
          ? `Flight ${flightNumber} Update`
          : (part.title ?? 'Flight Update'),
      body: part.body,
      summary: FLIGHT_SUMMARY,
      priority: style.priority,
      color: style.color,
      timeSensitive: style.priority === 'max',
      payload: JSON.stringify(data),
    });
  }

  private _cacheFlightStatusUpdate(data: Readonly<Record<string, string>>): Promise<void> {
    return cacheFlightStatusUpdate(this.preferences, data, this.now);
  }

  private _navigateFromMessage(data: MessageData): void {
    const location = this.navigation.locationFor(data);
    if (location !== null) this.navigation.navigate(location);
  }

  private _onNotificationTapped(payload: string | null): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonObject(data)) this._navigateFromMessage(data);
  }

  private async _saveFcmToken(token: string): Promise<void> {
    await secureKeyStore.write(SecureKeys.pushToken, token);
  }

  private async takeNewToken(token: string): Promise<void> {
    try {
      await this._saveFcmToken(token);
    } catch {
      // Registered all the same; the next refresh or start saves it.
    }
    await this.registerTokenWithBackend(token);
  }

  private async registerSavedToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await secureKeyStore.read(SecureKeys.pushToken);
    } catch {
      return;
    }
    if (token) await this.registerTokenWithBackend(token);
  }

  /** Absent counts as on; the notification settings screen writes the same key. */
  private pushSwitchOn(): boolean {
    const stored = this.preferences.getJson(PreferenceKeys.pushEnabled);
    return stored === null || stored === true;
  }

  /** Drops the token at Firebase; offline, it is tried again at the next sign-in. */
  private async retireToken(): Promise<void> {
    if ((await secureKeyStore.read(SecureKeys.pushToken)) !== null) {
      try {
        await this.messaging.deleteToken();
      } catch {
        return;
      }
      await secureKeyStore.delete(SecureKeys.pushToken);
    }
    this.retirePending = false;
    if (!this.initialized || !this.pushSwitchOn()) return;
    const token = await this.messaging.getToken();
    if (!token) return;
    await this._saveFcmToken(token);
    // A guest's token; while a session is stored, its sign-in registers the token instead.
    if ((await TokenStorage.getAccessToken()) === null) await this.registerTokenWithBackend(token);
  }

  /** Sign-in and sign-out work on the token one after the other, in the order they happen. */
  private serial(work: () => Promise<void>): Promise<void> {
    const next = this.tokenWork.then(work).catch(() => undefined);
    this.tokenWork = next;
    return next;
  }

  private async showQuietly(request: LocalNotificationRequest): Promise<void> {
    try {
      await this.notifications.show(request);
    } catch {
      // A message that cannot be shown is dropped, as the tray would drop it.
    }
  }

  private async postQuietly(path: () => string): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await client.post(path());
    } catch {
      // The inbox shows the mark either way.
    }
  }
}

/** The service over the platform's push messaging and local notifications. */
export function createNotificationService(
  options: NotificationServiceOptions = {},
): NotificationService {
  return new NotificationService(pushMessaging, localNotifications, options);
}

/** Creates the service and initialises it; a failed initialisation leaves it usable. */
export async function startNotifications(
  options: NotificationServiceOptions = {},
): Promise<NotificationService> {
  const service = createNotificationService(options);
  try {
    await service.initialize();
  } catch {
    // Ignored on purpose: push can still be turned on from the settings.
  }
  return service;
}

const startedNotificationService = injectedAtom<NotificationService>('notificationServiceProvider');

/**
 * The started service, bound to the shared client. Start-up hands the instance in with
 * `store.set`; the first read binds the client, which registers the saved push token.
 */
export const notificationServiceProvider = atom(
  (get) => {
    const service = get(startedNotificationService);
    service.setDio(get(dioProvider));
    return service;
  },
  (_get, set, service: NotificationService) => set(startedNotificationService, service),
);
notificationServiceProvider.debugLabel = 'notificationServiceProvider';
