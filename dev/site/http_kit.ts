import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SiteRequest {
  readonly method: string;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export interface SiteReply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Serialised as JSON unless it is already a Buffer. */
  readonly body?: unknown;
  /** A body written over time instead: it gets the open response once the head is sent. */
  readonly stream?: (response: ServerResponse) => void;
}

export type SiteHandler = (request: SiteRequest) => SiteReply | Promise<SiteReply>;

export interface SiteRoute {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** Path pattern with ":name" segments, e.g. "/:lang/jsonapi/node/:bundle". */
  readonly path: string;
  readonly handle: SiteHandler;
  /**
   * A repeated "Idempotency-Key" must come with the body it first came with: another body is
   * refused with 422 instead of being given the first reply.
   */
  readonly keyBindsBody?: boolean;
}

/** A HEAD request is answered as its GET would be; the server leaves the body out. */
export function answersMethod(route: SiteRoute, method: string): boolean {
  return route.method === method || (method === 'HEAD' && route.method === 'GET');
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): SiteReply {
  return { status, body, headers };
}

/**
 * A reply cut off under way, as a lost network leaves it. Its head goes first, so that a browser
 * does not quietly send the request again on a fresh connection, as it does for a connection that
 * closes before any answer.
 */
export const droppedConnection: SiteReply = {
  status: 200,
  headers: { 'content-type': 'application/json', 'content-length': '64' },
  stream: (response) => {
    response.write('{', () => response.socket?.destroy());
  },
};

export function notFound(detail = 'Not found'): SiteReply {
  return json(404, { errors: [{ status: '404', title: 'Not Found', detail }] });
}

/**
 * Matches a path against a pattern; each ":name" takes exactly one decoded segment. A segment
 * that decodes to a path of its own ("/" or "..") matches nothing: handlers name files by them.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i] as string;
    const segment = have[i] as string;
    if (part.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        return null;
      }
      if (decoded.includes('/') || decoded.includes('..')) return null;
      params[part.slice(1)] = decoded;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

/** The largest request body the stand-in takes: 1 MiB. */
export const MAX_BODY_BYTES = 1_048_576;

/** The largest image body: room for SITE's 5 MiB photos, so the handlers answer their own 413. */
export const MAX_IMAGE_BYTES = 6_291_456;

/** A request body over its limit; the server answers it with 413. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

/**
 * The body as JSON, as text, or for an image as its bytes (a Buffer).
 * @throws BodyTooLargeError for a body over its limit, read to its end but not kept
 */
export async function readBody(request: IncomingMessage): Promise<unknown> {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  const image = type.startsWith('image/');
  const limit = image ? MAX_IMAGE_BYTES : MAX_BODY_BYTES;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Read to the end all the same, so the refusal still reaches the client.
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) throw new BodyTooLargeError(`A body of ${size} bytes is too large`);
  if (chunks.length === 0) return undefined;
  if (image) return Buffer.concat(chunks);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function send(response: ServerResponse, reply: SiteReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.stream) {
    response.writeHead(reply.status, headers);
    reply.stream(response);
    return;
  }
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
}
