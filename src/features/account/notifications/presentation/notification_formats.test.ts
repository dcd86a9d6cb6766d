/*
 * Checks the wording of elapsed times around their unit limits, and the icon chosen for known,
 * unknown and non-text types.
 */
import { DateTime } from '@/core/utils/date_time';
import {
  timeAgo,
  typeLook,
} from '@/features/account/notifications/presentation/notification_formats';

/**
 * Month 3 is April. Noon local time leaves room for a clock change: 45 days earlier is still 5
 * March.
 */
const NOW = new Date(2025, 3, 19, 12, 0, 0).getTime();
const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('timeAgo', () => {
  it.each([
    [0, 'Just now'],
    [59 * SECOND, 'Just now'],
    [-3 * DAY, 'Just now'],
    [90 * SECOND, '1m ago'],
    [59 * 60 * SECOND, '59m ago'],
    [25 * 3600 * SECOND, '1d ago'],
    [6 * DAY, '6d ago'],
    [13 * DAY, '1w ago'],
    [29 * DAY, '4w ago'],
    [45 * DAY, '5/3/2025'],
  ])('%p ms before now reads %p', (elapsed, text) => {
    // A negative elapsed time puts the creation after now.
    expect(timeAgo(new DateTime(NOW - elapsed, false), NOW)).toBe(text);
  });
});

describe('typeLook', () => {
  it.each([
    ['offer', 'local-offer'],
    ['payment', 'payment'],
    ['review', 'star'],
    ['chat', 'chat-bubble'],
    ['Booking', 'notifications'],
    [7, 'notifications'],
  ])('%p shows %p', (type, icon) => {
    expect(typeLook(type).icon).toBe(icon);
  });
});
