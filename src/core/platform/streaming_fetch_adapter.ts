import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
} from 'axios';
import { fetch } from 'expo/fetch';

import { decodeUtf8 } from '@/core/utils/utf8';

/** How long the reply's head may take; the body itself may stay quiet for as long as it likes. */
const HEAD_TIMEOUT_MS = 15_000;

/**
 * A per-request axios adapter whose reply body is the open `ReadableStream` of bytes, for
 * long-lived replies such as event streams (axios's own transports cannot stream on React Native)
 * and for callers that must know when the reply's head arrived: its promise settles then.
 * The shared client's hooks still run around it. The request's signal cancels it.
 */
export const streamingFetchAdapter: AxiosAdapter = async (config) => {
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  outer?.addEventListener?.('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort();
  }, HEAD_TIMEOUT_MS);
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const method = (config.method ?? 'get').toUpperCase();
  // axios has already written a JSON body as its text; fetch refuses any body, even an empty one,
  // on GET and HEAD.
  const body = method === 'GET' || method === 'HEAD' ? undefined : config.data;
  try {
    const reply = await fetch(axios.getUri(config), {
      method,
      headers,
      body: typeof body === 'string' ? body : undefined,
      signal: controller.signal,
    });
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(reply.headers.entries())),
      config,
      request: null,
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      await reply.body?.cancel().catch(() => undefined);
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        code,
        config,
        null,
        response,
      );
    }
    return response;
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    if (timedOut) {
      throw new AxiosError('No reply head within 15 s', AxiosError.ETIMEDOUT, config, null);
    }
    if (controller.signal.aborted) throw new CanceledError(undefined, undefined, config);
    throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config, null);
  } finally {
    clearTimeout(timer);
  }
};

/** Whether a reply's data is the open byte stream this adapter gives. */
export function isByteStream(body: unknown): body is ReadableStream<Uint8Array> {
  return typeof (body as Partial<ReadableStream> | null)?.getReader === 'function';
}

/**
 * A streamed reply's whole body as text, for a reply that is read at once.
 * @throws MalformedUtf8Error when the bytes are not UTF-8
 */
export async function readBodyText(body: unknown): Promise<string> {
  if (!isByteStream(body)) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return decodeUtf8(bytes);
}
