/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { RidesTicket } from '@/features/rides/driver/data/rides_driver_models';
import {
  MatchedEvent,
  MessageEvent,
  OfferEvent,
  RevokedEvent,
  RidesStream,
  TripStateEvent,
  UnknownRidesStreamEvent,
  type RidesStreamEvent,
} from '@/features/rides/driver/data/rides_stream';
import { header, scriptedAdapter, settle, type Step } from '@/test/scripted_stream';
import { until } from '@/test/wait_until';

/**
 * Serves as both the client's base address and the default stream host, so a test needs
 * `streamHosts` only when its ticket points elsewhere.
 */
const SITE = 'https://site.example';
/**
 * A fixed start for the fake clock. Expiries are computed from it, so no result depends on the day
 * the tests run.
 */
const NOW = 1_800_000_000_000;

/**
 * Builds a stream on a scripted transport and a fake clock, and records its requests, waits,
 * ticket calls and events. Many tests wait for one request more than they script: once that one is
 * made, the loop has finished with all the earlier replies.
 */
function harness(
  steps: Step[],
  {
    tickets = [{}] as Record<string, unknown>[],
    streamHosts = '',
    delay,
    ticketGate,
  }: {
    tickets?: Record<string, unknown>[];
    streamHosts?: string;
    delay?: (ms: number) => Promise<void>;
    /** The ticket call answers only once this settles. */
    ticketGate?: Promise<void>;
  } = {},
) {
  const { adapter, requests } = scriptedAdapter(steps);
  const log: string[] = [];
  const waits: number[] = [];
  let issued = 0;
  const clock = { now: NOW };
  const ticket = async () => {
    // The last entry repeats for further calls. The count goes up after the entry is picked and
    // before a failure is thrown, so failed calls use up a number too: after two failures the
    // first usable ticket is t3.
    const fields = tickets[Math.min(issued, tickets.length - 1)] ?? {};
    issued += 1;
    log.push('ticket');
    await ticketGate;
    if (fields['fail']) throw new Error('no ticket');
    return RidesTicket.fromJson({
      ticket: `t${issued}`,
      stream_url: `${SITE}/v1/stream`,
      ...fields,
    });
  };
  const stream = new RidesStream(createDio(SITE), 'device-1', ticket, {
    // Read through the object at each call, so a test can move the time after the stream is built.
    now: () => clock.now,
    delay:
      delay ??
      ((ms) => {
        // Filled just by this default; a test that brings its own `delay` sees no waits here.
        waits.push(ms);
        // A turn of the event loop, not a timed wait: the loop must not starve the test.
        return settle();
      }),
    streamHosts,
    adapter,
  });
  const events: RidesStreamEvent[] = [];
  stream.events.listen((event) => {
    events.push(event);
    // Events go into the same log as ticket calls, so a test can check which came first.
    log.push(event.constructor.name);
  });
  // `tickets` is a function because the count is a plain number: returned directly, it would stay
  // at 0.
  return { stream, requests, events, waits, log, clock, tickets: () => issued };
}

// The token store outlives a single test. A user token left in it would replace the ticket in the
// Authorization header of later streams on SITE.
afterEach(() => TokenStorage.clearTokens());

describe('RidesStream events', () => {
  // The last column is the event id sent with the next connection. Three rows differ from a
  // browser's EventSource: an empty `id:` keeps the earlier id, an id without data is not
  // remembered, and an event cut off by the end of the body is still delivered. An `event:` line
  // left empty also differs from having none: `{"key":"k"}` is then unknown, although a key
  // without an event line makes a message, as the next test shows.
  it.each<[string, string, RidesStreamEvent[], string | undefined]>([
    [
      'id, event and data',
      'id: 7\nevent: offer\ndata: {"offer_id":"o1"}\n\n',
      [new OfferEvent('o1', null)],
      '7',
    ],
    ['two data lines, no name', 'data: a\ndata: b\n\n', [new UnknownRidesStreamEvent()], undefined],
    [
      'a padded name',
      'event:  trip_state  \ndata:{}\n\n',
      [new TripStateEvent('', '', 0)],
      undefined,
    ],
    ['an empty name', 'event:\ndata: {"key":"k"}\n\n', [new UnknownRidesStreamEvent()], undefined],
    [
      'an empty id',
      'id: 3\ndata: {}\n\nid:\ndata: {}\n\n',
      [new UnknownRidesStreamEvent(), new UnknownRidesStreamEvent()],
      '3',
    ],
    ['id and name without data', 'id: 9\nevent: offer\n\n', [], undefined],
    ['a comment and a retry line', ': ping\nretry: 10\n', [], undefined],
    ['a JSON array', 'event: matched\ndata: [1,2]\n\n', [new MatchedEvent('', 0)], undefined],
    [
      'a null message key',
      'data: {"message_key":null}\n\n',
      [new MessageEvent('', null)],
      undefined,
    ],
    [
      'an event cut off by the end',
      'id: 5\nevent: offer\ndata: {"id":"o2"}',
      [new OfferEvent('o2', null)],
      '5',
    ],
  ])('%s', async (_case, body, expected, lastEventId) => {
    const { stream, requests, events } = harness([{ status: 200, body }]);
    stream.start();
    // The second request shows that the first body was read to its end, so no event is still to
    // come.
    await until(() => requests.length === 2);
    // The strict comparison checks the class as well, which tells apart events whose fields happen
    // to be equal.
    expect(events).toStrictEqual(expected);
    expect(header(requests[1], 'Last-Event-ID') ?? undefined).toBe(lastEventId);
    await stream.dispose();
  });

  it('keeps "data:" values but one leading space', async () => {
    const { stream, requests, events } = harness([
      { status: 200, body: 'data:{"key":"x"}\n\ndata:  {"key":"y"}\n\n' },
    ]);
    stream.start();
    await until(() => requests.length === 2);
    expect(events).toStrictEqual([new MessageEvent('x', null), new MessageEvent('y', null)]);
    await stream.dispose();
  });
});

describe('RidesStream connections', () => {
  // The second request follows a normal end, the third a stop and a start. All three use one
  // ticket, since neither an expiry nor a 401 asks for a new one, and the event id survives the
  // stop. No user token is stored, so the ticket is the bearer.
  it('sends the stream headers and resumes after the last event id across stop and start', async () => {
    const { stream, requests, tickets } = harness([{ status: 200, body: 'id: 4\ndata: {}\n\n' }]);
    stream.start();
    await until(() => requests.length === 2);
    await stream.stop();
    stream.start();
    await until(() => requests.length === 3);
    expect(header(requests[0], 'Accept')).toBe('text/event-stream');
    expect(header(requests[0], 'Cache-Control')).toBe('no-cache');
    expect(header(requests[0], 'Authorization')).toBe('Bearer t1');
    expect(header(requests[0], 'X-Rides-Device')).toBe('device-1');
    expect(header(requests[0], 'Last-Event-ID')).toBeUndefined();
    expect(header(requests[2], 'Last-Event-ID')).toBe('4');
    expect(tickets()).toBe(1);
    await stream.dispose();
  });

  it('waits 1, 2, 4, 8, 16, 30, 30 s between failures and starts again after a normal end', async () => {
    // The fifth step answers 200 and delivers one event, then breaks off on 0xff, a byte that
    // UTF-8 doesn't allow. It counts as a failure, and the good start does not reset the back-off.
    const failures: Step[] = [
      { status: 503 },
      'network-error',
      { status: 404 },
      { status: 500 },
      {
        status: 200,
        body: Uint8Array.from([...new TextEncoder().encode('data: {}\n\n'), 0xff, 0x0a]),
      },
      { status: 502 },
      { status: 503 },
    ];
    const { stream, requests, waits, events } = harness([
      ...failures,
      { status: 200 },
      { status: 503 },
    ]);
    stream.start();
    await until(() => requests.length === 10);
    // Ten requests have nine gaps but only eight waits, as the one after the normal end has none.
    // The wait doubles up to 30 s, where 32 would have come next, and begins at 1 s again for the
    // 503 after that normal end.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 1000]);
    expect(events).toStrictEqual([new UnknownRidesStreamEvent()]);
    await stream.dispose();
  });

  // A failed ticket call backs off like a failed connection: 1 s, then 2 s, until the third call
  // succeeds and the first request goes out.
  it('backs off while no ticket can be had and never tells the listeners', async () => {
    const { stream, requests, waits, events } = harness([], {
      tickets: [{ fail: true }, { fail: true }, {}],
    });
    stream.start();
    await until(() => requests.length === 1);
    expect(waits).toEqual([1000, 2000]);
    expect(events).toEqual([]);
    await stream.dispose();
  });

  // The first ticket has 20 s left, which is inside the 30 s margin; the second has 600 s and is
  // kept. The log shows both ticket calls before the first event, so the check comes ahead of
  // handing an event out. The open connection carries on, and the new ticket is used from the next
  // request.
  it('renews a ticket that expires within 30 s before the next line', async () => {
    const soon = new Date(NOW + 20_000).toISOString();
    const later = new Date(NOW + 600_000).toISOString();
    const { stream, requests, log } = harness([{ status: 200, body: 'data: {}\n\ndata: {}\n\n' }], {
      tickets: [{ expires_at: soon }, { expires_at: later }],
    });
    stream.start();
    await until(() => requests.length === 2);
    expect(log).toEqual(['ticket', 'ticket', 'UnknownRidesStreamEvent', 'UnknownRidesStreamEvent']);
    expect(header(requests[1], 'Authorization')).toBe('Bearer t2');
    await stream.dispose();
  });

  it('never renews a ticket without an expiry for its age', async () => {
    const { stream, requests, clock, tickets } = harness([{ status: 200, body: 'data: {}\n\n' }]);
    // Ten years ahead, so any age limit assumed for such a ticket would show as a second ticket
    // call.
    clock.now = NOW + 10 * 365 * 24 * 3600_000;
    stream.start();
    await until(() => requests.length === 2);
    expect(tickets()).toBe(1);
    await stream.dispose();
  });

  // The last two columns are the expected waits and the number of ticket calls, which is one at
  // the start plus one for each 401. With three 401s in a row the first costs no wait, the second
  // 1 s and the third 2 s, and four tickets are used. A 200 in between ends the row, so the next
  // 401 is free of a wait again.
  it.each<[string, Step[], number[], number]>([
    ['reconnects at once after one 401', [{ status: 401 }, { status: 200 }], [], 2],
    [
      'backs off from the second 401 in a row',
      [{ status: 401 }, { status: 401 }, { status: 401 }, { status: 200 }],
      [1000, 2000],
      4,
    ],
    [
      'reconnects at once again after a good connection',
      [{ status: 401 }, { status: 200 }, { status: 401 }, { status: 200 }],
      [],
      3,
    ],
  ])('%s, with a fresh ticket each time', async (_case, steps, expectedWaits, tickets) => {
    const count = steps.length;
    const run = harness(steps);
    run.stream.start();
    await until(() => run.requests.length === count + 1);
    expect(run.waits).toEqual(expectedWaits);
    expect(run.tickets()).toBe(tickets);
    // The last scripted step is the 200 that follows a 401, so its request must carry the newest
    // ticket.
    expect(header(run.requests[count - 1], 'Authorization')).toBe(`Bearer t${tickets}`);
    await run.stream.dispose();
  });

  // The body holds another event after the revocation, and it must not reach the listeners. The
  // revocation's own id, 8, is still remembered for the next start.
  it('connects no more after a revocation, and resumes with the same event id on start', async () => {
    const { stream, requests, events } = harness([
      { status: 200, body: 'id: 8\nevent: revoked\ndata: {}\n\ndata: {}\n\n' },
    ]);
    stream.start();
    await until(() => events.length === 1);
    // Gives the loop a turn in which it could reconnect; without it the check for a single request
    // would pass too early.
    await settle();
    expect(requests).toHaveLength(1);
    expect(events).toStrictEqual([new RevokedEvent()]);
    stream.start();
    await until(() => requests.length === 2);
    expect(header(requests[1], 'Last-Event-ID')).toBe('8');
    await stream.dispose();
  });

  it('lets stop wait out a running back-off, then connects no more', async () => {
    // Does nothing until the stream asks for its back-off; then it becomes the function that ends
    // that wait.
    let endWait = () => undefined as void;
    const { stream, requests } = harness([{ status: 503 }], {
      delay: () =>
        new Promise<void>((resolve) => {
          endWait = resolve;
        }),
    });
    stream.start();
    await until(() => requests.length === 1);
    let stopped = false;
    const stopping = stream.stop().then(() => {
      stopped = true;
    });
    // Gives the loop time to reach its back-off and `stop()` the chance to return too early, which
    // the next check would catch.
    await settle();
    expect(stopped).toBe(false);
    endWait();
    await stopping;
    expect(requests).toHaveLength(1);
  });

  it('lets a ticket call in flight finish at a stop, then connects no more', async () => {
    let answer = () => undefined as void;
    const ticketGate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { stream, requests, log } = harness([], { ticketGate });
    stream.start();
    // The harness logs the call before it waits at the gate, so this entry means that the call has
    // begun and is still unanswered.
    await until(() => log.includes('ticket'));
    const stopping = stream.stop();
    answer();
    await stopping;
    await settle();
    expect(requests).toHaveLength(0);
    // The gate has settled by now, so ticket calls answer without a hold and the stream can
    // connect again after the stop.
    stream.start();
    await until(() => requests.length === 1);
    await stream.dispose();
  });

  // The third column is the host list: names separated by commas, with spaces around them ignored.
  // A listed host is accepted over https but not over http, and an address that can't be parsed is
  // refused whatever the list holds.
  it.each([
    ['another host', 'https://elsewhere.example/v1/stream', '', false],
    ['an allowed host over http', 'http://stream.example/v1/stream', 'stream.example', false],
    [
      'an allowed host over https',
      'https://stream.example/v1/stream',
      'x.example, stream.example',
      true,
    ],
    ['no address', 'not a url', 'stream.example', false],
  ])('requests a stream on %s only when allowed', async (_case, url, hosts, allowed) => {
    const { stream, requests, waits } = harness([], {
      tickets: [{ stream_url: url }],
      streamHosts: hosts,
    });
    stream.start();
    // A refused address sends nothing that could be waited for. Three back-offs show instead that
    // the stream tried repeatedly, and the request list must still be empty.
    await until(() => (allowed ? requests.length === 1 : waits.length === 3));
    expect(requests.map((request) => request.url)).toEqual(allowed ? [url] : []);
    await stream.dispose();
  });

  // With a user token stored, the stream on SITE carries that token, while a listed host gets the
  // ticket instead and never sees the user's token.
  it.each([
    ['SITE', `${SITE}/v1/stream`, 'Bearer user-token'],
    ['an allowed host', 'https://stream.example/v1/stream', 'Bearer t1'],
  ])('on %s carries the right bearer', async (_case, url, bearer) => {
    await TokenStorage.saveTokens('user-token', 'refresh');
    const { stream, requests } = harness([], {
      tickets: [{ stream_url: url }],
      streamHosts: 'stream.example',
    });
    stream.start();
    await until(() => requests.length === 1);
    expect(header(requests[0], 'Authorization')).toBe(bearer);
    await stream.dispose();
  });
});

describe('RidesStream over the network', () => {
  it('leaves nothing connecting or connected once stop() has returned, wherever it stops', async () => {
    // What the server saw, in order: each stream request's opening and closing, and each stop.
    const log: string[] = [];
    // Counted apart from the requests, because a connection can be opened and dropped without a
    // request ever arriving on it.
    let sockets = 0;
    const server = createServer((request, reply) => {
      log.push('open');
      request.on('close', () => log.push('close'));
      // The head comes a turn later, as over a network.
      setImmediate(() =>
        reply.writeHead(200, { 'content-type': 'text/event-stream' }).flushHeaders(),
      );
    });
    server.on('connection', (socket) => {
      sockets += 1;
      socket.on('close', () => (sockets -= 1));
    });
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const count = (entry: string) => log.filter((seen) => seen === entry).length;
    try {
      // Each try stops one loop turn later: before the request, on its way, and connected.
      for (let turns = 0; turns < 8; turns++) {
        // Built without options, so this stream runs on its real transport, clock and delays
        // instead of the scripted ones.
        const stream = new RidesStream(createDio(origin), 'device-1', async () =>
          RidesTicket.fromJson({ ticket: 't1', stream_url: `${origin}/v1/stream` }),
        );
        stream.start();
        // With 0 turns the stop follows the start directly; each later try lets the connection get
        // one turn further, up to seven.
        for (let turn = 0; turn < turns; turn++) await settle();
        await stream.stop();
        log.push('stopped');
        // A request on its way reaches the server before its socket's end does.
        await until(() => sockets === 0 && count('close') === count('open'));
        // Closings may still arrive after the stop, but a request that opens after it fails the
        // test.
        expect(log.slice(log.indexOf('stopped'))).toEqual(expect.not.arrayContaining(['open']));
        // Emptied in place, since the server's handlers keep pushing to this same array in the
        // next try.
        log.length = 0;
      }
    } finally {
      // A try that failed may leave a stream open, and `server.close` would wait for it without
      // end.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
