import {
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
} from 'axios';

import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { isByteStream, streamingFetchAdapter } from '@/core/platform/streaming_fetch_adapter';
import type { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import {
  EventStreamFields,
  EventStreamLineSplitter,
} from '@/features/rides/driver/data/event_stream_lines';
import { _readInt, _textForm, _textOrNone } from '@/features/rides/driver/data/rides_json_readers';

const RENEWAL_MARGIN_MS = 30_000;
const INITIAL_BACKOFF_MS = 1_000;
const MAX_BACKOFF_MS = 30_000;

/** What both sides' tickets hold. */
export interface RidesStreamTicket {
  readonly ticket: string;
  readonly streamUrl: string;
  readonly expiresAt: DateTime | null;
}

/** The ticket could not be had; it holds the underlying failure's text. */
export class _TicketRefreshException extends Error {
  override readonly name = '_TicketRefreshException';
}

/** A listener gets only the events emitted while it listens. */
export class BroadcastOutput<Event> {
  private readonly listeners = new Set<(event: Event) => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** The returned function stops listening. */
  listen(listener: (event: Event) => void): () => void {
    if (!this.isClosed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: Event): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/** The payload of an event's data: a JSON object, else empty, else {"raw": data}. */
export function _parsePayload(data: string): JsonObject {
  if (data === '') return {};
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : {};
  } catch {
    return { raw: data };
  }
}

/** The fields both sides read alike from their events' payloads. */
export const _streamFields = {
  tripUuid: (payload: JsonObject) => _textForm(firstPresent(payload, 'trip_uuid', 'uuid'), ''),
  state: (payload: JsonObject) => _textForm(firstPresent(payload, 'state', 'status'), ''),
  version: (payload: JsonObject) => _readInt(payload['version']),
  /** A message event needs the key field, even with a null value. */
  isMessage: (payload: JsonObject) => 'key' in payload || 'message_key' in payload,
  messageKey: (payload: JsonObject) => _textForm(firstPresent(payload, 'key', 'message_key'), ''),
  messageTrip: (payload: JsonObject) => _textOrNone(payload['trip_uuid']),
};

/** What tests put in place of the clock, the timed wait, the allowed hosts and the transport. */
export interface RidesStreamOptions {
  readonly now?: () => number;
  readonly delay?: (milliseconds: number) => Promise<void>;
  /** Hosts besides SITE that may carry the stream, over https only. */
  readonly streamHosts?: string;
  readonly adapter?: AxiosAdapter;
}

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** The hosts of a comma- or blank-separated setting, in lower case. */
export function hostList(setting: string): ReadonlySet<string> {
  return new Set(
    setting
      .split(/[\s,]+/)
      .map((host) => host.toLowerCase())
      .filter(Boolean),
  );
}

/**
 * Whether an address from a ticket may get the ticket, the device id and what goes with them:
 * SITE's own origin, or https on one of `hosts`.
 */
export function allowedRidesAddress(
  url: URL | null,
  siteBase: string,
  hosts: ReadonlySet<string>,
): boolean {
  if (url === null) return false;
  const site = parseUrl(siteBase);
  if (site !== null && url.origin === site.origin) return true;
  return url.protocol === 'https:' && hosts.has(url.hostname.toLowerCase());
}

/**
 * One ticketed server-sent-event stream of the ride service: it reconnects with back-off until
 * stopped, disposed or revoked, resumes after the last event it saw and renews its ticket before
 * it expires. The two sides differ only in their ticket call and their events.
 */
export abstract class RidesEventStream<Ticket extends RidesStreamTicket, Event> {
  readonly events = new BroadcastOutput<Event>();
  /** Told at each connection the server took, before its events: what went before may be lost. */
  readonly connections = new BroadcastOutput<void>();
  private running = false;
  private disposed = false;
  private revoked = false;
  private lastEventId: string | null = null;
  private ticket: Ticket | null = null;
  private cancelToken: AbortController | null = null;
  /**
   * The handle of a request the transport has taken but not yet answered: cancelled then, it
   * could still reach the server after `stop()` has returned, so it is let run to its head.
   */
  private sending: AbortController | null = null;
  private loop: Promise<void> | null = null;
  /** A 401 answered the last connection; another one in a row waits the back-off. */
  private unauthorisedLast = false;
  private readonly now: () => number;
  private readonly delay: (milliseconds: number) => Promise<void>;
  private readonly streamHosts: ReadonlySet<string>;
  private readonly adapter: AxiosAdapter | undefined;

  protected constructor(
    private readonly dio: AxiosInstance,
    private readonly deviceId: string,
    private readonly fetchTicket: () => Promise<Ticket>,
    options: RidesStreamOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.delay = options.delay ?? wait;
    this.streamHosts = hostList(options.streamHosts ?? buildSettings.ridesStreamHosts);
    this.adapter = options.adapter;
  }

  protected abstract parseEvent(name: string, payload: JsonObject): Event;

  protected abstract isRevocation(event: Event): boolean;

  start(): void {
    if (this.disposed || this.running) return;
    this.running = true;
    this.revoked = false;
    this.loop = this._runLoop();
  }

  /**
   * Returns once the loop has noticed, and nothing is connecting or connected: a running back-off
   * wait is waited out first, and a request on its way is closed once its head arrives.
   */
  async stop(): Promise<void> {
    this.running = false;
    if (this.cancelToken !== this.sending) this.cancelToken?.abort('stopped');
    this.cancelToken = null;
    const loop = this.loop;
    this.loop = null;
    await loop?.catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
    if (!this.events.closed) this.events.close();
    this.connections.close();
  }

  private get active(): boolean {
    return this.running && !this.disposed && !this.revoked;
  }

  private async _runLoop(): Promise<void> {
    let backoff = INITIAL_BACKOFF_MS;
    while (this.active) {
      try {
        await this._ensureTicket(this.ticket === null);
        // A stop that came while the ticket was fetched ends the loop before it connects.
        if (!this.active) return;
        if (this.ticket === null) throw new _TicketRefreshException('No ticket');
        await this._connect(this.ticket);
        if (!this.active) return;
        backoff = INITIAL_BACKOFF_MS;
      } catch {
        if (!this.active) return;
        await this.delay(backoff);
        backoff = Math.min(backoff * 2, MAX_BACKOFF_MS);
      }
    }
  }

  private async _ensureTicket(force: boolean): Promise<void> {
    const held = this.ticket;
    if (!force && held !== null && held.ticket !== '') {
      const expiry = held.expiresAt;
      if (expiry === null || expiry.millisecondsSinceEpoch > this.now() + RENEWAL_MARGIN_MS) return;
    }
    let fresh: Ticket;
    try {
      fresh = await this.fetchTicket();
    } catch (error) {
      throw new _TicketRefreshException(error instanceof Error ? error.message : String(error));
    }
    // A ticket naming a stream elsewhere is never used: the ticket and the device id would leak.
    if (
      !allowedRidesAddress(
        parseUrl(fresh.streamUrl),
        this.dio.defaults.baseURL ?? '',
        this.streamHosts,
      )
    ) {
      throw new _TicketRefreshException('The ticket names a stream host that is not allowed');
    }
    this.ticket = fresh;
  }

  private async _ensureTicketIfNearExpiry(): Promise<void> {
    const expiry = this.ticket?.expiresAt;
    if (expiry == null || expiry.millisecondsSinceEpoch > this.now() + RENEWAL_MARGIN_MS) return;
    try {
      await this._ensureTicket(true);
    } catch {
      // The old ticket still serves the open connection.
    }
  }

  /** After a 401 the ticket is fetched again; only the first 401 in a row reconnects at once. */
  private async _afterUnauthorised(): Promise<void> {
    this.ticket = null;
    const inRow = this.unauthorisedLast;
    this.unauthorisedLast = true;
    await this._ensureTicket(true);
    if (inRow) throw new _TicketRefreshException('The stream refused the new ticket too');
  }

  private async _connect(ticket: Ticket): Promise<void> {
    this.cancelToken?.abort('reconnect');
    const cancelToken = new AbortController();
    this.cancelToken = cancelToken;
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Authorization: `Bearer ${ticket.ticket}`,
      'X-Rides-Device': this.deviceId,
    };
    if (this.lastEventId !== null && this.lastEventId !== '') {
      headers['Last-Event-ID'] = this.lastEventId;
    }
    let body: unknown;
    try {
      // The transport runs with the first connection (the bundler inlines the require); a chunk
      // of its own would put the HTTP client into a script the web page loads up front.
      const transport = this.adapter ?? streamingFetchAdapter;
      // `stop()` cancels only the handle it saw; one made after it must not connect.
      if (!this.active) return;
      const reply = await this.dio.get<unknown>(ticket.streamUrl, {
        headers,
        // The shared client's hooks run first: a stop meanwhile sends nothing.
        adapter: (config) => {
          if (!this.active) return Promise.reject(new CanceledError(undefined, undefined, config));
          this.sending = cancelToken;
          return transport(config);
        },
        responseType: 'stream',
        timeout: 0,
        signal: cancelToken.signal,
      });
      this.sending = null;
      if (!this.active) {
        if (isByteStream(reply.data))
          await reply.data
            .getReader()
            .cancel()
            .catch(() => undefined);
        return;
      }
      if (reply.status === 401) return await this._afterUnauthorised();
      if (reply.status >= 400) throw new Error(`The stream answered ${reply.status}`);
      body = reply.data;
    } catch (error) {
      this.sending = null;
      if (isCancel(error) || cancelToken.signal.aborted) return;
      if (isAxiosError(error) && error.response?.status === 401) {
        this.ticket = null;
        await this._ensureTicket(true);
      }
      throw error;
    }
    this.unauthorisedLast = false;
    this.connections.emit();
    if (isByteStream(body)) await this._read(body, cancelToken);
  }

  private async _read(
    body: ReadableStream<Uint8Array>,
    cancelToken: AbortController,
  ): Promise<void> {
    const reader = body.getReader();
    const splitter = new EventStreamLineSplitter();
    const fields = new EventStreamFields(this.lastEventId);
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          if (cancelToken.signal.aborted) break;
          throw error;
        }
        const lines = chunk.done ? splitter.finish() : splitter.push(chunk.value);
        if (!(await this._handleLines(lines, fields))) break;
        if (chunk.done) break;
      }
      this._dispatch(fields);
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }

  /** False once reading should stop. */
  private async _handleLines(lines: Iterable<string>, fields: EventStreamFields): Promise<boolean> {
    for (const line of lines) {
      if (!this.active) return false;
      await this._ensureTicketIfNearExpiry();
      if (line === '') {
        this._dispatch(fields);
        if (this.revoked) return false;
      } else {
        fields.line(line);
      }
    }
    return true;
  }

  private _dispatch(fields: EventStreamFields): void {
    const raw = fields.dispatch();
    this.lastEventId = fields.lastEventId;
    if (raw === null) return;
    const event = this.parseEvent(raw.name, _parsePayload(raw.data));
    if (this.isRevocation(event)) {
      this.revoked = true;
      this.running = false;
    }
    this.events.emit(event);
  }
}
