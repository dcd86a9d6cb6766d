/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import axios, { AxiosError } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesDeviceIdStore, type SignedInUser } from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import { RidesRiderErrorCode } from '@/features/rides/rider/data/rides_rider_exceptions';
import {
  RiderDriverPositionEvent,
  RiderMatchedEvent,
  RiderRequestExpiredEvent,
  RiderRevokedEvent,
  RiderTripStateEvent,
  RidesRiderStream,
  type RiderStreamEvent,
} from '@/features/rides/rider/data/rides_rider_stream';
import { DriverPosition } from '@/features/rides/rider/data/rides_rider_models';
import { RiderRideNotifier } from '@/features/rides/rider/session/rider_ride_notifier';
import { RiderRidePhase, RiderRideState } from '@/features/rides/rider/session/rider_ride_state';
import { settle } from '@/test/scripted_stream';
import { until } from '@/test/wait_until';

import { signInAtStandIn } from '@/../dev/site/test_sign_in';
import { advanceRide } from '@/../dev/site/handlers/rides_script';

const site = siteForTests();
const P = RiderRidePhase;
const TAHRIR = { label: 'Tahrir', lat: 30.0444, lon: 31.2357 };
const ZAMALEK = { label: 'Zamalek' };
/**
 * Counts the riders made so far; the number goes into the phone and the store names, so no test
 * picks up another rider's ride or open request.
 */
let phones = 0;

/** The rider's stream without its transport: the test says what arrives. */
class ScriptedStream extends RidesRiderStream {
  live = false;
  /**
   * Counts starts besides `live`, because a stream started and stopped again would look the same
   * as one that was not started.
   */
  starts = 0;

  /**
   * The address and the ticket source only satisfy the base class: with `start` and `stop`
   * overridden below, the notifier's calls open no connection.
   */
  constructor() {
    super(createDio('http://127.0.0.1:1'), 'scripted', () =>
      Promise.reject(new Error('A scripted stream takes no ticket')),
    );
  }

  override start(): void {
    this.live = true;
    this.starts += 1;
  }

  override async stop(): Promise<void> {
    this.live = false;
  }
}

/** A rider signed in at the stand-in, with a notifier over the real client. */
async function rider() {
  // The counter is padded to five digits, so the first rider's phone ends in 00001 and the
  // second's in 00002, all of the same length.
  const phone = `2010033${String(++phones).padStart(5, '0')}`;
  await signInAtStandIn(site.origin, `+${phone}`);
  const api = new RidesRiderApi(
    createDio(site.origin),
    new RidesDeviceIdStore(PreferencesStore.open(`rider-${phones}`)),
  );
  // Kept outside the notifier, so that a restarted one finds the request id its predecessor
  // stored.
  const openRequests = PreferencesStore.open(`rider-open-${phones}`);
  const stream = new ScriptedStream();
  const leaving = new Set<() => void>();
  const user: SignedInUser = {
    onLeave: (listener) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
  };
  const notifier = new RiderRideNotifier(api, stream, user, openRequests);
  // Emitting only puts the events in the notifier's queue; their effects come later, so tests wait
  // for a state instead of checking right after.
  const emit = (...events: RiderStreamEvent[]) => {
    for (const event of events) stream.events.emit(event);
  };
  // Calls the listeners without waiting for them: the notifier's state is reset on return, while
  // its stream stops a little later.
  const signOut = () => leaving.forEach((listener) => listener());
  /** The stand-in's next scripted step for this rider, as its driver takes it. */
  const step = () => advanceRide(`phone-${phone}`);
  /** The same rider after the app restarted: a new notifier and stream over the same store. */
  const restarted = () => {
    // The earlier notifier is not disposed, but it listens to its own stream, so events emitted on
    // this one do not reach it.
    const next = new ScriptedStream();
    return { stream: next, notifier: new RiderRideNotifier(api, next, user, openRequests) };
  };
  return { api, stream, notifier, emit, signOut, step, restarted };
}

type Rider = Awaited<ReturnType<typeof rider>>;

/** Quoted and confirmed: the request searches and the stream runs. */
async function searching(ride: Rider) {
  await ride.notifier.getQuote(TAHRIR, ZAMALEK);
  const request = await ride.notifier.confirmRequest();
  if (!request) throw new Error('The stand-in took no request');
  return request;
}

/** The stand-in's driver takes the request: the trip it names. */
async function takenTrip(ride: Rider, requestUuid: string): Promise<string> {
  // The driver's step comes first, since the request names a trip only once it is taken. An empty
  // id would be dropped by the notifier as not its own.
  ride.step();
  return (await ride.api.getRequest(requestUuid)).tripUuid ?? '';
}

/** The stand-in's driver takes the request; the stream then says so. */
async function matched(ride: Rider) {
  const request = await searching(ride);
  const tripUuid = await takenTrip(ride, request.requestUuid);
  ride.emit(new RiderMatchedEvent(tripUuid, 1));
  // The start code is fetched after the matched state is written, so its arrival shows that the
  // whole match has been taken in.
  await until(() => ride.notifier.state.startCode !== null);
  return tripUuid;
}

const service = (answer: string | null) =>
  answer === null
    ? axios.delete(`${site.origin}/__dev/rides/service`)
    : axios.post(`${site.origin}/__dev/rides/service`, { answer });

// The forced answer lives in the server, which the tests share, so it is cleared even after a test
// that failed halfway.
afterEach(() => service(null));

describe('RiderRideNotifier', () => {
  it('runs a ride from the quote to the rating', async () => {
    const ride = await rider();
    const { notifier, stream, emit } = ride;
    const quote = await notifier.getQuote(TAHRIR, ZAMALEK);
    expect(notifier.state).toMatchObject({ phase: P.quoted, quote: { fareMinor: 8750 } });
    const request = await notifier.confirmRequest();
    expect(notifier.state).toMatchObject({ phase: P.searching, request: { version: 1 } });
    expect(stream.live).toBe(true);

    const tripUuid = await takenTrip(ride, request?.requestUuid ?? '');
    emit(new RiderMatchedEvent(tripUuid, 1));
    await until(() => notifier.state.startCode === '4821');
    // The request comes back refetched (its driver) but on the event's version.
    expect(notifier.state).toMatchObject({
      phase: P.matched,
      request: { status: 'matched', version: 1 },
      driverCard: { firstName: 'Karim' },
      trip: { tripUuid, version: 1, fareMinor: quote?.fareMinor, currency: 'EGP' },
    });

    // The stand-in's trip moves with the events, so each call carries the version it holds.
    for (let step = 0; step < 3; step += 1) ride.step();
    // Upper case on purpose: the notifier lowercases the word before looking up its phase. Version
    // 2 is taken because the match left the trip at 1.
    emit(new RiderTripStateEvent(tripUuid, 'ARRIVED', 2));
    await until(() => notifier.state.phase === P.arrived);
    ride.step();
    emit(new RiderTripStateEvent(tripUuid, 'in_progress', 3));
    const position = DriverPosition.fromJson({ lat: 30.05, lon: 31.24 });
    emit(new RiderDriverPositionEvent(position));
    // The position was emitted after the trip state, and the queue keeps that order, so once it
    // shows, the phase must already be the one in the trip.
    await until(() => notifier.state.driverPosition === position);
    expect(notifier.state.phase).toBe(P.inTrip);
    await expect(notifier.createShare()).resolves.toEqual(expect.any(String));
    expect(notifier.state).toMatchObject({ shareActive: true, shareEnded: false });

    ride.step();
    emit(new RiderTripStateEvent(tripUuid, 'completed', 4));
    await until(() => notifier.state.phase === P.completed);
    expect(notifier.state).toMatchObject({
      phase: P.completed,
      trip: { state: 'completed' },
      shareActive: false,
      shareEnded: true,
    });
    // Completion ends the share but leaves the stream running; the rating stops it, after removing
    // the stored request id.
    expect(stream.live).toBe(true);

    await expect(notifier.submitRating('Great ride', 5)).resolves.toBe(true);
    expect(notifier.state.phase).toBe(P.rated);
    expect(stream.live).toBe(false);
  });

  // The lookup ignores case but not spelling: `IN_PROGRESS` becomes `in_progress` and finds its
  // phase, while the hyphenated `in-progress` and `no-show` find none and only update the trip.
  it.each<[string, RiderRidePhase]>([
    ['IN_PROGRESS', P.inTrip],
    ['started', P.inTrip],
    ['in-progress', P.searching],
    ['no-show', P.searching],
    ['driver_en_route', P.searching],
  ])('reads the trip state %s of its own trip before any match as %s', async (word, phase) => {
    const ride = await rider();
    const request = await searching(ride);
    const tripUuid = await takenTrip(ride, request.requestUuid);
    // With no trip held, the notifier asks the server which trip the request has, then accepts any
    // version, here 4. The fare 8750 comes from the quote, as the event carries none.
    ride.emit(new RiderTripStateEvent(tripUuid, word, 4));
    // Waits on the trip and not the phase, which stays at searching in three of the five rows.
    await until(() => ride.notifier.state.trip !== null);
    expect(ride.notifier.state).toMatchObject({
      phase,
      trip: { tripUuid, state: word, version: 4, fareMinor: 8750 },
    });
  });

  it('follows only its own trip, not the account’s driver trip nor an earlier ride', async () => {
    const ride = await rider();
    const tripUuid = await matched(ride);
    const before = ride.notifier.state;
    // The rider's own event goes last: the queue handles one at a time, so reaching the arrived
    // phase means the four foreign ones were already turned away.
    ride.emit(
      new RiderMatchedEvent('driver-trip', 1),
      new RiderTripStateEvent('driver-trip', 'in_progress', 2),
      new RiderTripStateEvent('earlier-ride', 'completed', 4),
      new RiderRequestExpiredEvent('earlier-request'),
      new RiderTripStateEvent(tripUuid, 'arrived', 2),
    );
    await until(() => ride.notifier.state.phase === P.arrived);
    // A round trip to the stand-in: any handler still waiting on one has written by then.
    await ride.api.getRequest(before.request?.requestUuid ?? '');
    expect(ride.notifier.state).toMatchObject({
      phase: P.arrived,
      trip: { tripUuid, version: 2 },
      request: before.request,
    });
    expect(ride.stream.live).toBe(true);
  });

  it('takes each trip version once and in order, a match that waits for its request too', async () => {
    const ride = await rider();
    const request = await searching(ride);
    const tripUuid = await takenTrip(ride, request.requestUuid);
    // Each event must beat the held version: 1 is taken with no trip held, then 2 and 3, while the
    // repeated 2 and 1 fall short of 3. The first waits for the server and holds back the rest.
    ride.emit(
      new RiderMatchedEvent(tripUuid, 1),
      new RiderTripStateEvent(tripUuid, 'arrived', 2),
      new RiderTripStateEvent(tripUuid, 'in_progress', 3),
      new RiderTripStateEvent(tripUuid, 'arrived', 2),
      new RiderMatchedEvent(tripUuid, 1),
    );
    // The code needs one more round trip after the match, and the queued events need none because
    // the trip is known by then, so all five are done when it arrives.
    await until(() => ride.notifier.state.startCode !== null);
    expect(ride.notifier.state).toMatchObject({
      phase: P.inTrip,
      trip: { tripUuid, state: 'in_progress', version: 3 },
    });
  });

  it('after a restart reads its request and comes back to the ride where it stands', async () => {
    const ride = await rider();
    const request = await searching(ride);
    // The first restart comes while no driver has taken the request: its record names no trip, so
    // the ride resumes as searching.
    await expect(ride.restarted().notifier.resumeRide()).resolves.toBe(true);
    const tripUuid = await takenTrip(ride, request.requestUuid);
    for (let step = 0; step < 3; step += 1) ride.step();

    // Four steps have passed by now without an event reaching any notifier, so the phase and
    // version 2 below can come only from the request's record.
    const again = ride.restarted();
    await expect(again.notifier.resumeRide()).resolves.toBe(true);
    expect(again.notifier.state).toMatchObject({
      phase: P.arrived,
      request: { requestUuid: request.requestUuid },
      trip: { tripUuid, version: 2, fareMinor: 8750 },
      driverCard: { firstName: 'Karim' },
    });
    expect(again.stream.live).toBe(true);
    // `resumeRide` does not wait for the start code, so it may still be on its way when the call
    // resolves.
    await until(() => again.notifier.state.startCode === '4821');
    // What the stream missed before the restart changes nothing.
    again.stream.events.emit(new RiderMatchedEvent(tripUuid, 1));
    ride.step();
    again.stream.events.emit(new RiderTripStateEvent(tripUuid, 'in_progress', 3));
    await until(() => again.notifier.state.phase === P.inTrip);
    ride.step();
    again.stream.events.emit(new RiderTripStateEvent(tripUuid, 'completed', 4));
    await until(() => again.notifier.state.phase === P.completed);
    await expect(again.notifier.submitRating('', 5)).resolves.toBe(true);
    // The rating removed the stored id before it resolved, so this restart finds nothing to ask
    // the server about.
    await expect(ride.restarted().notifier.resumeRide()).resolves.toBe(false);
  });

  it('reads its request again at each new connection, and takes the match it missed', async () => {
    const ride = await rider();
    const request = await searching(ride);
    // A connection without a trip in the record refreshes the request and leaves the phase alone.
    // No change marks the end of that, hence the plain settling wait.
    ride.stream.connections.emit();
    await settle();
    expect(ride.notifier.state.phase).toBe(P.searching);
    const tripUuid = await takenTrip(ride, request.requestUuid);
    // No match event is emitted here: the re-read finds the trip, and a trip whose state word has
    // no phase of its own falls back to matched.
    ride.stream.connections.emit();
    await until(() => ride.notifier.state.startCode === '4821');
    expect(ride.notifier.state).toMatchObject({
      phase: P.matched,
      trip: { tripUuid, version: 1 },
      driverCard: { firstName: 'Karim' },
    });
  });

  it('ends without a driver when its request expires, and stops the stream first', async () => {
    const ride = await rider();
    const request = await searching(ride);
    ride.emit(new RiderRequestExpiredEvent(request.requestUuid));
    await until(() => ride.notifier.state.phase === P.noDriver);
    // The handler waits for the stream to stop before it writes the phase, so no further wait is
    // needed here.
    expect(ride.stream.live).toBe(false);
    await expect(ride.restarted().notifier.resumeRide()).resolves.toBe(false);
  });

  it.each(['cancelled', 'canceled', 'no_show', 'aborted'])(
    'ends a trip the driver ends as %s, with its share',
    async (word) => {
      const ride = await rider();
      const tripUuid = await matched(ride);
      // The share is opened first, so that the ending has an active one to close.
      await ride.notifier.createShare();
      ride.emit(new RiderTripStateEvent(tripUuid, word, 2));
      await until(() => ride.notifier.state.phase === P.cancelled);
      expect(ride.notifier.state).toMatchObject({
        trip: { state: word, version: 2 },
        shareActive: false,
        shareEnded: true,
      });
      expect(ride.stream.live).toBe(false);
    },
  );

  it('keeps searching when a match cannot be tied to its request', async () => {
    const ride = await rider();
    const request = await searching(ride);
    const tripUuid = await takenTrip(ride, request.requestUuid);
    // Refusals start only now, because `takenTrip` itself reads the request from the server.
    await service('rides_disabled');
    // The notifier asks the server whose trip this is, gets a refusal and drops the event, since
    // it cannot tell the trip from one the same account drives.
    ride.emit(new RiderMatchedEvent(tripUuid, 1));
    await settle();
    await settle();
    expect(ride.notifier.state).toMatchObject({ phase: P.searching, trip: null });
  });

  it('cancels even when the server refuses the cancel', async () => {
    const ride = await rider();
    const request = await searching(ride);
    // The stand-in's driver has taken it meanwhile: the held version is stale.
    await takenTrip(ride, request.requestUuid);
    // A rejected cancel is swallowed, and the stream stop and the cancelled phase follow
    // regardless, so the rider is not held in a ride they left.
    await ride.notifier.cancelCurrentRequest();
    expect(ride.notifier.state.phase).toBe(P.cancelled);
    expect(ride.stream.live).toBe(false);
  });

  it('cancels without a call when no request is held', async () => {
    const ride = await rider();
    // Without a request there is no id or version to send, so the phase is set directly.
    await ride.notifier.cancelCurrentRequest();
    expect(ride.notifier.state.phase).toBe(P.cancelled);
  });

  it('turns a rides refusal into an error as the server words it', async () => {
    const ride = await rider();
    await service('rides_disabled');
    // The refusal does not reach the caller as an exception: the quote comes back null and the
    // reason stands in the state.
    await expect(ride.notifier.getQuote(TAHRIR, ZAMALEK)).resolves.toBeNull();
    expect(ride.notifier.state).toMatchObject({
      phase: P.error,
      errorCode: RidesRiderErrorCode.ridesDisabled,
      errorMessage: 'Rides are switched off.',
    });
  });

  it('turns a failure without a reply into an unknown error with its text', async () => {
    const dio = createDio(site.origin);
    // The device is offline: no reply ever comes.
    dio.defaults.adapter = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    const api = new RidesRiderApi(dio, new RidesDeviceIdStore(PreferencesStore.open('offline')));
    const notifier = new RiderRideNotifier(
      api,
      new ScriptedStream(),
      { onLeave: () => () => undefined },
      PreferencesStore.open('offline-open'),
    );
    await expect(notifier.getQuote(TAHRIR, ZAMALEK)).resolves.toBeNull();
    expect(notifier.state).toMatchObject({
      phase: P.error,
      errorCode: RidesRiderErrorCode.unknown,
      errorMessage: 'Network Error',
    });
  });

  it('answers the trip operations without a trip and without a call', async () => {
    const ride = await rider();
    const { notifier } = ride;
    const spy = jest.spyOn(ride.api, 'sos');
    await expect(notifier.submitRating('', 5)).resolves.toBe(false);
    await expect(notifier.createShare()).resolves.toBeNull();
    await expect(notifier.sendSos()).resolves.toBeNull();
    await expect(notifier.requestDestinationChange(ZAMALEK)).resolves.toBeNull();
    await expect(notifier.acceptDestinationChange()).resolves.toBe(false);
    await notifier.report('incident');
    expect(spy).not.toHaveBeenCalled();
    // The very object the notifier began with is still held, so none of the calls above replaced
    // the state.
    expect(notifier.state).toBe(RiderRideState.initial);
  });

  it('runs the stream on through reset, and a revocation stops it', async () => {
    const ride = await rider();
    await searching(ride);
    ride.notifier.reset();
    expect(ride.notifier.state).toBe(RiderRideState.initial);
    expect(ride.stream.live).toBe(true);
    // A revocation is handled before any look at the phase, so it works in the idle state left by
    // the reset too.
    ride.emit(new RiderRevokedEvent());
    await until(() => !ride.stream.live);
    expect(ride.notifier.state).toBe(RiderRideState.initial);
  });

  it('starts a new ride without the last one’s share or pending destination', async () => {
    const ride = await rider();
    const tripUuid = await matched(ride);
    await ride.notifier.requestDestinationChange({ label: 'Maadi' });
    // The destination quote did not change the held version 1, so version 2 counts as newer.
    // Completion marks the share ended even though none was opened.
    ride.emit(new RiderTripStateEvent(tripUuid, 'completed', 2));
    await until(() => ride.notifier.state.shareEnded);
    // Completion leaves the pending destination in place; the next quote is what clears it, so it
    // must be there first for the check below to mean something.
    expect(ride.notifier.state.pendingDestinationQuote).not.toBeNull();

    await searching(ride);
    expect(ride.notifier.state).toMatchObject({
      phase: P.searching,
      shareActive: false,
      shareEnded: false,
      pendingDestinationQuote: null,
      trip: null,
      startCode: null,
    });
  });

  it('cancels a request that was still being made, and never searches with it', async () => {
    const ride = await rider();
    await ride.notifier.getQuote(TAHRIR, ZAMALEK);
    // Not awaited: the call runs up to its request to the server and returns, which leaves the
    // creation open for the cancel to mark.
    const confirming = ride.notifier.confirmRequest();
    expect(ride.notifier.state.phase).toBe(P.requesting);
    // This sends no request of its own, as the id is not known yet. `confirmRequest` sees the mark
    // when the server answers and cancels the new request itself.
    await ride.notifier.cancelCurrentRequest();
    await expect(confirming).resolves.toBeNull();
    expect(ride.notifier.state.phase).toBe(P.cancelled);
    expect(ride.stream.starts).toBe(0);
    // The cancelled request stays in the state, which gives the id to check the server's own
    // record with.
    const made = ride.notifier.state.request?.requestUuid ?? '';
    await expect(ride.api.getRequest(made)).resolves.toMatchObject({ status: 'cancelled' });
  });

  it('forgets the ride and stops the stream at sign-out, also a request still being made', async () => {
    const ride = await rider();
    await matched(ride);
    expect(ride.stream.live).toBe(true);
    ride.signOut();
    expect(ride.notifier.state).toBe(RiderRideState.initial);
    // The state is forgotten at once, but the stream stops only after the stored id has been
    // removed, so this needs a wait.
    await until(() => !ride.stream.live);

    const next = await rider();
    await next.notifier.getQuote(TAHRIR, ZAMALEK);
    const confirming = next.notifier.confirmRequest();
    // Signing out raises the session while the request is being made, so `confirmRequest` returns
    // null before it writes the state, stores the id or starts the stream.
    next.signOut();
    await expect(confirming).resolves.toBeNull();
    expect(next.notifier.state).toBe(RiderRideState.initial);
    expect(next.stream.starts).toBe(0);
  });
});
