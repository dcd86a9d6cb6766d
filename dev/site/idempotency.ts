import type { IncomingHttpHeaders } from 'node:http';

import type { SiteReply } from './http_kit';

/** Enough for any test run or demo session; the oldest keys go first. */
const KEPT_KEYS = 10_000;

export interface IdempotencyStore {
  /**
   * Runs `act` for a request, unless a change with the same "Idempotency-Key" (for the same caller,
   * method and path) came before: that one's reply is given again, also while it is still being
   * made. A request that failed leaves its key free for the retry; reads are never held back.
   */
  answer(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    act: () => SiteReply | Promise<SiteReply>,
  ): Promise<SiteReply>;
}

/** The first reply to each key, so an app that sends a request again never makes SITE act twice. */
export function createIdempotencyStore(): IdempotencyStore {
  const replies = new Map<string, Promise<SiteReply>>();
  return {
    answer(method, path, headers, act) {
      const key = headers['idempotency-key'];
      if (method === 'GET' || typeof key !== 'string' || key === '') {
        return Promise.resolve().then(act);
      }
      const scope = JSON.stringify([headers.authorization ?? '', method, path, key]);
      const first = replies.get(scope);
      if (first) return first;
      const reply = Promise.resolve().then(act);
      replies.set(scope, reply);
      reply.catch(() => replies.delete(scope));
      for (const oldest of replies.keys()) {
        if (replies.size <= KEPT_KEYS) break;
        replies.delete(oldest);
      }
      return reply;
    },
  };
}
