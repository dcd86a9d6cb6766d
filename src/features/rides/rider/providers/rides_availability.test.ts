/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesDeviceIdStore } from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import {
  RidesAvailabilityNotifier,
  RidesAvailabilityState,
} from '@/features/rides/rider/providers/rides_availability';
import { until } from '@/test/wait_until';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';

/**
 * One server serves the whole suite, so the tests share its reply handler and its list of
 * requests.
 */
let site: HttpStandIn;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

// The exact request counts asserted below depend on each test starting from a cleared server.
beforeEach(() => site.reset());

/**
 * Written without a zone, so it is read as local time. That does not matter to the tests, which
 * use only differences from this moment.
 */
const tenOClock = new Date('2026-03-01T10:00:00');
const after = (seconds: number) => new Date(tenOClock.getTime() + seconds * 1000);

/** A notifier over the real client, on a clock the test moves, for a user who may sign out. */
function notifierAt(origin: string) {
  const clock = { now: tenOClock };
  // Does nothing until the notifier registers its listener through onLeave. After that, calling
  // leave.signOut runs that listener, as a real sign-out would.
  const leave = { signOut: () => undefined as void };
  const user = {
    onLeave: (listener: () => void) => {
      leave.signOut = listener;
      return () => undefined;
    },
  };
  // The random store name keeps each notifier's saved device ID apart from those of the other
  // tests.
  const api = new RidesRiderApi(
    createDio(origin),
    new RidesDeviceIdStore(PreferencesStore.open(`rides-availability-${Math.random()}`)),
  );
  // The clock is passed as a function that reads clock.now on each call, so a test can move time
  // after the notifier is built.
  return { clock, leave, notifier: new RidesAvailabilityNotifier(api, user, () => clock.now) };
}

describe('RidesAvailabilityState.isFresh', () => {
  // The limit is exclusive: 299 s is fresh and 300 s is not. With the clock set back an hour the
  // age is negative and the answer still counts as fresh, even though it says unavailable.
  it.each<[string, RidesAvailabilityState, Date, boolean]>([
    ['the empty start', RidesAvailabilityState.initial, tenOClock, false],
    ['an answer 299 s old', new RidesAvailabilityState(true, tenOClock), after(299), true],
    ['an answer 300 s old', new RidesAvailabilityState(true, tenOClock), after(300), false],
    ['a clock set back', new RidesAvailabilityState(false, tenOClock), after(-3600), true],
  ])('%s', (_case, state, now, fresh) => {
    expect(state.isFresh(now)).toBe(fresh);
  });
});

describe('RidesAvailabilityNotifier.probe', () => {
  // Availability follows the kind of reply and not the body's available field: a successful reply
  // saying false still gives true, and so does an inactive city.
  it.each<[string, StandInReply, boolean]>([
    ['any reply', { body: { available: false } }, true],
    ['a city that is not active', { status: 409, body: { error: 'city_inactive' } }, true],
    ['the service switched off', { status: 503, body: { error: 'rides_disabled' } }, false],
    ['a server error', { status: 500, body: {} }, false],
  ])('stores %s with the time the probe began', async (_case, reply, available) => {
    site.reply(() => reply);
    const { notifier } = notifierAt(site.origin);
    await expect(notifier.probe()).resolves.toBe(available);
    expect(notifier.state).toEqual(new RidesAvailabilityState(available, tenOClock));
    expect(site.requests[0]?.url.pathname).toBe('/api/v1/rides/cities/resolve');
  });

  it('stores a network failure as not offered', async () => {
    // Nothing is expected to listen on this port, so the connection fails without any HTTP reply.
    const { notifier } = notifierAt('http://127.0.0.1:1');
    await expect(notifier.probe()).resolves.toBe(false);
    expect(notifier.state).toEqual(new RidesAvailabilityState(false, tenOClock));
  });

  it('reuses an answer for 300 s from the start of its probe, then asks again', async () => {
    const { clock, notifier } = notifierAt(site.origin);
    // The answer arrives 20 s after the probe began; freshness counts from the start.
    site.reply(async () => {
      // Moving the clock inside the handler puts the change between the start of the probe and its
      // answer.
      clock.now = after(20);
      return { body: {} };
    });
    await notifier.probe();
    clock.now = after(299);
    await expect(notifier.probe()).resolves.toBe(true);
    expect(site.requests).toHaveLength(1);

    site.reply(() => ({ status: 503, body: { error: 'rides_disabled' } }));
    // This is 300 s after the probe began but only 280 s after its answer came, so counting from
    // the arrival would wrongly reuse it and fail the test.
    clock.now = after(300);
    await expect(notifier.probe()).resolves.toBe(false);
    expect(site.requests).toHaveLength(2);
    expect(notifier.state.checkedAt).toEqual(after(300));
  });

  it('sends one probe for the askers that come while it is on its way', async () => {
    const { notifier } = notifierAt(site.origin);
    // A placeholder until the server's handler runs and stores the function that releases the held
    // reply.
    let answer = () => undefined as void;
    site.reply(
      () => new Promise<StandInReply>((resolve) => (answer = () => resolve({ body: {} }))),
    );
    const askers = [notifier.probe(), notifier.probe()];
    // The wait matters twice: the third asker must come while the request is in flight, and answer
    // is still the placeholder until the handler has run.
    await until(() => site.requests.length === 1);
    askers.push(notifier.probe());
    answer();
    await expect(Promise.all(askers)).resolves.toEqual([true, true, true]);
    expect(site.requests).toHaveLength(1);
  });

  it('forgets the answer at sign-out, also one still on its way, and asks again', async () => {
    const { leave, notifier } = notifierAt(site.origin);
    await notifier.probe();
    leave.signOut();
    // Checked with toBe, so sign-out has to restore the initial object itself and not an equal
    // copy.
    expect(notifier.state).toBe(RidesAvailabilityState.initial);
    let answerLate = () => undefined as void;
    site.reply(
      () => new Promise<StandInReply>((resolve) => (answerLate = () => resolve({ body: {} }))),
    );
    const probing = notifier.probe();
    // The count is 2 because the first probe, before the sign-out, already made one request.
    await until(() => site.requests.length === 2);
    // Signing out while the reply is held, and releasing it only afterwards, shows that a late
    // answer does not write into the cleared state.
    leave.signOut();
    answerLate();
    await probing;
    expect(notifier.state).toBe(RidesAvailabilityState.initial);

    // Replaces the handler that holds its reply, which would otherwise leave the next probe
    // waiting.
    site.reply(() => ({ body: {} }));
    await expect(notifier.probe()).resolves.toBe(true);
    expect(site.requests).toHaveLength(3);
    expect(notifier.state.available).toBe(true);
  });
});
