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
    ['arz', 'تم تأكيد حجزك'],
    ['en', 'Your booking is confirmed'],
  ] as const)('serves the inbox in %s, newest first', async (language, firstTitle) => {
    setCurrentLanguageCode(language);

    const page = await service.fetchNotifications(0);

    expect(page.notifications.map((entry) => entry.id)).toEqual([3, 2, 1]);
    expect(page.notifications[0]).toMatchObject({ title: firstTitle, isRead: false });
    expect(page.notifications[0]?.deepLink).toBe('/profile/bookings');
    expect(page).toMatchObject({ unreadCount: 3, total: 3 });
    expect((await service.fetchNotifications(1)).notifications).toEqual([]);
  });

  it('keeps read marks, one by one and all at once', async () => {
    await service.markAsRead(2);
    expect(await service.fetchUnreadCount()).toBe(2);
    expect(
      (await service.fetchNotifications(0)).notifications.map((entry) => entry.isRead),
    ).toEqual([false, true, false]);

    await service.markAsRead(99);
    await service.markAllAsRead();
    expect(await service.fetchUnreadCount()).toBe(0);
  });

  it('records each token registration with the account it came with', async () => {
    await service.registerTokenWithBackend('device-token-1');
    await TokenStorage.saveTokens('site-access-1', 'site-refresh-1');
    setCurrentLanguageCode('en');
    await service.registerTokenWithBackend('device-token-1');

    expect(pushRegistrations).toEqual([
      { token: 'device-token-1', deviceType: 'android', language: 'ar', account: null },
      { token: 'device-token-1', deviceType: 'android', language: 'en', account: 'site-access-1' },
    ]);
  });
});
