/**
 * @jest-environment node
 */
// First: the app's clients then talk over XHR, as they do in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { createLocalPushMessaging } from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import { NotificationService } from '@/core/services/notification_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { pushRegistrations, resetNotificationStandIn } from './notifications';

let service: NotificationService;

const site = siteForTests();

beforeEach(async () => {
  // Read marks and registrations live in the handler module and outlast a test; without the reset,
  // marks set in one test would lower the unread counts expected in the next.
  resetNotificationStandIn();
  setCurrentLanguageCode('ar');
  service = new NotificationService(createLocalPushMessaging(), createRecordedNotifications(), {
    preferences: PreferencesStore.open('notifications-stand-in-test'),
  });
  service.setDio(createDio(site.origin));
});

describe('the notification calls against the stand-in', () => {
  it.each([
    ['ar', 'تم تأكيد حجزك'],
    ['arz', 'حجزك اتأكد'],
    ['en', 'Your booking is confirmed'],
  ] as const)(
    'serves the inbox in %s, newest first, in pages of eight',
    async (language, firstTitle) => {
      setCurrentLanguageCode(language);

      const first = await service.fetchNotifications(0);

      // Nineteen entries in pages of eight make 8, 8 and 3, so page 0 ends at id 12 and page 2
      // holds the last three.
      expect(first.notifications.map((entry) => entry.id)).toEqual([
        19, 18, 17, 16, 15, 14, 13, 12,
      ]);
      expect(first.notifications[0]).toMatchObject({ title: firstTitle, isRead: false });
      expect(first.notifications[0]?.deepLink).toBe('/profile/bookings');
      expect(first).toMatchObject({ unreadCount: 12, total: 19 });
      // The last page comes without "total": its own length stands in.
      const last = await service.fetchNotifications(2);
      expect(last.notifications.map((entry) => entry.id)).toEqual([3, 2, 1]);
      expect(last.total).toBe(3);
    },
  );

  it('reads "is_read" in each shape and dates entries back from now', async () => {
    // Taken before the request, while the server cuts its own clock to whole seconds. The computed
    // age can therefore be up to a second too long, or too short by the time the request took,
    // which is why the checks below use a range.
    const before = Date.now();
    const { notifications } = await service.fetchNotifications(0);

    expect(notifications.map((entry) => entry.isRead)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      false,
      false,
    ]);
    const ages = notifications.map((entry) =>
      Math.round((before - entry.createdAt.millisecondsSinceEpoch) / 1000),
    );
    expect(ages[0]).toBeGreaterThanOrEqual(44);
    expect(ages[0]).toBeLessThan(48);
    expect(ages[7]).toBeGreaterThanOrEqual(20 * 86_400);
  });

  it('keeps read marks, one by one and all at once', async () => {
    await service.markAsRead(18);
    expect(await service.fetchUnreadCount()).toBe(11);
    // Index 1 is id 18, as the list starts at 19.
    expect((await service.fetchNotifications(0)).notifications[1]?.isRead).toBe(true);

    // The handler answers 404 to an id it does not find, so this line also shows that the service
    // does not throw on that reply.
    await service.markAsRead(99);
    await service.markAllAsRead();
    expect(await service.fetchUnreadCount()).toBe(0);
    // The second page holds entries this test never marked singly, so only the call for all of
    // them can have set these.
    expect((await service.fetchNotifications(1)).notifications.every((entry) => entry.isRead)).toBe(
      true,
    );
  });

  it('records each token registration with the account it came with', async () => {
    // Has to come before the tokens are saved: this registration is the guest one, expected with a
    // null account.
    await service.registerTokenWithBackend('device-token-1');
    await TokenStorage.saveTokens('site-access-1', 'site-refresh-1');
    setCurrentLanguageCode('en');
    await service.registerTokenWithBackend('device-token-1');

    // The same device token appears twice because the handler appends each call without merging.
    // The language follows the code set at the time of each call.
    expect(pushRegistrations).toEqual([
      { token: 'device-token-1', deviceType: 'android', language: 'ar', account: null },
      { token: 'device-token-1', deviceType: 'android', language: 'en', account: 'site-access-1' },
    ]);
  });
});
