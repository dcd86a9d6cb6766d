import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { after, before, test } from 'node:test';

import { startSite } from '../dev/site/server';
import {
  EventStreamFields,
  EventStreamLineSplitter,
  type RawStreamEvent,
} from '../src/features/rides/driver/data/event_stream_lines';
import { authStandInSettings } from '../dev/site/handlers/auth';

let server: Server;
let origin: string;
let token: string;
const PHONE = '+201099887766';
/**
 * The uid leaves out the plus sign: `phone-201099887766`.
 */
const UID = `phone-${PHONE.slice(1)}`;

async function post(path: string, body: unknown, bearer?: string): Promise<Response> {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer && { authorization: `Bearer ${bearer}` }),
    },
    body: JSON.stringify(body),
  });
}

before(async () => {
  // Port 0 makes the system pick a free port, so the origin is known only after the start.
  ({ server, origin } = await startSite(0, { log: () => undefined }));
  // Three exchanges in a fixed order: the verification id buys an identity token, which in turn
  // buys SITE's access token.
  const sent = (await (
    await post('/__dev/identity/phone/send-code', { phone_number: PHONE })
  ).json()) as {
    verification_id: string;
  };
  const signedIn = (await (
    await post('/__dev/identity/phone/sign-in', {
      verification_id: sent.verification_id,
      code: authStandInSettings.otpCode,
    })
  ).json()) as { id_token: string };
  const pair = (await (
    await post('/api/v1/auth/ovrik/firebase-exchange', {
      firebase_token: signedIn.id_token,
      provider: 'phone',
    })
  ).json()) as { access_token: string };
  token = pair.access_token;
});

// The callback of `close` waits for open connections, so a stream left open would hold up the end
// of the run.
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Reads events off one connection until `count` have come, the way the app's parser does. */
async function readEvents(
  bearer: string,
  count: number,
  lastEventId?: string,
): Promise<{ events: RawStreamEvent[]; lastEventId: string | null }> {
  const controller = new AbortController();
  const reply = await fetch(`${origin}/v1/stream`, {
    headers: {
      accept: 'text/event-stream',
      authorization: `Bearer ${bearer}`,
      ...(lastEventId && { 'last-event-id': lastEventId }),
    },
    signal: controller.signal,
  });
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^text\/event-stream/);
  const splitter = new EventStreamLineSplitter();
  const fields = new EventStreamFields(lastEventId ?? null);
  const events: RawStreamEvent[] = [];
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  // Ends at `count` events or when the server closes the stream; in the second case fewer come
  // back and the caller's comparison fails.
  while (events.length < count) {
    const chunk = await reader.read();
    if (chunk.done) break;
    // One chunk may hold part of a line or several events. The inner loop finishes its chunk, so
    // the result can exceed `count`.
    for (const line of splitter.push(chunk.value)) {
      const event = fields.line(line);
      if (event) events.push(event);
    }
  }
  // The stream may still be open once enough has been read, so the connection is dropped from this
  // side.
  controller.abort();
  return { events, lastEventId: fields.lastEventId };
}

test('a ticket opens the stream, which plays the queued events and replays after the last id', async () => {
  // The access token buys the ticket; the first read below uses the ticket as its bearer, the
  // later one the token itself, so both ways in are covered.
  const ticket = (await (await post('/api/v1/rides/ticket', {}, token)).json()) as {
    ticket: string;
    stream_url: string;
    expires_at: string;
  };
  assert.equal(ticket.stream_url, `${origin}/v1/stream`);
  // Requires more than nine minutes of validity, 540,000 ms from now.
  assert.ok(Date.parse(ticket.expires_at) > Date.now() + 9 * 60_000);

  const queued = await post('/__dev/rides/events', {
    uid: UID,
    side: 'rider',
    events: [
      { event: 'matched', data: { trip_uuid: 't-1', version: 1 } },
      { event: 'trip_state', data: { trip_uuid: 't-1', state: 'arriving' }, delay_ms: 50 },
    ],
  });
  assert.equal(queued.status, 202);

  const first = await readEvents(ticket.ticket, 2);
  assert.deepEqual(
    first.events.map((event) => event.name),
    ['matched', 'trip_state'],
  );
  assert.deepEqual(JSON.parse(first.events[0]?.data ?? ''), { trip_uuid: 't-1', version: 1 });
  // The id is 2 because these are the first two events of this account; queuing any earlier would
  // shift it.
  assert.equal(first.lastEventId, '2');

  await post('/__dev/rides/events', {
    uid: UID,
    side: 'rider',
    events: [{ event: 'revoked' }],
  });
  // Resuming after id 2 must give `revoked` first; a replay from the start would give `matched`
  // instead.
  const resumed = await readEvents(token, 1, '2');
  assert.deepEqual(
    resumed.events.map((event) => event.name),
    ['revoked'],
  );
});

test('the dev path makes the next connection answer 401, then the stream opens again', async () => {
  // Applies to one connection: the first request below is refused and the one after it is served.
  await post('/__dev/rides/events', { uid: UID, side: 'rider', next: 'unauthorized' });
  const refused = await fetch(`${origin}/v1/stream`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.equal(refused.status, 401);
  // With no last id the replay starts at the oldest event, the `matched` queued by the first test.
  const again = await readEvents(token, 1);
  assert.equal(again.events[0]?.name, 'matched');
});

test('a stream without a ticket or token is refused', async () => {
  const reply = await fetch(`${origin}/v1/stream`, { headers: { authorization: 'Bearer nope' } });
  assert.equal(reply.status, 401);
});
