/*
 * Sends a request with Node's HTTP client and resolves to a fetch-like reply as soon as the head
 * is in, while the body is still arriving. Chunks and reads meet in two queues: a chunk goes to
 * the oldest waiting read or is kept, and a read takes the oldest kept chunk or waits.
 */
import { request } from 'node:http';

/**
 * Expo's streaming fetch for tests, over Node's HTTP client: the reply's head, and its body as a
 * reader of the chunks as they come, so an event stream reaches the app's parser live.
 */
export function nodeStreamFetch(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
  } = {},
) {
  return new Promise((resolve, reject) => {
    // As the builds' fetch does.
    if (['GET', 'HEAD'].includes(init.method ?? 'GET') && init.body !== undefined) {
      // Thrown inside the promise's executor, so the caller gets a rejection and not a synchronous
      // throw.
      throw new TypeError('Request with GET/HEAD method cannot have body.');
    }
    const call = request(url, { method: init.method ?? 'GET', headers: init.headers }, (reply) => {
      const chunks: Uint8Array[] = [];
      // At most one of `chunks` and `waiting` holds anything at a time, which keeps the bytes in
      // order.
      const waiting: ((chunk: ReadableStreamReadResult<Uint8Array>) => void)[] = [];
      let failed: ((error: Error) => void) | null = null;
      let ended = false;
      const hand = (result: ReadableStreamReadResult<Uint8Array>) => waiting.shift()?.(result);
      reply.on('data', (chunk: Buffer) => {
        const bytes = new Uint8Array(chunk);
        if (waiting.length > 0) hand({ done: false, value: bytes });
        else chunks.push(bytes);
      });
      reply.on('end', () => {
        ended = true;
        // No more data can come, so each read still waiting is told the body is done; left alone
        // it would never settle.
        while (waiting.length > 0) hand({ done: true, value: undefined });
      });
      reply.on('error', (error) => failed?.(error));
      resolve({
        status: reply.statusCode ?? 0,
        statusText: reply.statusMessage ?? '',
        headers: new Map(
          Object.entries(reply.headers).map(([name, value]) => [name, String(value)]),
        ),
        body: {
          getReader: () => ({
            read: () =>
              new Promise<ReadableStreamReadResult<Uint8Array>>((next, fail) => {
                // Kept chunks go out before `ended` is looked at, so a body that finished before
                // the first read is still delivered whole.
                const chunk = chunks.shift();
                if (chunk) return next({ done: false, value: chunk });
                if (ended) return next({ done: true, value: undefined });
                failed = fail;
                waiting.push(next);
              }),
            cancel: async () => void reply.destroy(),
          }),
          cancel: async () => void reply.destroy(),
        },
      });
    });
    // Matters until the head arrives; after `resolve` has run, a rejection has no effect.
    call.on('error', reject);
    init.signal?.addEventListener('abort', () => call.destroy(new Error('aborted')));
    call.end(init.body);
  });
}
