/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';
import { createStore } from 'jotai';
import { createMMKV } from 'react-native-mmkv';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import {
  createLocalPushMessaging,
  type LocalPushMessaging,
} from '@/core/platform/local_push_messaging';
import type { PushMessage, PushNotificationPart } from '@/core/platform/push_messaging_types';
import {
  createRecordedNotifications,
  type RecordedNotifications,
} from '@/core/platform/recorded_notifications';
import { secureKeyStore } from '@/core/platform/secure_store';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

// The background handler opens the preferences box on its own, as it does in its own process.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

/**
 * Injected as the service's clock, so a stored timestamp can be compared exactly. The background
 * handler does not get it: it stamps with `Date.now`.
 */
const NOW = Date.UTC(2026, 0, 2, 9, 0, 0);
const REGISTER_PATH = '/api/v1/notifications/register-token';

let site: HttpStandIn;
let messaging: LocalPushMessaging;
let tray: RecordedNotifications;
let prefs: PreferencesStore;
let service: NotificationService;
/**
 * Watches `registerTokenWithBackend` without replacing it, so real requests still go out. The
 * recorded results hold the promises the service itself drops with `void`, and `settle` waits on
 * those.
 */
let registering: jest.SpyInstance<Promise<void>, [string]>;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(async () => {
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  site.reset();
  setCurrentLanguageCode('ar');
  // Session tokens, the push token and the preferences box outlive a single service instance, so
  // each is emptied here. An absent push switch counts as on, so clearing the box also puts every
  // test back to push being on.
  await TokenStorage.clearTokens();
  await secureKeyStore.delete('fcm_token');
  createMMKV({ id: 'mervalto_preferences' }).clearAll();
  messaging = createLocalPushMessaging();
  // `initialize` returns early without a granted permission, so tests that need the refusing path
  // must override this first.
  messaging.setPermission('authorized');
  tray = createRecordedNotifications();
  prefs = PreferencesStore.open();
  service = new NotificationService(messaging, tray, { preferences: prefs, now: () => NOW });
  registering = jest.spyOn(service, 'registerTokenWithBackend');
});

/** Lets the registrations that nobody awaits reach the stand-in. */
async function settle(): Promise<void> {
  // `setDio` reads the saved token before it registers, so the registration has not been called
  // yet when `setDio` returns. One turn of the event loop lets it start and show up in the spy's
  // results; awaiting the results alone could miss it.
  await new Promise((resolve) => setImmediate(resolve));
  await Promise.all(registering.mock.results.map((result) => result.value));
}

/**
 * The first three fields come from the parsed request body and stay `unknown` until an expectation
 * checks them. `bearer` is the authorization header, null when the token was registered as a
 * guest.
 */
interface Registration {
  readonly token: unknown;
  readonly device_type: unknown;
  readonly language: unknown;
  readonly bearer: string | null;
}

/**
 * Recomputed from the server's recorded requests at each call, in the order they were recorded, so
 * call it after `settle`.
 */
function registrations(): Registration[] {
  return site.requests
    .filter((request) => request.url.pathname === REGISTER_PATH)
    .map((request) => ({
      ...(JSON.parse(request.body) as Omit<Registration, 'bearer'>),
      bearer: request.headers.authorization ?? null,
    }));
}

/**
 * The id is derived from the data, so two messages with equal data count as the same message and
 * would share one tray entry. Leaving out `notification` makes a data-only message, which the
 * service may store but does not show.
 */
function message(
  data: Record<string, string>,
  notification: PushNotificationPart | null = null,
): PushMessage {
  return { messageId: `m-${JSON.stringify(data)}`, data, notification };
}

const shown = () => [...tray.shown.values()];

describe('push token registration', () => {
  it('does nothing without push permission; turning push on sets everything up', async () => {
    // With this permission `initialize` returns before it creates a channel and before it marks
    // itself done, which is why `setEnabled(true)` can still run it in full later.
    messaging.setPermission('notDetermined');
    setCurrentLanguageCode('en');
    service.setDio(createDio());
    await service.initialize();
    await settle();

    expect(tray.channels.size).toBe(0);
    expect(tray.initialized).toBe(false);
    expect(await secureKeyStore.read('fcm_token')).toBeNull();
    expect(registrations()).toEqual([]);

    // This asks for permission, runs the whole initialisation, then fetches, saves and registers
    // the token itself. The registration inside `initialize` is not awaited, hence the later
    // `settle`.
    await service.setEnabled(true);
    const token = await secureKeyStore.read('fcm_token');

    expect([...tray.channels.values()]).toEqual([
      {
        id: 'mervalto_default',
        name: 'Ovrik Notifications',
        description: 'Booking confirmations, reminders, and offers',
        importance: 'high',
      },
      {
        id: 'flight_updates',
        name: 'Flight Status Updates',
        description: 'Real-time flight status updates, delays, gate changes',
        importance: 'max',
      },
    ]);
    expect(tray.initialized).toBe(true);
    expect(await service.isEnabled()).toBe(true);
    await settle();
    // Initialising and turning push on each register the same token.
    const expected = { token, device_type: 'android', language: 'en', bearer: null };
    // The next expectation would also hold for an empty list, so this one proves that something
    // was registered.
    expect(registrations().length).toBeGreaterThan(0);
    expect(registrations()).toEqual(registrations().map(() => expected));
  });

  it('registers the saved token when the provider binds the client, and each refreshed token', async () => {
    await service.initialize();
    const first = await secureKeyStore.read('fcm_token');
    await settle();
    // No client is bound yet while start-up initialises.
    expect(registrations()).toEqual([]);

    // Writing the atom only hands the instance in. The first read below calls `setDio`, and that
    // is what registers the saved token.
    const store = createStore();
    store.set(notificationServiceProvider, service);
    expect(store.get(notificationServiceProvider)).toBe(service);
    await settle();
    // The refresh listener attached by `initialize` saves the new token and then registers it.
    // Settling before the rotation keeps the two requests in a fixed order.
    const refreshed = messaging.rotateToken();
    await settle();

    expect(registrations().map(({ token }) => token)).toEqual([first, refreshed]);
    expect(await secureKeyStore.read('fcm_token')).toBe(refreshed);
  });

  it('gives each account its own token: retired at sign-out, registered with the bearer after sign-in', async () => {
    await service.initialize();
    service.setDio(createDio());
    await settle();
    // Stored before `onSignedIn`, so that the registration it sends carries this account's bearer.
    await TokenStorage.saveTokens('access-a', 'refresh-a');
    await service.onSignedIn();
    const tokenA = await secureKeyStore.read('fcm_token');

    // Cleared before `onSignedOut`: the replacement token is registered as a guest's only when no
    // access token is stored.
    await TokenStorage.clearTokens();
    await service.onSignedOut();
    const guestToken = await secureKeyStore.read('fcm_token');
    await TokenStorage.saveTokens('access-b', 'refresh-b');
    await service.onSignedIn();
    await settle();

    // The push service no longer delivers to the token SITE holds for the first account.
    expect(await messaging.deliver(message({ type: 'booking' }), { to: tokenA ?? '' })).toBe(false);
    expect(guestToken).not.toBe(tokenA);
    // One entry each for binding the client, the first sign-in, the sign-out and the second
    // sign-in. The guest token appears twice because the second account takes it over.
    expect(registrations().map(({ token, bearer }) => [token, bearer])).toEqual([
      [tokenA, null],
      [tokenA, 'Bearer access-a'],
      [guestToken, null],
      [guestToken, 'Bearer access-b'],
    ]);
  });

  it('retires a token that could not be dropped offline at the next sign-in', async () => {
    await service.initialize();
    service.setDio(createDio());
    const retired = await secureKeyStore.read('fcm_token');
    // Only the first deletion fails. `onSignedOut` then keeps both the saved token and its pending
    // mark, and the next deletion goes through.
    jest.spyOn(messaging, 'deleteToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));

    await service.onSignedOut();
    expect(await messaging.deliver(message({}), { to: retired ?? '' })).toBe(true);

    await TokenStorage.saveTokens('access-b', 'refresh-b');
    // The pending retirement runs first: the old token is deleted and a new one saved. As a
    // session is stored by now, `retireToken` leaves the registration to `onSignedIn`, so it
    // carries the bearer.
    await service.onSignedIn();
    await settle();
    const current = await secureKeyStore.read('fcm_token');

    expect(await messaging.deliver(message({}), { to: retired ?? '' })).toBe(false);
    expect(current).not.toBe(retired);
    expect(registrations().at(-1)).toMatchObject({ token: current, bearer: 'Bearer access-b' });
  });

  it('turning push off drops the token; turning it on again asks again and registers a new one', async () => {
    await service.initialize();
    service.setDio(createDio());
    const before = await secureKeyStore.read('fcm_token');
    // Spied on after `initialize`, which never asks; the single call counted below comes from
    // turning push on, not from turning it off.
    const asking = jest.spyOn(messaging, 'requestPermission');

    await service.setEnabled(false);
    expect(prefs.getJson('push_notifications_enabled')).toBe(false);
    expect(await service.isEnabled()).toBe(false);
    expect(await messaging.deliver(message({}), { to: before ?? '' })).toBe(false);

    // The service is already initialised, so `initialize` returns at once and `setEnabled` itself
    // fetches and registers the new token.
    await service.setEnabled(true);
    await settle();
    const after = await secureKeyStore.read('fcm_token');

    expect(asking).toHaveBeenCalledTimes(1);
    expect(after).not.toBe(before);
    expect(registrations().at(-1)).toMatchObject({ token: after });
  });

  it('stores push as off when the permission is refused', async () => {
    messaging.setPermission('notDetermined');
    // The refusal turns the wanted `true` into `false` inside `setEnabled`, so `initialize` is
    // skipped and no channel is created.
    messaging.answerPermissionRequests('denied');

    await service.setEnabled(true);

    expect(prefs.getJson('push_notifications_enabled')).toBe(false);
    expect(tray.channels.size).toBe(0);
  });
});

describe('messages in the foreground and the background', () => {
  // Attaches the message listeners. No client is bound in this group, so the token is saved but
  // not sent.
  beforeEach(() => service.initialize());

  it('shows an ordinary message on the default channel with its data for the tap', async () => {
    const data = { type: 'offer', deep_link: '/hotels/7' };
    await messaging.deliver(message(data, { title: 'Weekend offer', body: '20% off' }));

    // The payload is the data as JSON text because a tap parses it back to find the page to open.
    expect(shown()).toEqual([
      expect.objectContaining({
        channel: expect.objectContaining({ id: 'mervalto_default' }),
        title: 'Weekend offer',
        body: '20% off',
        summary: null,
        priority: 'high',
        payload: JSON.stringify(data),
      }),
    ]);
  });

  // The columns are status, colour, priority and time sensitivity; the last is true exactly when
  // the priority is `max`. `scheduled` has no entry in the style table and so shows the fallback.
  it.each([
    ['cancelled', '#DC2626', 'max', true],
    ['delayed', '#F59E0B', 'max', true],
    ['gate_change', '#3B82F6', 'max', true],
    ['boarding', '#10B981', 'max', true],
    ['departed', '#10B981', 'high', false],
    ['arrived', '#10B981', 'high', false],
    ['scheduled', null, 'default', false],
  ])(
    'shows a %s flight update with its colour, priority and brand summary, and stores it',
    async (status, color, priority, urgent) => {
      const data = {
        type: 'flight_status_update',
        flight_id: 'F1',
        flight_number: 'SV123',
        status,
      };
      await messaging.deliver(message(data, { title: 'Flight', body: 'New gate B4' }));

      // The flight number wins over the notification's own title: `SV123` gives `Flight SV123
      // Update`, and `Flight` is not used.
      expect(shown()).toEqual([
        expect.objectContaining({
          channel: expect.objectContaining({ id: 'flight_updates' }),
          title: 'Flight SV123 Update',
          body: 'New gate B4',
          summary: 'Ovrik',
          color,
          priority,
          timeSensitive: urgent,
        }),
      ]);
      expect(prefs.getString('flight_status_F1')).toBe(JSON.stringify(data));
      expect(prefs.getJson('flight_status_F1_timestamp')).toBe(NOW);
    },
  );

  // Without a flight number the title falls back to the notification's, and to a fixed text when
  // that is null.
  it.each([
    [{ title: 'Gate news', body: null }, 'Gate news'],
    [{ title: null, body: null }, 'Flight Update'],
  ])('titles a flight update without a number from its notification: %p', async (part, title) => {
    await messaging.deliver(message({ type: 'flight_status_update', flight_id: 'F2' }, part));

    expect(shown()).toEqual([expect.objectContaining({ title })]);
  });

  // The foreground case goes through the service's listener, the background case through the
  // separate handler with its own store. Both write to the same preferences box, so `prefs` sees
  // either result.
  it.each([true, false])(
    'stores a data-only flight update without showing it (in the foreground: %p)',
    async (inForeground) => {
      const data = { type: 'flight_status_update', flight_id: 'F3', status: 'delayed' };
      await messaging.deliver(message(data), { inForeground });

      expect(shown()).toEqual([]);
      expect(prefs.getString('flight_status_F3')).toBe(JSON.stringify(data));
      // Only the type is checked, since the background case uses the real clock instead of `NOW`.
      expect(prefs.getJson('flight_status_F3_timestamp')).toEqual(expect.any(Number));
    },
  );

  // The background handler ignores the notification part and never touches the tray; in the
  // foreground this same message would be shown.
  it('stores a flight update with a notification in the background too, and shows nothing', async () => {
    const data = { type: 'flight_status_update', flight_id: 'F4' };
    await messaging.deliver(message(data, { title: 'Boarding', body: 'Now' }), {
      inForeground: false,
    });

    expect(shown()).toEqual([]);
    expect(prefs.getString('flight_status_F4')).toBe(JSON.stringify(data));
  });

  it.each([true, false])(
    'ignores a data-only ordinary message and a flight update without a flight (in the foreground: %p)',
    async (inForeground) => {
      await messaging.deliver(message({ type: 'offer', deep_link: '/hotels/7' }), { inForeground });
      await messaging.deliver(message({ type: 'flight_status_update', status: 'delayed' }), {
        inForeground,
      });

      expect(shown()).toEqual([]);
      // Checking for no keys at all also rules out an entry stored under a missing flight id.
      expect(createMMKV({ id: 'mervalto_preferences' }).getAllKeys()).toEqual([]);
    },
  );
});

describe('inbox calls', () => {
  let client: AxiosInstance;

  // No push token is saved at this point, so binding the client sends no registration and the
  // recorded requests are the inbox calls alone.
  beforeEach(() => {
    client = createDio();
    service.setDio(client);
  });

  // The two failing replies carry a notification in their body, so an empty page shows that the
  // body was not used. The last body is a JSON object and therefore gets as far as
  // `NotificationsResponse.fromJson`.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['a server failure', { status: 500, body: { notifications: [{ id: 1 }] } }],
    ['a refusal', { status: 403, body: { notifications: [{ id: 1 }] } }],
    ['a body that is not an object', { body: 'maintenance' }],
    ['an unreadable page', { body: { notifications: [{ id: 1, title: 5 }] } }],
  ])('gives an empty page for %s', async (_case, reply) => {
    site.reply(() => reply);

    const page = await service.fetchNotifications(0);

    expect(page).toMatchObject({ notifications: [], unreadCount: 0, total: 0 });
    expect(site.requests.at(-1)?.url.searchParams.get('page')).toBe('0');
  });

  // Only an integer number inside an object counts: `'5'` fails the type check, `2.5` the integer
  // check, and the bare `'3'` is not an object.
  it.each<[unknown, number]>([
    [{ unread_count: 3 }, 3],
    [{ unread_count: '5' }, 0],
    [{ unread_count: 2.5 }, 0],
    [{}, 0],
    ['3', 0],
  ])('reads the unread count from %p as %p', async (body, count) => {
    site.reply(() => ({ body }));

    expect(await service.fetchUnreadCount()).toBe(count);
  });

  it('sends read marks without a body and swallows their failures', async () => {
    // Both calls below must still resolve; a rejection would fail the test at its `await`.
    site.reply(() => ({ status: 500 }));

    await service.markAsRead(7);
    await service.markAllAsRead();

    expect(site.requests.map(({ method, url, body }) => [method, url.pathname, body])).toEqual([
      ['POST', '/api/v1/notifications/7/read', ''],
      ['POST', '/api/v1/notifications/read-all', ''],
    ]);
  });

  it('gives its empty values when SITE cannot be reached or no client is bound', async () => {
    // Replaces the client from `beforeEach`, so these calls fail at the connection rather than
    // with a status.
    service.setDio(create({ baseURL: 'http://127.0.0.1:9' }));
    expect(await service.fetchNotifications(1)).toMatchObject({ notifications: [], total: 0 });
    expect(await service.fetchUnreadCount()).toBe(0);

    // `setDio` is never called on this instance, so each call returns before making a request, as
    // the empty request list confirms.
    const unbound = new NotificationService(messaging, tray, { preferences: prefs });
    site.reset();
    expect(await unbound.fetchUnreadCount()).toBe(0);
    await unbound.markAllAsRead();
    expect(site.requests).toEqual([]);
  });
});
