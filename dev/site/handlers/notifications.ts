import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteRoute } from '../http_kit';

type Localized = Readonly<Record<'ar' | 'en', string>>;

interface InboxEntry {
  readonly id: number;
  readonly title: Localized;
  readonly body: Localized;
  readonly data: Readonly<Record<string, string>>;
  readonly created: number;
}

export interface PushRegistration {
  readonly token: string;
  readonly deviceType: string;
  readonly language: string;
  /** The bearer token the registration came with; null for a guest. */
  readonly account: string | null;
}

const PAGE_SIZE = 20;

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

/** Both Arabic variants read the Arabic texts. */
function languageOf({ headers }: SiteRequest): keyof Localized {
  return (headers['accept-language'] ?? '').startsWith('en') ? 'en' : 'ar';
}

function unreadCount(): number {
  return inbox().filter((entry) => !readIds.has(entry.id)).length;
}

/** One inbox for everyone, newest first, with read marks kept in memory. */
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
      const notifications = entries
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((entry) => ({
          id: entry.id,
          title: entry.title[language],
          body: entry.body[language],
          data: entry.data,
          is_read: readIds.has(entry.id),
          created: entry.created,
        }));
      return json(200, { notifications, unread_count: unreadCount(), total: entries.length });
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
