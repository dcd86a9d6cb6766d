/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { DateTime } from '@/core/utils/date_time';
import { RidesTicket } from '@/features/rides/driver/data/rides_driver_models';
import {
  DriverLocationService,
  LOCATION_RETRY_MS,
} from '@/features/rides/driver/location/driver_location_service';
import {
  startHttpStandIn,
  type HttpStandIn,
  type RecordedRequest,
  type StandInReply,
} from '@/test/http_stand_in';
import { ScriptedDriverLocationSource } from '@/test/scripted_location_source';
import { settle } from '@/test/scripted_stream';
import { until } from '@/test/wait_until';

/**
 * Fixed time in milliseconds. Session ids are this times 1000, so 1800000000000000, which is still
 * below the largest exact integer and prints with all its digits.
 */
const NOW = 1_800_000_000_000;

let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

afterEach(async () => {
  site.reset();
  await TokenStorage.clearTokens();
});

interface Ping {
  readonly seq: number;
  readonly buffered: boolean;
  readonly session_id: string;
}

/**
 * Matches the end of the path, so pings sent under a base such as /rides/ are counted as well.
 */
const isLocation = (request: RecordedRequest) => request.url.pathname.endsWith('/v1/location');
const accepted: StandInReply = { status: 202, body: {} };

/**
 * The service with the real client, against a location endpoint that gives each ping `answer`;
 * `ticket` holds the fields of the next ticket, null while none can be had.
 */
function harness(streamHosts = '') {
  // Read afresh for each request and each ticket, so a test can change the answer or withhold
  // tickets while the service is running.
  const state = {
    ticket: {} as Record<string, unknown> | null,
    answer: accepted as StandInReply | ((ping: Ping) => Promise<StandInReply>),
  };
  // Numbers the tickets handed out, t1, t2 and so on, which lets a test see that two pings did not
  // share one. A withheld ticket uses up no number.
  let issued = 0;
  site.reply((request) => {
    const { answer } = state;
    return typeof answer === 'function' ? answer(JSON.parse(request.body) as Ping) : answer;
  });
  const source = new ScriptedDriverLocationSource();
  const clock = { now: NOW };
  const ticket = async () => {
    const fields = state.ticket;
    if (fields === null) return null;
    issued += 1;
    // The test's own fields come last and so override the defaults, for example to point
    // stream_url elsewhere.
    return RidesTicket.fromJson({
      ticket: `t${issued}`,
      stream_url: `${site.origin}/v1/stream`,
      ...fields,
    });
  };
  const dio = createDio(site.origin);
  let replies = 0;
  const counted = <T>(passed: T) => {
    replies += 1;
    return passed;
  };
  // Counts failed replies as well as good ones. The error has to be rejected again, or the service
  // would take a 500 for a resolved request.
  dio.interceptors.response.use(counted, (error: unknown) => Promise.reject(counted(error)));
  const service = new DriverLocationService(dio, 'device-1', source, ticket, {
    now: () => clock.now,
    streamHosts,
  });
  const locations = () => site.requests.filter(isLocation);
  const pings = () => locations().map((request) => JSON.parse(request.body) as Ping);
  /** Pushes fixes and lets every send that needs no reply run its course. */
  const fix = async (count = 1) => {
    // The fixes are pushed back to back without waiting in between, so their sends overlap.
    for (let i = 0; i < count; i++) source.push();
    await settle();
  };
  // Writes a ping as its sequence number, with a "b" when it came from the buffer: "2" then "1b"
  // means that fix 2 went out first and fix 1 was resent after it.
  const seqs = () => pings().map(({ seq, buffered }) => `${seq}${buffered ? 'b' : ''}`);
  // Waits for exactly this many location requests; it does not hold once more have arrived.
  const sent = (count: number) => until(() => locations().length === count);
  /** Waits until the client has taken in `count` replies and what they set going has run. */
  const replied = async (count: number) => {
    await until(() => replies >= count);
    await settle();
  };
  return { state, service, source, clock, locations, pings, fix, seqs, sent, replied };
}

describe('DriverLocationService pings', () => {
  it('sends each fix with a ticket of its own, the device id and no idempotency key', async () => {
    const run = harness();
    await run.service.setOnline(true);
    // Months count from zero, so 4 is May. The 10 milliseconds and 11 microseconds together give
    // the .010011 expected in occurred_at.
    run.source.push({
      lat: 30.05,
      lon: 31.24,
      accuracyM: 12.5,
      timestamp: new DateTime(Date.UTC(2026, 4, 6, 7, 8, 9, 10), true, 11),
    });
    run.source.push();
    await run.sent(2);
    const [first, second] = run.locations();
    expect(JSON.parse(first?.body ?? '')).toEqual({
      lat: 30.05,
      lon: 31.24,
      accuracy_m: 12.5,
      occurred_at: '2026-05-06T07:08:09.010011Z',
      seq: 1,
      session_id: String(NOW * 1000),
      buffered: false,
    });
    expect(JSON.parse(second?.body ?? '')).toMatchObject({
      occurred_at: '2026-01-02T03:04:05.006Z',
      seq: 2,
    });
    expect(first?.headers['x-rides-device']).toBe('device-1');
    // No user token is stored here, so the tickets themselves reach the header, one for each ping.
    expect([first?.headers.authorization, second?.headers.authorization]).toEqual([
      'Bearer t1',
      'Bearer t2',
    ]);
    expect(first?.headers['idempotency-key']).toBeUndefined();
  });

  it('starts a new session after going offline, but never a new sequence', async () => {
    const run = harness();
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(1);
    await run.service.setOnline(false);
    expect(run.source.watching).toBe(false);
    // The session id is taken from the clock when collection starts without one. Going offline
    // cleared it, so the next start gets NOW + 60000, and the restart at NOW + 90000 finds it
    // already set.
    run.clock.now = NOW + 60_000;
    await run.service.setOnline(true);
    // Online again while online: the stream restarts, the session stays.
    run.clock.now = NOW + 90_000;
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(2);
    expect(run.pings().map(({ seq, session_id }) => [seq, session_id])).toEqual([
      [1, String(NOW * 1000)],
      [2, String((NOW + 60_000) * 1000)],
    ]);
    // One watch for each of the three setOnline(true) calls; going offline only stops the source.
    expect(run.source.watches).toEqual([20_000, 20_000, 20_000]);
  });

  it('keeps the session and the buffer through going offline on a trip, until it closes', async () => {
    const run = harness();
    await run.service.setOnline(true);
    await run.service.setHasOpenTrip(true);
    expect(run.source.interval).toBe(10_000);
    run.state.ticket = null;
    await run.fix();
    // The open trip keeps the service active, so this restarts the stream at the trip interval and
    // clears nothing.
    await run.service.setOnline(false);
    expect(run.source.interval).toBe(10_000);
    run.state.ticket = {};
    await run.fix();
    await run.sent(2);
    // The new ping has to get through first; only its success sets off the resend of ping 1.
    expect(run.seqs()).toEqual(['2', '1b']);
    expect(new Set(run.pings().map((ping) => ping.session_id))).toEqual(
      new Set([String(NOW * 1000)]),
    );
    await run.service.setHasOpenTrip(false);
    expect(run.source.watching).toBe(false);
    expect(run.source.watches).toEqual([20_000, 10_000, 10_000]);
  });

  it('keeps the newest 200 failed pings and resends them oldest first after a success', async () => {
    const run = harness();
    await run.service.setOnline(true);
    run.state.ticket = null;
    // One more than the buffer holds: ping 1 is dropped and 2 to 201 stay. Ping 202 then gets
    // through, followed by the 200 resends, which makes 201 requests.
    await run.fix(201);
    run.state.ticket = {};
    await run.fix();
    await run.sent(201);
    const resent = Array.from({ length: 200 }, (_, i) => `${i + 2}b`);
    expect(run.seqs()).toEqual(['202', ...resent]);
  });

  it('puts a flush that fails midway back in front of the pings that failed meanwhile', async () => {
    const run = harness();
    let flushFailed = false;
    run.state.answer = async (ping) => {
      // Only the first resend of ping 3 fails; the flag lets its second resend through.
      if (ping.seq !== 3 || !ping.buffered || flushFailed) return accepted;
      // A fix that fails while the third resend is still out.
      run.state.ticket = null;
      // This is fix 7. It finds no ticket and lands in the buffer, which the running flush has
      // already emptied into its own batch.
      await run.fix();
      run.state.ticket = {};
      flushFailed = true;
      return { status: 500, body: {} };
    };
    await run.service.setOnline(true);
    run.state.ticket = null;
    // Pings 1 to 5 wait in the buffer. Fix 6 gets through and starts the flush, which sends 1, 2
    // and then 3: four requests in all.
    await run.fix(5);
    run.state.ticket = {};
    await run.fix();
    await run.sent(4);
    await until(() => flushFailed);
    // The failed resend's reply comes back over the socket and puts the rest back in the buffer.
    await run.replied(4);
    await run.fix();
    await run.sent(9);
    // The failed flush puts 3, 4 and 5 back ahead of 7. Fix 8 then succeeds and the buffer goes
    // out in that order, which adds five requests to the first four.
    expect(run.seqs()).toEqual(['6', '1b', '2b', '3b', '8', '3b', '4b', '5b', '7b']);
  });
});

describe('DriverLocationService stops', () => {
  it.each<[string, StandInReply]>([
    ['503 "rides_disabled"', { status: 503, body: { error: 'rides_disabled' } }],
    ['409 "city_inactive"', { status: 409, body: { error: 'city_inactive' } }],
  ])('on %s without a trip, says so, and empties the buffer', async (_case, refusal) => {
    const run = harness();
    // A plain 500 does not stop the service; it leaves ping 1 in the buffer, so there is something
    // for the refusal to empty.
    run.state.answer = { status: 500, body: {} };
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(1);
    run.state.answer = refusal;
    await run.fix();
    await until(() => !run.source.watching);
    // Stopping sets the state to false first; the send that was refused then raises it to true, so
    // the driver learns that sharing ended.
    expect(run.service.state).toBe(true);
    run.state.answer = accepted;
    run.clock.now = NOW + 1;
    // The refusal also took the driver offline, so sharing resumes only when setOnline is called
    // again.
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(3);
    // No "1b" appears, as the stop threw ping 1 away, while the sequence carried on to 3.
    expect(run.seqs()).toEqual(['1', '2', '3']);
    expect(run.pings()[2]?.session_id).toBe(String((NOW + 1) * 1000));
    expect(run.service.state).toBe(false);
  });

  it.each<[string, StandInReply]>([
    ['503 "rides_disabled"', { status: 503, body: { error: 'rides_disabled' } }],
    ['409 "city_inactive"', { status: 409, body: { error: 'city_inactive' } }],
    ['409 "stale_version"', { status: 409, body: { error: 'stale_version' } }],
    ['a 500', { status: 500, body: {} }],
  ])('not on %s during a trip, and resends the ping later', async (_case, refusal) => {
    const run = harness();
    run.state.answer = refusal;
    // An open trip is enough to start the pings; the driver is never set online here.
    await run.service.setHasOpenTrip(true);
    await run.fix();
    await run.sent(1);
    run.state.answer = accepted;
    await run.fix();
    await run.sent(3);
    expect(run.seqs()).toEqual(['1', '2', '1b']);
    expect(run.source.interval).toBe(10_000);
  });

  // Unknown eligibility counts as a refusal, since anything but true ends the pings.
  it.each<[string, (service: DriverLocationService) => Promise<void>]>([
    ['eligibility is refused', (service) => service.handleEligibility(false)],
    ['eligibility is unknown', (service) => service.handleEligibility(null)],
    ['access is revoked', (service) => service.handleRevoked()],
  ])('when %s, also during a trip', async (_case, end) => {
    const run = harness();
    run.state.ticket = null;
    await run.service.setHasOpenTrip(true);
    await run.fix();
    await end(run.service);
    expect(run.source.watching).toBe(false);
    run.state.ticket = {};
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(1);
    // Ping 1 was buffered and then dropped by the stop, so the next fix is number 2 and nothing is
    // resent.
    expect(run.pings()).toMatchObject([{ seq: 2, buffered: false }]);
  });

  it('says the location stopped when the position stream fails, opens it again and pings once fixes return', async () => {
    // Fakes setTimeout so that the retry delay can be skipped, and leaves the listed functions
    // real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const run = harness();
      await run.service.setOnline(true);
      run.source.fail(new Error('location off'));
      expect(run.service.state).toBe(true);
      expect(run.source.watches).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS);
      expect(run.source.watches).toEqual([20_000, 20_000]);
      // Opening the stream again is not enough to clear the state; only an actual fix does that.
      expect(run.service.state).toBe(true);
      // The ping below goes over a real socket, so the fake clock is put away first.
      jest.useRealTimers();
      await run.fix();
      await run.sent(1);
      expect(run.service.state).toBe(false);
      expect(run.seqs()).toEqual(['1']);
    } finally {
      // Runs after a failed expectation too, or the fake timers would carry over into the next
      // tests.
      jest.useRealTimers();
    }
  });

  it('forgets a failed position stream when the driver goes offline', async () => {
    const run = harness();
    await run.service.setOnline(true);
    run.source.fail(new Error('location off'));
    // Going offline also cancels the pending retry, so the stream is not opened again later.
    await run.service.setOnline(false);
    expect(run.service.state).toBe(false);
  });
});

describe('DriverLocationService addresses', () => {
  it.each<[string, () => Record<string, unknown>, string]>([
    ['the relative fallback', () => ({ stream_url: '' }), '/v1/location'],
    ['a base on SITE', () => ({ stream_base: `${site.origin}/rides/` }), '/rides/v1/location'],
  ])('sends to %s', async (_case, ticket, path) => {
    const run = harness();
    run.state.ticket = ticket();
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(1);
    expect(run.locations()[0]?.url.pathname).toBe(path);
  });

  it.each<[string, () => Record<string, unknown>]>([
    ['another origin of the same server', () => ({ stream_url: otherName('/v1/stream') })],
    ['another host', () => ({ stream_url: 'https://elsewhere.example/v1/stream' })],
    ['an allowed host over http', () => ({ stream_url: 'http://rides.example/v1/stream' })],
    ['a scheme-relative base', () => ({ stream_base: '//elsewhere.example' })],
  ])('counts %s as a failed send', async (_case, ticket) => {
    // Even for this allowed host a plain http address is refused.
    const run = harness('rides.example');
    run.state.ticket = ticket();
    await run.service.setOnline(true);
    await run.fix();
    run.state.ticket = {};
    await run.fix();
    await run.sent(2);
    // Ping 1 was held back before any request and buffered, so it arrives only as a resend behind
    // ping 2.
    expect(run.seqs()).toEqual(['2', '1b']);
  });

  // The service itself always writes the ticket into the header; the expected value shows that the
  // client replaces it when a user token is stored.
  it("carries the user's token in place of the ticket on SITE", async () => {
    await TokenStorage.saveTokens('user-token', 'refresh');
    const run = harness();
    await run.service.setOnline(true);
    await run.fix();
    await run.sent(1);
    expect(run.locations()[0]?.headers.authorization).toBe('Bearer user-token');
  });
});

/** The stand-in under the name "localhost": the same server, another origin. */
function otherName(path: string): string {
  return `${site.origin.replace('127.0.0.1', 'localhost')}${path}`;
}
