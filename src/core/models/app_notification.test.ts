/*
 * Checks how inbox entries and pages are read from JSON: which values are repaired with a default
 * and which make the reading throw. Where the creation time may be missing, a fixed clock is
 * passed to `fromJson` in place of the real one, so the result can be compared exactly.
 */
import { AppNotification, NotificationsResponse } from '@/core/models/app_notification';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * `Date.UTC` counts months from 0, so the 0 here is January.
 */
const NOW = Date.UTC(2026, 0, 2, 9, 0, 0);
/**
 * Stands in for `Date.now`, the default clock of `fromJson`.
 */
const clock = () => NOW;

describe('AppNotification.fromJson', () => {
  it('reads an entry of the inbox, the creation time in seconds as a local time', () => {
    const notification = AppNotification.fromJson({
      id: '12',
      title: 'Your booking is confirmed',
      body: 'Enjoy your trip.',
      data: { type: 'booking', deep_link: '/profile/bookings' },
      is_read: 'TRUE',
      created: 1767261600,
    });

    expect(notification.id).toBe(12);
    expect(notification.title).toBe('Your booking is confirmed');
    expect(notification.type).toBe('booking');
    expect(notification.deepLink).toBe('/profile/bookings');
    expect(notification.isRead).toBe(true);
    // 1767261600 seconds times 1000.
    expect(notification.createdAt.millisecondsSinceEpoch).toBe(1767261600_000);
    expect(notification.createdAt.isUtc).toBe(false);
    // The round trip is exact because the time is a whole second; `toJson` rounds down to seconds
    // and would drop a fraction.
    expect(AppNotification.fromJson(notification.toJson())).toEqual(notification);
  });

  it('fills what is left out: no texts, no data, unread, created now', () => {
    // A null title counts as left out, while the number 7 is refused further down.
    const notification = AppNotification.fromJson({ title: null }, clock);

    expect(notification).toMatchObject({ id: 0, title: '', body: '', data: {}, isRead: false });
    expect(notification.type).toBe('general');
    expect(notification.deepLink).toBeNull();
    expect(notification.createdAt.millisecondsSinceEpoch).toBe(NOW);
  });

  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('reads "is_read" %p as read: %p', (value, read) => {
    expect(AppNotification.fromJson({ is_read: value }).isRead).toBe(read);
  });

  // The last case is multiplied by 1000 to 9e18 milliseconds, far past the 8.64e15 a JavaScript
  // date can hold. The error may be a TypeError or a RangeError, so no class is asserted.
  it.each<[string, JsonObject]>([
    ['a title that is not a text', { title: 7 }],
    ['a body that is not a text', { body: ['x'] }],
    ['data that is not an object', { data: 'booking' }],
    ['a creation time beyond the range of dates', { created: 9e15 }],
  ])('refuses %s', (_case, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow();
  });

  // The clock serves only a missing time. A time that is there but does not parse becomes 0, and 0
  // times 1000 is the epoch.
  it('reads an unreadable creation time as the epoch', () => {
    expect(AppNotification.fromJson({ created: 'soon' }).createdAt.millisecondsSinceEpoch).toBe(0);
  });

  it('marks a copy read and leaves the original as it was', () => {
    const unread = AppNotification.fromJson({ id: 3, is_read: false }, clock);
    const read = unread.copyWithRead();

    expect(read.isRead).toBe(true);
    expect(read.id).toBe(3);
    expect(unread.isRead).toBe(false);
  });
});

describe('NotificationsResponse.fromJson', () => {
  it('reads a page with its counts; a count in text is parsed', () => {
    // The total may exceed the entries on the page, and its fraction is cut off rather than
    // rounded: 9.8 gives 9.
    const page = NotificationsResponse.fromJson(
      { notifications: [{ id: 2 }, { id: 1 }], unread_count: '1', total: 9.8 },
      clock,
    );

    expect(page.notifications.map((notification) => notification.id)).toEqual([2, 1]);
    expect(page.unreadCount).toBe(1);
    expect(page.total).toBe(9);
  });

  // The fallback for the total is the length of the list, 1 and then 0 here. The unread count has
  // no such fallback and becomes 0.
  it('counts the page itself when the total is missing or unreadable', () => {
    expect(NotificationsResponse.fromJson({ notifications: [{ id: 1 }] }).total).toBe(1);
    expect(NotificationsResponse.fromJson({ notifications: [], total: 'many' }).total).toBe(0);
    expect(NotificationsResponse.fromJson({}).unreadCount).toBe(0);
  });

  // One bad entry refuses the whole page, even when the entry before it reads well.
  it.each<[string, JsonObject]>([
    ['a list that is not a list', { notifications: { id: 1 } }],
    ['an entry that is not an object', { notifications: [{ id: 1 }, 'x'] }],
  ])('refuses %s', (_case, json) => {
    expect(() => NotificationsResponse.fromJson(json)).toThrow(TypeError);
  });
});
