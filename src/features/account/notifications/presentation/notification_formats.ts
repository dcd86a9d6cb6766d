/*
 * Turns a notification's type into an icon with a colour, and its creation time into a short text.
 * Both are plain lookups or calculations without state; the caller passes in the current time, so
 * results can be repeated.
 */
import type { DateTime } from '@/core/utils/date_time';
import type { JsonValue } from '@/core/utils/json_types';
import { notificationsTexts as texts } from '@/l10n/generated/notifications_localizations';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

export interface TypeLook {
  readonly icon: MaterialIconName;
  readonly colour: string;
}

/**
 * The fallback for a type that has no entry in the map.
 */
const GENERAL_LOOK: TypeLook = { icon: 'notifications', colour: '#087F72' };

const TYPE_LOOKS: ReadonlyMap<string, TypeLook> = new Map<string, TypeLook>([
  ['booking', { icon: 'confirmation-number', colour: '#1565C0' }],
  ['deal', { icon: 'local-offer', colour: '#E65100' }],
  ['offer', { icon: 'local-offer', colour: '#E65100' }],
  ['payment', { icon: 'payment', colour: '#2E7D32' }],
  ['review', { icon: 'star', colour: '#F9A825' }],
  ['trip', { icon: 'flight-takeoff', colour: '#6A1B9A' }],
  ['chat', { icon: 'chat-bubble', colour: '#00838F' }],
]);

/** Matched exactly, letter case included; a type that is not a text shows the bell too. */
export function typeLook(type: JsonValue): TypeLook {
  return (typeof type === 'string' ? TYPE_LOOKS.get(type) : undefined) ?? GENERAL_LOOK;
}

/**
 * These units are in seconds, while the times passed in are in milliseconds.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago, in whole units; from a month on, the local date (5/3/2025). */
export function timeAgo(created: DateTime, now: number): string {
  // A creation time in the future gives a negative number and so falls under "just now" below.
  const seconds = Math.trunc((now - created.millisecondsSinceEpoch) / 1000);
  if (seconds < MINUTE) return texts.justNow;
  if (seconds < HOUR) return texts.minutesAgo(Math.trunc(seconds / MINUTE));
  if (seconds < DAY) return texts.hoursAgo(Math.trunc(seconds / HOUR));
  // From here on whole days count: 13 days are trunc(13 / 7) = 1 week, and 29 days are 4 weeks.
  const days = Math.trunc(seconds / DAY);
  if (days < 7) return texts.daysAgo(days);
  if (days < 30) return texts.weeksAgo(Math.trunc(days / 7));
  const date = created.toDate();
  // getMonth counts from 0, hence the 1 added: March is 2 and is shown as 3.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
