import { fixture } from '../fixtures';
import { json, notFound, type SiteRoute } from '../http_kit';
import { languageOf } from './basket';

type Localized = Readonly<Record<'ar' | 'arz' | 'en', string>>;

interface InboxEntry {
  readonly id: number;
  readonly title: Localized;
  readonly body: Localized;
  readonly data: Readonly<Record<string, string>>;
  /** As SITE has it before any mark: a flag, a number or a text, or left out. */
  readonly is_read?: unknown;
  /** How long before the request it was created; left out, the reply has no "created". */
  readonly age_seconds?: number;
}

export interface PushRegistration {
  readonly token: string;
  readonly deviceType: string;
  readonly language: string;
  /** The bearer token the registration came with; null for a guest. */
  readonly account: string | null;
}

const PAGE_SIZE = 8;

/** Every token registration received, in order; tests read them, nothing else does. */
export const pushRegistrations: PushRegistration[] = [];
const readIds = new Set<number>();

function inbox(): readonly InboxEntry[] {
  return fixture('notifications/inbox.json') as InboxEntry[];
}

function field(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null || !(name in body)) return null;
  const value: unknown = Reflect.get(body, name);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Read the way the app reads "is_read": a flag, a number other than 0, "true" or "1". */
function isRead(entry: InboxEntry): boolean {
  if (readIds.has(entry.id)) return true;
  const { is_read: value } = entry;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return value === true;
}

function unreadCount(): number {
  return inbox().filter((entry) => !isRead(entry)).length;
}

/**
 * One inbox for everyone, newest first, in pages of eight, with read marks kept in memory. The
 * last page leaves "total" out, as some SITE replies do.
 */
export const notificationRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/notifications/register-token',
    handle: ({ body, headers }) => {
      const token = field(body, 'token');
      if (token === null) return json(422, { message: 'token is required.' });
      const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '');
      pushRegistrations.push({
        token,
        deviceType: field(body, 'device_type') ?? '',
        language: field(body, 'language') ?? '',
        account: bearer?.[1] ?? null,
      });
      return json(200, { status: 'registered' });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/notifications',
    handle: (request) => {
      const language = languageOf(request);
      const page = Math.max(
        0,
        Number.parseInt(request.url.searchParams.get('page') ?? '0', 10) || 0,
      );
      const entries = inbox();
      const now = Math.floor(Date.now() / 1000);
      const notifications = entries
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((entry) => ({
          id: entry.id,
          title: entry.title[language],
          body: entry.body[language],
          data: entry.data,
          // Left-out values stay out of the reply.
          is_read: readIds.has(entry.id) ? true : entry.is_read,
          created: entry.age_seconds === undefined ? undefined : now - entry.age_seconds,
        }));
      const last = (page + 1) * PAGE_SIZE >= entries.length;
      return json(200, {
        notifications,
        unread_count: unreadCount(),
        ...(last ? {} : { total: entries.length }),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/unread-count',
    handle: () => json(200, { unread_count: unreadCount() }),
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/read-all',
    handle: () => {
      for (const entry of inbox()) readIds.add(entry.id);
      return json(200, { status: 'ok' });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/:id/read',
    handle: ({ params }) => {
      const entry = inbox().find((item) => String(item.id) === params.id);
      if (!entry) return notFound(`No notification ${params.id}`);
      readIds.add(entry.id);
      return json(200, { status: 'ok' });
    },
  },
];

/** Dev only: forgets read marks and registrations between tests. */
export function resetNotificationStandIn(): void {
  pushRegistrations.length = 0;
  readIds.clear();
}
