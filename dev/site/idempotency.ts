import type { IncomingHttpHeaders } from 'node:http';

import { droppedConnection, json, type SiteReply } from './http_kit';

/** Enough for any test run or demo session; the oldest keys go first. */
const KEPT_KEYS = 10_000;

export interface IdempotencyStore {
  /**
   * Runs `act` for a request, unless a change with the same "Idempotency-Key" (for the same caller,
   * method and path) came before: that one's reply is given again, also while it is still being
   * made. A request that failed, or whose connection was cut, leaves its key free for the retry;
   * reads are never held back. With `boundBody`, the key answers that body only: another one
   * under the same key is refused with 422.
   */
  answer(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    act: () => SiteReply | Promise<SiteReply>,
    boundBody?: { readonly body: unknown },
  ): Promise<SiteReply>;
}

interface Kept {
  readonly reply: Promise<SiteReply>;
  /** The bound body as JSON text; null when the key is not bound to one. */
  readonly body: string | null;
}

const keyReused = () =>
  json(422, {
    error: {
      code: 'idempotency_key_reused',
      message: 'This Idempotency-Key was used with another request body.',
      details: [],
    },
  });

/** The first reply to each key, so an app that sends a request again never makes SITE act twice. */
export function createIdempotencyStore(): IdempotencyStore {
  const replies = new Map<string, Kept>();
  return {
    answer(method, path, headers, act, boundBody) {
      const key = headers['idempotency-key'];
      if (method === 'GET' || typeof key !== 'string' || key === '') {
        return Promise.resolve().then(act);
      }
      const scope = JSON.stringify([headers.authorization ?? '', method, path, key]);
      const body = boundBody ? (JSON.stringify(boundBody.body) ?? '') : null;
      const first = replies.get(scope);
      if (first) {
        return first.body === null || first.body === body
          ? first.reply
          : Promise.resolve(keyReused());
      }
      const reply = Promise.resolve().then(act);
      replies.set(scope, { reply, body });
      reply.then(
        (answer) => {
          if (answer === droppedConnection) replies.delete(scope);
        },
        () => replies.delete(scope),
      );
      for (const oldest of replies.keys()) {
        if (replies.size <= KEPT_KEYS) break;
        replies.delete(oldest);
      }
      return reply;
    },
  };
}
