import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Side = 'rider' | 'driver';

const TICKET_SECONDS = 600;
const PING_MS = 15_000;

export interface StreamEvent {
  readonly id: number;
  readonly event: string;
  readonly data: string;
}

/** One user's stream on one side: the events so far, the open replies, the next reply's fate. */
interface Channel {
  readonly events: StreamEvent[];
  readonly open: Set<ServerResponse>;
  next: 'normal' | 'unauthorized' | 'close';
}

// In memory for the life of the process, like the rest of the ride service.
const tickets = new Map<string, { uid: string; expires: number }>();
const channels = new Map<string, Channel>();
const onlineDrivers = new Set<string>();

function channel(uid: string, side: Side): Channel {
  const key = `${side}:${uid}`;
  let found = channels.get(key);
  if (!found) {
    found = { events: [], open: new Set(), next: 'normal' };
    channels.set(key, found);
  }
  return found;
}

/** The driver's stream while the user is online as a driver, the rider's otherwise. */
export function setDriverOnline(uid: string, online: boolean): void {
  if (online) onlineDrivers.add(uid);
  else onlineDrivers.delete(uid);
}

export function issueStreamTicket(uid: string, { headers }: SiteRequest): SiteReply {
  const ticket = randomBytes(24).toString('hex');
  const expires = Date.now() + TICKET_SECONDS * 1000;
  tickets.set(ticket, { uid, expires });
  return json(200, {
    ticket,
    stream_url: `http://${headers.host ?? 'localhost'}/v1/stream`,
    expires_at: new Date(expires).toISOString(),
  });
}

function write(response: ServerResponse, { id, event, data }: StreamEvent): void {
  const lines = data.split('\n').map((line) => `data: ${line}\n`);
  response.write(`id: ${id}\nevent: ${event}\n${lines.join('')}\n`);
}

/** Whose stream or pings a bearer names: a live ticket's user, or the user a SITE token names. */
export function streamUser(request: SiteRequest): string | null {
  const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
  const held = tickets.get(bearer);
  if (held && held.expires > Date.now()) return held.uid;
  return bearerUser(request)?.uid ?? null;
}

function openStream(request: SiteRequest): SiteReply {
  const uid = streamUser(request);
  if (uid === null) return json(401, { message: 'Unauthenticated.' });
  const stream = channel(uid, onlineDrivers.has(uid) ? 'driver' : 'rider');
  const fate = stream.next;
  stream.next = 'normal';
  if (fate === 'unauthorized') return json(401, { message: 'Unauthenticated.' });
  const after = Number(request.headers['last-event-id'] ?? 0) || 0;
  return {
    status: 200,
    headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
    stream: (response) => {
      for (const event of stream.events) if (event.id > after) write(response, event);
      if (fate === 'close') {
        response.end();
        return;
      }
      stream.open.add(response);
      const ping = setInterval(() => response.write(': ping\n'), PING_MS);
      response.on('close', () => {
        clearInterval(ping);
        stream.open.delete(response);
      });
    },
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Dev-only: queues events for one user's stream on one side, each after its own delay, and sets
 * how that stream's next connection is answered ("unauthorized" or "close").
 */
function queueEvents({ body }: SiteRequest): SiteReply {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const uid = text(fields['uid']);
  const side = fields['side'];
  if (uid === null || (side !== 'rider' && side !== 'driver')) {
    return json(422, { message: 'Name a "uid" and a "side" of "rider" or "driver".' });
  }
  const stream = channel(uid, side);
  const next = fields['next'];
  if (next === 'unauthorized' || next === 'close') stream.next = next;
  const queued = Array.isArray(fields['events']) ? (fields['events'] as unknown[]) : [];
  for (const item of queued) {
    const entry =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const event = text(entry['event']) ?? 'message';
    const data = JSON.stringify(entry['data'] ?? {});
    const delay = typeof entry['delay_ms'] === 'number' ? entry['delay_ms'] : 0;
    setTimeout(() => release(stream, event, data), delay);
  }
  return json(202, { queued: queued.length });
}

function release(stream: Channel, event: string, data: string): void {
  const released = { id: stream.events.length + 1, event, data };
  stream.events.push(released);
  for (const response of stream.open) write(response, released);
}

/** What a user's driver stream has carried so far, for tests that hand it to the app's parser. */
export function driverStreamEvents(uid: string): readonly StreamEvent[] {
  return channel(uid, 'driver').events;
}

/** Sends one event down a user's driver stream, now and to every later reconnection. */
export function sendDriverEvent(uid: string, event: string, data: object): void {
  release(channel(uid, 'driver'), event, JSON.stringify(data));
}

/** What a user's rider stream has carried so far. */
export function riderStreamEvents(uid: string): readonly StreamEvent[] {
  return channel(uid, 'rider').events;
}

/** Sends one event down a user's rider stream, now and to every later reconnection. */
export function sendRiderEvent(uid: string, event: string, data: object): void {
  release(channel(uid, 'rider'), event, JSON.stringify(data));
}

export const ridesStreamRoutes: SiteRoute[] = [
  { method: 'GET', path: '/v1/stream', handle: openStream },
  { method: 'POST', path: '/__dev/rides/events', handle: queueEvents },
];
