import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The address as it reached the server: path and query. */
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface StandInReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON unless it is a text. */
  readonly body?: unknown;
}

export type StandInHandler = (request: RecordedRequest) => StandInReply | Promise<StandInReply>;

export interface HttpStandIn {
  readonly origin: string;
  /** Every request received, in order of arrival. */
  readonly requests: readonly RecordedRequest[];
  /** Sets how later requests are answered; until then each gets 200 with {}. */
  reply(handler: StandInHandler): void;
  /** Forgets the recorded requests and goes back to the default answer. */
  reset(): void;
  close(): Promise<void>;
}

/** A real HTTP server on a loopback port, so tests see what the client put on the wire. */
export async function startHttpStandIn(): Promise<HttpStandIn> {
  const requests: RecordedRequest[] = [];
  const answerOk: StandInHandler = () => ({ body: {} });
  let handler = answerOk;
  const server = createServer(async (incoming, outgoing) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const request: RecordedRequest = {
      method: incoming.method ?? '',
      url: new URL(incoming.url ?? '/', 'http://stand-in'),
      headers: incoming.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    requests.push(request);
    let reply: StandInReply;
    try {
      reply = await handler(request);
    } catch (error) {
      reply = { status: 599, body: String(error) };
    }
    if (outgoing.destroyed) return;
    const json = typeof reply.body !== 'string' && reply.body !== undefined;
    outgoing.writeHead(reply.status ?? 200, {
      ...(json && { 'content-type': 'application/json' }),
      ...reply.headers,
    });
    outgoing.end(json ? JSON.stringify(reply.body) : reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      handler = answerOk;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
