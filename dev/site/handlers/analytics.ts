import { json, type SiteRoute } from '../http_kit';

/** The page views and other events received, in order; tests read them, nothing else does. */
export const analyticsEvents: unknown[] = [];

function isEvent(body: unknown): body is { readonly event: string } {
  return (
    typeof body === 'object' && body !== null && 'event' in body && typeof body.event === 'string'
  );
}

/** Takes events as SITE does, without looking further than their name. */
export const analyticsRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/analytics/track',
    handle: ({ body }) => {
      if (!isEvent(body)) return json(400, { error: 'invalid_event' });
      analyticsEvents.push(body);
      return json(202, { status: 'accepted' });
    },
  },
];
