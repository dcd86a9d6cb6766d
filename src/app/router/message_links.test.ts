/** @jest-environment node */
import { createMMKV } from 'react-native-mmkv';

import { AppRouter } from '@/shared/navigation/app_router';
import { buildLocation } from '@/shared/navigation/location';
import { routerMessageNavigation } from '@/app/router/message_links';
import { activeRouter } from '@/shared/navigation/navigation';
import { route } from '@/shared/navigation/route_entry';
import { RouteTable } from '@/shared/navigation/route_matcher';
import { appRouteTable, splashRoute } from '@/app/router/route_table';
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
import { NotificationService } from '@/core/services/notification_service';
import { PreferencesStore } from '@/core/services/preferences_store';

// The notification service as start-up builds it: taps open their pages through the app's router.

const NOW = Date.UTC(2026, 0, 2, 9, 0, 0);

/**
 * These four are replaced before each test. A test that needs a second start, as the launch test
 * does, builds another service over the same messaging, tray and preferences.
 */
let messaging: LocalPushMessaging;
let tray: RecordedNotifications;
let prefs: PreferencesStore;
let service: NotificationService;

beforeEach(async () => {
  // Key store and MMKV contents are not tied to one test's objects, so they are emptied before the
  // preferences are opened and the service is built on them.
  await secureKeyStore.delete('fcm_token');
  createMMKV({ id: 'mervalto_preferences' }).clearAll();
  messaging = createLocalPushMessaging();
  // Granted before any test calls initialize, so start-up already finds the permission in place.
  messaging.setPermission('authorized');
  tray = createRecordedNotifications();
  prefs = PreferencesStore.open();
  service = new NotificationService(messaging, tray, {
    preferences: prefs,
    // A fixed clock keeps whatever the service derives from the current time the same on every
    // run.
    now: () => NOW,
    navigation: routerMessageNavigation,
  });
});

// The active router is module state. The launch test must begin without one, because locationFor
// gives null only while this is null.
afterEach(() => {
  activeRouter.current = null;
});

function message(
  data: Record<string, string>,
  notification: PushNotificationPart | null = null,
): PushMessage {
  // The id is derived from the data, so messages with different data get different ids, while two
  // with equal data would share one.
  return { messageId: `m-${JSON.stringify(data)}`, data, notification };
}

describe('opening the page a message points to', () => {
  const page = (path: string, name: string) =>
    route({ path, name, page: 'default', screen: () => null });
  // The table holds /wallet although messages may not open it, so that null result cannot come
  // from a missing route. For /bookings/5 it is the reverse: an accepted prefix, but no route
  // here.
  const table = new RouteTable(splashRoute, [
    page('/', 'home'),
    page('/hotels/:id', 'hotel_detail'),
    page('/basket', 'basket'),
    page('/events', 'events'),
    page('/ai-chat', 'ai_chat'),
    page('/profile/bookings', 'my_bookings'),
    page('/wallet', 'wallet'),
    page('/drupal', 'drupal'),
  ]);

  function routerOver(routes: RouteTable): jest.SpyInstance {
    const router = new AppRouter({ table: routes, redirect: async () => null });
    activeRouter.current = router;
    // The spy replaces push, so a navigation is recorded and not carried out. The router's table
    // stays real, and locationFor resolves each message against it.
    return jest.spyOn(router, 'push').mockResolvedValue();
  }

  // Each row ends with the one location to be pushed, or null for none. A web_path is wrapped as a
  // site page with its slashes encoded: /ar/about-us becomes /drupal?path=%2Far%2Fabout-us. Where
  // the web_path is refused, the deep_link beside it decides.
  it.each<[string, Record<string, string>, string | null]>([
    ['a site path', { web_path: '/ar/about-us' }, '/drupal?path=%2Far%2Fabout-us'],
    [
      'a protocol-relative site path',
      { web_path: '//evil.example/x', deep_link: '/hotels/7' },
      '/hotels/7',
    ],
    ['a site path with a blank', { web_path: '/a b', deep_link: '/ai-chat' }, '/ai-chat'],
    [
      'a site page link',
      { deep_link: '/drupal?path=%2Fen%2Foffers' },
      '/drupal?path=%2Fen%2Foffers',
    ],
    ['a site page link leaving the site', { deep_link: '/drupal?path=//evil.example' }, null],
    ['an app page outside the families', { deep_link: '/wallet' }, null],
    ['a family page without a path below it', { deep_link: '/basket' }, '/basket'],
    ['a family list page', { deep_link: '/events' }, '/events'],
    ['a page below a family', { deep_link: '/profile/bookings' }, '/profile/bookings'],
    ['a family prefix that no route matches', { deep_link: '/bookings/5' }, null],
    ['a relative link', { deep_link: 'hotels/7' }, null],
    ['a link with a backslash', { deep_link: '/hotels/\\evil.com' }, null],
    ['a link with a control character', { deep_link: '/hotels/7\u0000' }, null],
    ['no link', { type: 'general' }, null],
  ])('%s', async (_case, data, location) => {
    // The router must be active before the message is opened, since its table is read at that
    // moment.
    const push = routerOver(table);
    await service.initialize();
    messaging.open(message(data));

    // Comparing the whole list of calls catches a second push as well as a missing or wrong one.
    expect(push.mock.calls).toEqual(location === null ? [] : [[location]]);
  });

  // The prefixes that messages may open, as SITE sends them; a route under one opens.
  const messagePrefixes = [
    '/hotels/',
    '/tours/',
    '/restaurants/',
    '/transport/',
    '/news/',
    '/events/',
    '/destinations/',
    '/flights/',
    '/visa/',
    '/medical/',
    '/food/',
    '/grocery/',
    '/profile/',
    '/basket/',
    '/cart/',
    '/bookings/',
    '/offers/',
    '/sim/',
    '/nearby/',
    '/ai-chat/',
  ];

  it.each(
    appRouteTable.shell.map(({ pattern }) => {
      const names = pattern.split('/').filter((part) => part.startsWith(':'));
      const params = Object.fromEntries(names.map((name) => [name.slice(1), '42']));
      // The added slash lets a page match its own prefix: /basket becomes /basket/ and opens,
      // while /wallet becomes /wallet/ and matches none. For a pattern such as /hotels/:id the
      // parameter plays no part in this check, only in the location built below.
      const opens = messagePrefixes.some((prefix) => `${pattern}/`.startsWith(prefix));
      return [buildLocation(pattern, params), opens] as const;
    }),
  )("opens the app's page %s from a message: %p", async (location, opens) => {
    const push = routerOver(appRouteTable);
    await service.initialize();
    messaging.open(message({ deep_link: location }));

    expect(push.mock.calls).toEqual(opens ? [[location]] : []);
  });

  it('opens the page of a tapped notification; an app-made one only opens the app', async () => {
    const push = routerOver(table);
    await service.initialize();
    await messaging.deliver(message({ deep_link: '/hotels/7' }, { title: 'Offer', body: null }));
    await service.showLocalNotification({ title: 'Trip Data Ready', body: 'Done' });

    // The ids are copied before the loop, so a tap that changes the tray cannot disturb the
    // iteration. Both notifications are tapped, yet only the delivered one carries a link, hence a
    // single push.
    for (const id of [...tray.shown.keys()]) tray.tap(id);

    expect(push.mock.calls).toEqual([['/hotels/7']]);
  });

  it('follows a launch message only once a router exists', async () => {
    messaging.launchWith(message({ deep_link: '/ai-chat' }));
    // With no active router the launch message has no location, so this first start opens nothing.
    await service.initialize();

    const push = routerOver(table);
    const nextStart = new NotificationService(messaging, tray, {
      preferences: prefs,
      navigation: routerMessageNavigation,
    });
    // The second start finds the same launch message still waiting in messaging and pushes it
    // exactly once, which shows that the first start did not use it up.
    await nextStart.initialize();

    expect(push.mock.calls).toEqual([['/ai-chat']]);
  });
});
