/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import axios, { AxiosError } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesDeviceIdStore, type SignedInUser } from '@/features/rides_driver';
import { RidesRiderApi } from '@/features/rides_rider/data/rides_rider_api';
import { RidesRiderErrorCode } from '@/features/rides_rider/data/rides_rider_exceptions';
import {
  RiderDriverPositionEvent,
  RiderMatchedEvent,
  RiderRequestExpiredEvent,
  RiderRevokedEvent,
  RiderTripStateEvent,
  RidesRiderStream,
  type RiderStreamEvent,
} from '@/features/rides_rider/data/rides_rider_stream';
import { DriverPosition } from '@/features/rides_rider/data/rides_rider_models';
import { RiderRideNotifier } from '@/features/rides_rider/session/rider_ride_notifier';
import { RiderRidePhase, RiderRideState } from '@/features/rides_rider/session/rider_ride_state';
import { until } from '@/test/scripted_stream';

import { signInAtStandIn } from '@/../dev/site/test_sign_in';

const site = siteForTests();
const P = RiderRidePhase;
/**
 * The first place has coordinates and the second only a label; the tests use both shapes as they
 * are.
 */
const TAHRIR = { label: 'Tahrir', lat: 30.0444, lon: 31.2357 };
const ZAMALEK = { label: 'Zamalek' };
/**
 * Counts riders across the file, giving each a phone number and preferences store of its own: the
 * first gets "+201003300001" and "rider-1".
 */
let phones = 0;

/** The rider's stream without its transport: the test says what arrives. */
class ScriptedStream extends RidesRiderStream {
  live = false;
  /**
   * Tells a stream that never ran from one that was started and stopped again; `live` is false for
   * both.
   */
  starts = 0;

  constructor() {
    // The ticket callback rejects, so an attempt to fetch a ticket would fail instead of passing
    // unnoticed.
    super(createDio('http://127.0.0.1:1'), 'scripted', () =>
      Promise.reject(new Error('A scripted stream takes no ticket')),
    );
  }

  /**
   * Doesn't call the parent's `start`, so no connection is opened; it only records that the
   * notifier asked.
   */
  override start(): void {
    this.live = true;
    this.starts += 1;
  }

  /**
   * The flag drops during the call itself, before the returned promise settles.
   */
  override async stop(): Promise<void> {
    this.live = false;
  }
}

/** A rider signed in at the stand-in, with a notifier over the real client. */
async function rider() {
  await signInAtStandIn(site.origin, `+2010033${String(++phones).padStart(5, '0')}`);
  const api = new RidesRiderApi(
    createDio(site.origin),
    new RidesDeviceIdStore(PreferencesStore.open(`rider-${phones}`)),
  );
  const stream = new ScriptedStream();
  const leaving = new Set<() => void>();
  const user: SignedInUser = {
    onLeave: (listener) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
  };
  const notifier = new RiderRideNotifier(api, stream, user);
  // Emits straight to the listeners, in the order given, without looking at `live`, so a test can
  // deliver events whether or not the stream was started.
  const emit = (...events: RiderStreamEvent[]) => {
    for (const event of events) stream.events.emit(event);
  };
  const signOut = () => leaving.forEach((listener) => listener());
  return { api, stream, notifier, emit, signOut };
}

type Rider = Awaited<ReturnType<typeof rider>>;

/** Quoted and confirmed: the request searches and the stream runs. */
async function searching(ride: Rider) {
  // The order matters: `confirmRequest` builds on the quote fetched just before. It can give null,
  // and the throw then stops the test here rather than at some later expectation.
  await ride.notifier.getQuote(TAHRIR, ZAMALEK);
  const request = await ride.notifier.confirmRequest();
  if (!request) throw new Error('The stand-in took no request');
  return request;
}

/** The stand-in's driver takes the request; the stream then says so. */
async function matched(ride: Rider) {
  const request = await searching(ride);
  const tripUuid = (await ride.api.getRequest(request.requestUuid)).tripUuid ?? '';
  ride.emit(new RiderMatchedEvent(tripUuid, 1));
  // `emit` returns before the notifier's follow-up calls are done; the start code shows that they
  // are.
  await until(() => ride.notifier.state.startCode !== null, 2000);
  return tripUuid;
}

const service = (answer: string | null) =>
  answer === null
    ? axios.delete(`${site.origin}/__dev/rides/service`)
    : axios.post(`${site.origin}/__dev/rides/service`, { answer });

// Without this a refusal set by one test would make the next one's quote fail.
afterEach(() => service(null));

describe('RiderRideNotifier', () => {
  it('runs a ride from the quote to the rating', async () => {
    const ride = await rider();
    const { notifier, stream, emit } = ride;
    // The fare of 8750 is expected again on the trip after the match: the matched event carries
    // only a trip id and a version, so the fare has to come from the quote.
    const quote = await notifier.getQuote(TAHRIR, ZAMALEK);
    expect(notifier.state).toMatchObject({ phase: P.quoted, quote: { fareMinor: 8750 } });
    const request = await notifier.confirmRequest();
    expect(notifier.state).toMatchObject({ phase: P.searching, request: { version: 1 } });
    expect(stream.live).toBe(true);

    // The notifier must not be told by this read; it learns of the trip only from the event below.
    const tripUuid = (await ride.api.getRequest(request?.requestUuid ?? '')).tripUuid ?? '';
    emit(new RiderMatchedEvent(tripUuid, 1));
    await until(() => notifier.state.startCode === '4821', 2000);
    // The request comes back refetched (its driver) but on the event's version.
    expect(notifier.state).toMatchObject({
      phase: P.matched,
      request: { status: 'matched', version: 1 },
      driverCard: { firstName: 'Karim' },
      trip: { tripUuid, version: 1, fareMinor: quote?.fareMinor, currency: 'EGP' },
    });

    // Upper case on purpose: state words are matched whatever their case. The phase is checked
    // without waiting because it changes during `emit`.
    emit(new RiderTripStateEvent(tripUuid, 'ARRIVED', 1));
    expect(notifier.state.phase).toBe(P.arrived);
    emit(new RiderTripStateEvent(tripUuid, 'in_progress', 1));
    const position = DriverPosition.fromJson({ lat: 30.05, lon: 31.24 });
    emit(new RiderDriverPositionEvent(position));
    expect(notifier.state).toMatchObject({ phase: P.inTrip, driverPosition: position });
    await expect(notifier.createShare()).resolves.toEqual(expect.any(String));
    expect(notifier.state).toMatchObject({ shareActive: true, shareEnded: false });

    // Nothing here revokes the share; completing the trip alone must end it.
    emit(new RiderTripStateEvent(tripUuid, 'completed', 1));
    expect(notifier.state).toMatchObject({
      phase: P.completed,
      trip: { state: 'completed' },
      shareActive: false,
      shareEnded: true,
    });
    // Completion leaves the stream running, and the rating is what stops it. A cancelled trip
    // stops it straight away.
    expect(stream.live).toBe(true);

    await expect(notifier.submitRating('Great ride', 5)).resolves.toBe(true);
    expect(notifier.state.phase).toBe(P.rated);
    expect(stream.live).toBe(false);
  });

  // Case is ignored but spelling is not: "in-progress" and "no-show" with hyphens are unknown
  // words and leave the phase at searching, whereas "no_show" ends the trip in a later test.
  it.each<[string, RiderRidePhase]>([
    ['IN_PROGRESS', P.inTrip],
    ['started', P.inTrip],
    ['in-progress', P.searching],
    ['no-show', P.searching],
    ['driver_en_route', P.searching],
  ])('reads the trip state %s before any match as %s', async (word, phase) => {
    const ride = await rider();
    await searching(ride);
    // No match came before, so the trip is built from this event: its id, its word unchanged and
    // version 4, with the fare of 8750 from the quote.
    ride.emit(new RiderTripStateEvent('t-9', word, 4));
    expect(ride.notifier.state).toMatchObject({
      phase,
      trip: { tripUuid: 't-9', state: word, version: 4, fareMinor: 8750 },
    });
  });

  it('ends without a driver when the request expires, and stops the stream first', async () => {
    const ride = await rider();
    await searching(ride);
    ride.emit(new RiderRequestExpiredEvent('r-1'));
    await until(() => ride.notifier.state.phase === P.noDriver);
    // Checked without a second wait: once the phase reads `noDriver`, the stream must already be
    // stopped.
    expect(ride.stream.live).toBe(false);
  });

  it.each(['cancelled', 'canceled', 'no_show', 'aborted'])(
    'ends a trip the driver ends as %s, with its share',
    async (word) => {
      const ride = await rider();
      const tripUuid = await matched(ride);
      // The share is opened first so that there is one for the ending to close.
      await ride.notifier.createShare();
      // The match left the trip at version 1; the event's 2 must replace it.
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

  it('keeps the held request and card when the refetch after the match fails', async () => {
    const ride = await rider();
    await searching(ride);
    // Set only after the search has begun, since the quote and the request would be refused too.
    // From here on the refetch fails.
    await service('rides_disabled');
    ride.emit(new RiderMatchedEvent('t-7', 3));
    await until(() => ride.notifier.state.phase === P.matched, 2000);
    // The status stays "searching" because only a refetch would change it, while version 3 comes
    // from the event. The match stands even without a card or a start code.
    expect(ride.notifier.state).toMatchObject({
      request: { status: 'searching', version: 3 },
      driverCard: null,
      trip: { tripUuid: 't-7', version: 3, fareMinor: 8750 },
      startCode: null,
    });
  });

  it('cancels even when the server refuses the cancel', async () => {
    const ride = await rider();
    const request = await searching(ride);
    // The stand-in's driver has taken it meanwhile: the held version is stale.
    await ride.api.getRequest(request.requestUuid);
    await ride.notifier.cancelCurrentRequest();
    // The rider sees a cancelled ride, not an error, although the service turned the call down.
    expect(ride.notifier.state.phase).toBe(P.cancelled);
    expect(ride.stream.live).toBe(false);
  });

  it('cancels without a call when no request is held', async () => {
    const ride = await rider();
    await ride.notifier.cancelCurrentRequest();
    expect(ride.notifier.state.phase).toBe(P.cancelled);
  });

  it('turns a rides refusal into an error as the server words it', async () => {
    const ride = await rider();
    await service('rides_disabled');
    // Failures don't reject: the call resolves to null and the reason is put in the state.
    await expect(ride.notifier.getQuote(TAHRIR, ZAMALEK)).resolves.toBeNull();
    expect(ride.notifier.state).toMatchObject({
      phase: P.error,
      errorCode: RidesRiderErrorCode.ridesDisabled,
      errorMessage: 'Rides are switched off.',
    });
  });

  it('turns a failure without a reply into an unknown error with its text', async () => {
    // This client is built by hand, not by `rider()`, because its adapter has to be replaced
    // before the notifier uses it.
    const dio = createDio(site.origin);
    // The device is offline: no reply ever comes.
    dio.defaults.adapter = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    const api = new RidesRiderApi(dio, new RidesDeviceIdStore(PreferencesStore.open('offline')));
    const notifier = new RiderRideNotifier(api, new ScriptedStream(), {
      onLeave: () => () => undefined,
    });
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
    // The notifier holds this same object, so a call it made would be seen by the spy.
    const spy = jest.spyOn(ride.api, 'sos');
    // Operations that report success answer false without a trip, and those that return something
    // answer null.
    await expect(notifier.submitRating('', 5)).resolves.toBe(false);
    await expect(notifier.createShare()).resolves.toBeNull();
    await expect(notifier.sendSos()).resolves.toBeNull();
    await expect(notifier.requestDestinationChange(ZAMALEK)).resolves.toBeNull();
    await expect(notifier.acceptDestinationChange()).resolves.toBe(false);
    await notifier.report('incident');
    expect(spy).not.toHaveBeenCalled();
    // `toBe` compares identity, so even an equal copy of the initial state would fail: nothing may
    // be written at all.
    expect(notifier.state).toBe(RiderRideState.initial);
  });

  it('runs the stream on through reset, and a revocation stops it', async () => {
    const ride = await rider();
    await searching(ride);
    // Only the state is cleared. The stream is left alone, so later events still reach the
    // notifier.
    ride.notifier.reset();
    expect(ride.notifier.state).toBe(RiderRideState.initial);
    expect(ride.stream.live).toBe(true);
    ride.emit(new RiderRevokedEvent());
    await until(() => !ride.stream.live);
    // The revocation must not bring up an error or a cancelled phase after the reset.
    expect(ride.notifier.state).toBe(RiderRideState.initial);
  });

  it('starts a new ride without the last one’s share or pending destination', async () => {
    const ride = await rider();
    const tripUuid = await matched(ride);
    await ride.notifier.requestDestinationChange({ label: 'Maadi' });
    ride.emit(new RiderTripStateEvent(tripUuid, 'completed', 1));
    // No share was ever made in this ride: completion sets the flag regardless. It and the pending
    // quote are checked here so that the next ride has something to clear.
    expect(ride.notifier.state).toMatchObject({ shareEnded: true });
    expect(ride.notifier.state.pendingDestinationQuote).not.toBeNull();

    // The second ride runs on the same notifier without a `reset`, so starting it must itself drop
    // what the first left.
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
    // Not awaited, so that the cancel arrives while the request is still on its way.
    const confirming = ride.notifier.confirmRequest();
    expect(ride.notifier.state.phase).toBe(P.requesting);
    await ride.notifier.cancelCurrentRequest();
    await expect(confirming).resolves.toBeNull();
    expect(ride.notifier.state.phase).toBe(P.cancelled);
    // Counts starts because `live` would also be false after a brief start and stop.
    expect(ride.stream.starts).toBe(0);
    // Although `confirmRequest` gave null, the state holds the request that was made. Asking the
    // service about it shows that the cancel took effect there and not just on the phone.
    const made = ride.notifier.state.request?.requestUuid ?? '';
    await expect(ride.api.getRequest(made)).resolves.toMatchObject({ status: 'cancelled' });
  });

  it('forgets the ride and stops the stream at sign-out, also a request still being made', async () => {
    const ride = await rider();
    await matched(ride);
    expect(ride.stream.live).toBe(true);
    ride.signOut();
    // The state is cleared during the sign-out itself, while the stream's stop may finish later
    // and is waited for.
    expect(ride.notifier.state).toBe(RiderRideState.initial);
    await until(() => !ride.stream.live);

    const next = await rider();
    await next.notifier.getQuote(TAHRIR, ZAMALEK);
    const confirming = next.notifier.confirmRequest();
    // Signing out before the reply arrives: the late request must neither refill the cleared state
    // nor start the stream.
    next.signOut();
    await expect(confirming).resolves.toBeNull();
    expect(next.notifier.state).toBe(RiderRideState.initial);
    expect(next.stream.starts).toBe(0);
  });
});
