import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { streamUser } from './rides_stream';

/** What the stand-in keeps of one ping: enough to check order, sessions and resends. */
interface KeptPing {
  readonly seq: unknown;
  readonly buffered: unknown;
  readonly session_id: unknown;
  readonly device: string;
}

type Fate = 'rides_disabled' | 'city_inactive' | 'drop';

const FATES: Readonly<Record<Fate, SiteReply | null>> = {
  rides_disabled: json(503, { error: 'rides_disabled', message: 'Rides are paused.' }),
  city_inactive: json(409, { error: 'city_inactive', message: 'Rides are off in this city.' }),
  // No reply at all: the connection goes down under the request.
  drop: null,
};

// In memory for the life of the process, like the rest of the ride service.
const pings = new Map<string, KeptPing[]>();
const fates = new Map<string, Fate[]>();

function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

const dropped: SiteReply = { status: 502, stream: (response) => response.socket?.destroy() };

function takePing(request: SiteRequest): SiteReply {
  const uid = streamUser(request);
  if (uid === null) return json(401, { message: 'Unauthenticated.' });
  const device = request.headers['x-rides-device'];
  if (typeof device !== 'string' || device === '') {
    return json(400, { error: 'device_required', message: 'Send the "X-Rides-Device" header.' });
  }
  const fate = fates.get(uid)?.shift();
  if (fate !== undefined) return FATES[fate] ?? dropped;
  const ping = fields(request.body);
  const kept = pings.get(uid) ?? [];
  kept.push({
    seq: ping['seq'],
    buffered: ping['buffered'],
    session_id: ping['session_id'],
    device,
  });
  pings.set(uid, kept);
  return json(202, { accepted: true });
}

/** Dev-only: one driver's pings so far. */
function listPings({ url }: SiteRequest): SiteReply {
  const uid = url.searchParams.get('uid') ?? '';
  return json(200, { pings: pings.get(uid) ?? [] });
}

/**
 * Dev-only: the next `count` pings of one driver (one when not given) are answered with a fate
 * instead: "rides_disabled" (503), "city_inactive" (409) or "drop" (the connection is cut).
 */
function setFates({ body }: SiteRequest): SiteReply {
  const given = fields(body);
  const uid = typeof given['uid'] === 'string' ? given['uid'] : '';
  const next = given['next'];
  if (uid === '' || typeof next !== 'string' || !Object.hasOwn(FATES, next)) {
    return json(422, {
      message: 'Name a "uid" and a "next" of rides_disabled, city_inactive or drop.',
    });
  }
  const count = typeof given['count'] === 'number' ? Math.max(0, Math.floor(given['count'])) : 1;
  fates.set(uid, [...(fates.get(uid) ?? []), ...Array<Fate>(count).fill(next as Fate)]);
  return json(202, { queued: count });
}

export const ridesLocationRoutes: SiteRoute[] = [
  { method: 'POST', path: '/v1/location', handle: takePing },
  { method: 'GET', path: '/__dev/rides/location', handle: listPings },
  { method: 'POST', path: '/__dev/rides/location', handle: setFates },
];
