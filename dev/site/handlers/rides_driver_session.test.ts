/** @jest-environment node */
import { siteForTests } from '../site_for_tests';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import {
  DriverSessionState,
  DriverTripPhase,
  RidesApiClient,
  RidesDeviceIdStore,
  RidesDriverErrorCode,
} from '@/features/rides/driver';
import { RidesStream } from '@/features/rides/driver/data/rides_stream';
import { DriverLocationService } from '@/features/rides/driver/location/driver_location_service';
import { DriverSessionNotifier } from '@/features/rides/driver/session/driver_session_notifier';
import type { SignedInUser } from '@/features/rides/driver/session/signed_in_user';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { ScriptedDriverLocationSource } from '@/test/scripted_location_source';
import { until } from '@/test/wait_until';

import { signInAtStandIn } from '../test_sign_in';
import { driverStreamEvents } from './rides_stream';

const site = siteForTests();
/**
 * Teardowns that `driver` adds, one for each session it builds.
 */
const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a teardown runs once and not again after
  // the next test.
  for (const stop of running.splice(0)) await stop();
});

/** The signed-in user, who leaves when the test says so. */
function scriptedUser(): SignedInUser & { leave(): void } {
  const listeners = new Set<() => void>();
  return {
    onLeave(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave() {
      // The loop walks a copy, so a listener added while the others are being told is not called
      // in the same round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The driver's stream without its transport: while started, it hands on through the app's own
 * parser whatever the stand-in has sent down this driver's stream.
 */
class RelayedStream extends RidesStream {
  relaying = false;
  /**
   * How many of the driver's sent events have been looked at. It starts at 0 in each new instance,
   * so a second session for the same driver is told everything from the beginning.
   */
  private seen = 0;

  constructor(
    dio: AxiosInstance,
    private readonly uid: string,
  ) {
    super(dio, 'relayed', () => Promise.reject(new Error('The relay needs no ticket')));
  }

  override start(): void {
    this.relaying = true;
  }

  override async stop(): Promise<void> {
    this.relaying = false;
  }

  /**
   * Takes the events after `seen`, in order: with 2 seen and 5 sent, it handles the last 3 and
   * `seen` becomes 5. Events met while the stream is stopped still count as seen, so a later start
   * does not bring them back.
   */
  relay(): void {
    const sent = driverStreamEvents(this.uid);
    for (const { event, data } of sent.slice(this.seen)) {
      // The flag is read for each event, so a stop in the middle of a batch holds back the rest of
      // it.
      if (this.relaying) this.events.emit(this.parseEvent(event, JSON.parse(data) as JsonObject));
    }
    this.seen = sent.length;
  }
}

/** A driver signed in at the stand-in, with the real stream and pings around the session. */
async function driver(phone: string) {
  await signInAtStandIn(site.origin, phone);
  // The uid is the phone number without its plus sign. The preferences, the relay and the script
  // calls all use it, so they must agree on this form.
  const uid = `phone-${phone.slice(1)}`;
  const dio = createDio(site.origin);
  const api = new RidesApiClient(dio, new RidesDeviceIdStore(PreferencesStore.open(uid)));
  const stream = new RelayedStream(dio, uid);
  const source = new ScriptedDriverLocationSource();
  const location = new DriverLocationService(dio, api.deviceId, source, async () => null);
  const user = scriptedUser();
  const session = new DriverSessionNotifier(api, stream, location, user);
  // Registered before the test gets the session, so a test that fails halfway is still cleaned up.
  running.push(async () => {
    session.dispose();
    await location.handleRevoked();
  });
  // Moves the driver's situation on at the server only. The session learns of it from its next
  // call or from the next `when`, which lets a test choose the order.
  const script = (next: string) =>
    dio.post('/__dev/rides/driver', { uid, next }, { baseURL: site.origin });
  // Turns a rejection into a plain value to match against. A call that succeeds gives its own
  // result instead, so a match on an error's fields then fails.
  const failure = (call: Promise<unknown>) => call.catch((error: unknown) => error);
  // Relays before each check, and nothing else in these tests does. Between two `when` calls the
  // session therefore hears nothing from the stream, and its state changes only through its own
  // calls.
  const when = (condition: (state: DriverSessionState) => boolean) =>
    until(() => {
      stream.relay();
      return condition(session.state);
    });
  return { api, uid, stream, source, user, session, script, failure, when };
}

/** Online, with the day's offer taken and its trip matched. */
async function matchedDriver(phone: string) {
  const d = await driver(phone);
  await d.session.goOnline();
  await d.when((state) => state.tripPhase === DriverTripPhase.offer);
  await d.session.acceptCurrentOffer();
  // Accepting alone leaves a placeholder trip at version 0, and no trip counts as 0 too, so this
  // holds out for the match from the stream.
  await d.when((state) => (state.currentTrip?.version ?? 0) === 1);
  return d;
}

describe('the driver session on the stand-in', () => {
  it('runs a driver day from going online to the rating', async () => {
    const { session, source, when } = await driver('+201003330001');
    await session.refreshMe();
    expect(session.state.me?.approvalStatus).toBe('approved');
    expect(session.state.commission?.owedMinor).toBe(1500);

    await session.goOnline();
    expect(session.state.isOnline).toBe(true);
    expect(source.interval).toBe(20_000);
    await when((state) => state.tripPhase === DriverTripPhase.offer);
    const offerId = session.state.currentOffer?.offerId ?? '';
    // A missing expiry counts as 0, which makes the difference hugely negative and fails the check
    // below. A present one must leave more than 80 seconds.
    const expiresIn =
      (session.state.currentOffer?.expiresAt?.millisecondsSinceEpoch ?? 0) - Date.now();
    expect(expiresIn).toBeGreaterThan(80_000);

    // Set before the details are fetched, because the pickup label is expected in Arabic.
    setCurrentLanguageCode('arz');
    const offer = await session.fetchOfferDetails(offerId);
    // Compared by identity: the session must hold the very object it returned, and the later
    // checks on `acceptedOffer` rely on the same one.
    expect(session.state.currentOffer).toBe(offer);
    expect(offer).toMatchObject({ pickup: 'ميدان التحرير', fareMinor: 8750, currency: 'EGP' });
    expect(offer.raw).toMatchObject({ pickup_lat: 30.0444, pickup_lon: 31.2357 });

    await session.acceptCurrentOffer();
    expect(session.state).toMatchObject({ tripPhase: DriverTripPhase.matched, currentOffer: null });
    // The trip keeps where it starts: the offer's labels and pickup point stay with the session.
    expect(session.state.acceptedOffer).toBe(offer);
    await when((state) => state.currentTrip?.version === 1);
    expect(session.state.acceptedOffer).toBe(offer);
    const tripUuid = session.state.currentTrip?.tripUuid ?? '';
    expect(tripUuid).not.toBe(offerId);
    // Waited for rather than read at once, since the shorter interval may follow the matched state
    // a little later.
    await until(() => source.interval === 10_000);

    // Each step raises the version by one, from 1 at the match to 4 at completion. No `when` runs
    // in between, so these versions come from the steps and not from stream events.
    await session.markArrived();
    await session.startTrip('4821');
    await session.endTrip();
    expect(session.state).toMatchObject({
      tripPhase: DriverTripPhase.ended,
      currentTrip: { tripUuid, state: 'completed', version: 4 },
      finalFareMinor: 8750,
      finalFareCurrency: 'EGP',
    });
    await session.reportCash(true);
    await session.rateRider(null, 5);
    expect(session.state.tripPhase).toBe(DriverTripPhase.rated);
    expect(source.interval).toBe(20_000);

    // A rated trip stays in the state until it is cleared here.
    session.clearCompletedTrip();
    expect(session.state).toMatchObject({
      tripPhase: DriverTripPhase.idle,
      currentTrip: null,
      acceptedOffer: null,
    });
    await session.goOffline();
    expect(session.state.isOnline).toBe(false);
    expect(source.watching).toBe(false);
  });

  it('picks the trip up where it stands after a reload mid-trip, and drives it to its end', async () => {
    const before = await matchedDriver('+201003330008');
    await before.session.markArrived();
    await before.session.startTrip('4821');
    const tripUuid = before.session.state.currentTrip?.tripUuid;

    // The page loads again: a new session on the same device, the stream told from its start.
    const after = await driver('+201003330008');
    await after.session.goOnline();
    // A condition that is true at once gives a single relay, which hands over the whole history.
    // Going online has to come first, as a stopped stream would skip those events for good.
    await after.when(() => true);
    expect(after.session.state).toMatchObject({
      tripPhase: DriverTripPhase.inTrip,
      currentTrip: { tripUuid, state: 'in_progress', version: 3 },
    });
    await after.session.endTrip();
    await after.session.reportCash(true);
    await after.session.rateRider(null, 5);
    expect(after.session.state.tripPhase).toBe(DriverTripPhase.rated);
    // A refresh after the rating must not pull the finished trip back to an earlier phase.
    await after.session.refreshMe();
    expect(after.session.state.tripPhase).toBe(DriverTripPhase.rated);
  });

  it('counts wrong start codes and locks the start at the fifth', async () => {
    const { session, failure } = await matchedDriver('+201003330002');
    await session.markArrived();
    // Four wrong codes are refused with 400 and only counted; the fifth gets 423 and sets the
    // lock.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(await failure(session.startTrip('0000'))).toMatchObject({ statusCode: 400 });
    }
    expect(session.state).toMatchObject({ startFailures: 4, startLocked: false });
    expect(await failure(session.startTrip('0000'))).toMatchObject({ statusCode: 423 });
    expect(session.state).toMatchObject({ startFailures: 5, startLocked: true });
    expect(session.state.tripPhase).toBe(DriverTripPhase.arrived);
  });

  it('raises the version it holds after each step, and only then', async () => {
    const { session, script, failure } = await matchedDriver('+201003330003');
    await session.markArrived();
    expect(session.state.currentTrip).toMatchObject({ state: 'arrived', version: 2 });
    await session.startTrip('4821');
    expect(session.state.currentTrip).toMatchObject({ state: 'in_progress', version: 3 });
    // The trip moves on at the server before its event reaches the session.
    await script('cancelled');
    expect(await failure(session.endTrip())).toMatchObject({
      errorCode: RidesDriverErrorCode.staleVersion,
    });
    // The refused step changes nothing. The cancellation has not been relayed either, so the
    // session still holds version 3.
    expect(session.state).toMatchObject({
      tripPhase: DriverTripPhase.inTrip,
      currentTrip: { state: 'in_progress', version: 3 },
    });
  });

  it('takes a new trip after a cancelled one instead of stepping on the old one', async () => {
    const d = await matchedDriver('+201003330004');
    const first = d.session.state.currentTrip?.tripUuid;
    await d.script('cancelled');
    await d.when((state) => state.tripPhase === DriverTripPhase.idle);
    // The cancelled trip stays readable while the phase is idle, so the next acceptance has to
    // replace it.
    expect(d.session.state.currentTrip).toMatchObject({ tripUuid: first, state: 'cancelled' });
    expect(d.session.state.acceptedOffer).toBeNull();

    await d.session.goOffline();
    await d.session.goOnline();
    await d.when((state) => state.tripPhase === DriverTripPhase.offer);
    const offerId = d.session.state.currentOffer?.offerId;
    await d.session.acceptCurrentOffer();
    expect(d.session.state.acceptedOffer?.offerId).toBe(offerId);
    // Until the match names the trip, the offer stands in for it.
    expect(d.session.state.currentTrip).toMatchObject({ tripUuid: offerId, version: 0 });
    // The placeholder at version 0 has already replaced the first trip, so version 1 can only come
    // from the new match.
    await d.when((state) => state.currentTrip?.version === 1);
    expect(d.session.state.currentTrip?.tripUuid).not.toBe(first);
    await d.session.markArrived();
    expect(d.session.state.currentTrip).toMatchObject({ state: 'arrived', version: 2 });
  });

  it('ends the pings of a driver whose device was superseded, but not during a trip', async () => {
    const idle = await driver('+201003330005');
    await idle.session.goOnline();
    await idle.script('device_superseded');
    // No event is relayed here: the refused call itself must take the driver offline.
    expect(await idle.failure(idle.session.refreshMe())).toMatchObject({
      errorCode: RidesDriverErrorCode.deviceSuperseded,
    });
    expect(idle.session.state.isOnline).toBe(false);
    expect(idle.source.watching).toBe(false);

    const busy = await matchedDriver('+201003330006');
    await busy.script('device_superseded');
    // The outcome of the call is not examined; what counts is the state it leaves behind.
    await busy.failure(busy.session.markArrived());
    expect(busy.session.state).toMatchObject({
      isOnline: false,
      tripPhase: DriverTripPhase.matched,
    });
    // Although the driver counts as offline, the pings go on at the trip's interval.
    expect(busy.source.interval).toBe(10_000);
    await busy.session.goOnline();
    expect(busy.session.state.isOnline).toBe(true);
  });

  it('drops an eligibility refusal and a revocation to offline with the pings ended', async () => {
    for (const next of ['ineligible', 'revoked']) {
      // The word's length ends the phone number, 10 for `ineligible` and 7 for `revoked`, so each
      // round has its own driver.
      const d = await driver(`+20100333001${next.length}`);
      await d.session.goOnline();
      await d.script(next);
      await d.when((state) => !state.isOnline);
      expect(d.source.watching).toBe(false);
    }
  });

  it('stops everything when the driver signs out, and the next user starts afresh', async () => {
    const d = await matchedDriver('+201003330007');
    d.user.leave();
    await d.when((state) => state === DriverSessionState.initial);
    // A separate wait, because the pings may end slightly after the state is reset.
    await until(() => !d.source.watching);
    expect(d.stream.relaying).toBe(false);
    await signInAtStandIn(site.origin, '+201003330007');
    // The same session object is used again, so signing out must leave it able to go online.
    await d.session.goOnline();
    expect(d.session.state.isOnline).toBe(true);
  });
});
