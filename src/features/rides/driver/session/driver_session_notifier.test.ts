/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';
import { BroadcastOutput } from '@/features/rides/driver/data/rides_event_stream';
import {
  EligibilityEvent,
  MatchedEvent,
  OfferCancelledEvent,
  OfferEvent,
  RevokedEvent,
  TripStateEvent,
  type RidesStreamEvent,
} from '@/features/rides/driver/data/rides_stream';
import { DriverLocationService } from '@/features/rides/driver/location/driver_location_service';
import {
  _isOpenTripState,
  _isStartLock,
  _phaseForTripState,
  DriverSessionNotifier,
} from '@/features/rides/driver/session/driver_session_notifier';
import { DriverTripPhase } from '@/features/rides/driver/session/driver_session_state';
import type { StandInReply } from '@/test/http_stand_in';
import { ScriptedDriverLocationSource } from '@/test/scripted_location_source';
import { settle } from '@/test/scripted_stream';

const site = recordingSiteForFile();
/**
 * Short name that keeps the phase tables below readable.
 */
const P = DriverTripPhase;

describe('_phaseForTripState', () => {
  // Rows give the word, the phase held and the phase expected. They cover mixed case, both
  // spellings of a word, and the two local phases after completion: a late "completed" during
  // cashReported or rated changes nothing. The last row is a word missing from the map, which
  // keeps the phase held.
  it.each<[string, DriverTripPhase, DriverTripPhase]>([
    ['matched', P.idle, P.matched],
    ['ARRIVED', P.matched, P.arrived],
    ['in_progress', P.arrived, P.inTrip],
    ['in-progress', P.arrived, P.inTrip],
    ['started', P.arrived, P.inTrip],
    ['Completed', P.inTrip, P.ended],
    ['completed', P.cashReported, P.cashReported],
    ['completed', P.rated, P.rated],
    ['cancelled', P.inTrip, P.idle],
    ['canceled', P.matched, P.idle],
    ['no_show', P.arrived, P.idle],
    ['no-show', P.arrived, P.idle],
    ['aborted', P.inTrip, P.idle],
    ['closed', P.ended, P.idle],
    ['driver_en_route', P.matched, P.matched],
  ])('%s during %s gives %s', (word, current, phase) => {
    expect(_phaseForTripState(word, current)).toBe(phase);
  });
});

describe('_isOpenTripState', () => {
  // For each known word the flag passed in is the opposite of the answer expected, so a word that
  // fell through to the current flag would fail its row. "paused" is in neither set and therefore
  // appears with both flags, each coming back unchanged.
  it.each<[string, boolean, boolean]>([
    ['matched', false, true],
    ['arrived', false, true],
    ['In_Progress', false, true],
    ['in-progress', false, true],
    ['started', false, true],
    ['completed', false, true],
    ['cancelled', true, false],
    ['canceled', true, false],
    ['no_show', true, false],
    ['No-Show', true, false],
    ['aborted', true, false],
    ['closed', true, false],
    ['paused', true, true],
    ['paused', false, false],
  ])('%s with the flag %s gives %s', (word, current, open) => {
    expect(_isOpenTripState(word, current)).toBe(open);
  });
});

describe('_isStartLock', () => {
  // The error code stays unknown throughout, since the lock is judged by status, key and message
  // alone.
  const refusal = (status: number, key: string | null, message: string | null) =>
    new RidesDriverApiException(RidesDriverErrorCode.unknown, status, key, message);
  // One sign is enough: status 423, "lock" in the message or key, or "too many" in the message,
  // whatever the case. A plain 400 is no lock here, although startTrip still counts it as a failed
  // code.
  it.each<[number, string | null, string | null, boolean]>([
    [423, null, null, true],
    [409, null, 'Start LOCKED for this trip', true],
    [409, 'rides.start_lock', null, true],
    [409, null, 'Too Many attempts', true],
    [409, 'rides.conflict', 'Try again', false],
    [400, null, null, false],
  ])('a %s with key %s and message %s: %s', (status, key, message, lock) => {
    expect(_isStartLock(refusal(status, key, message))).toBe(lock);
  });
});

/**
 * Stands in for the driver's event stream. The running flag records the last start or stop, and it
 * does not gate events: a test can emit while the stream is stopped.
 */
class ScriptedStream {
  readonly events = new BroadcastOutput<RidesStreamEvent>();
  running = false;

  start(): void {
    this.running = true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }
}

/**
 * Builds a real notifier, API client and location service around a scripted stream and location
 * source. Requests go to the recording site, so a test sets the server's answers there and reads
 * back what was sent.
 */
function session() {
  const dio = createDio(site.current.origin);
  const api = new RidesApiClient(dio, new RidesDeviceIdStore(PreferencesStore.open('session')));
  const stream = new ScriptedStream();
  const source = new ScriptedDriverLocationSource();
  const location = new DriverLocationService(dio, 'device-1', source, async () => null);
  // This user never leaves: the listener is dropped, and the returned unfollow does nothing.
  const user = { onLeave: () => () => undefined };
  const notifier = new DriverSessionNotifier(api, stream, location, user);
  // Sends all events back to back, then lets pending work run several rounds. The notifier does
  // not hand back a promise for an event, and its handler awaits location calls before it stops
  // the stream, so checking at once could see a half-finished change.
  const emit = async (...events: RidesStreamEvent[]) => {
    for (const event of events) stream.events.emit(event);
    for (let i = 0; i < 5; i++) await settle();
  };
  return { notifier, stream, source, emit };
}

const offer = (id: string) => new OfferEvent(id, null);

describe('DriverSessionNotifier', () => {
  it('takes offers, matches and trip states as they come', async () => {
    const { notifier, source, stream, emit } = session();
    await emit(offer('o1'));
    expect(notifier.state).toMatchObject({ tripPhase: P.offer, currentOffer: { offerId: 'o1' } });
    await emit(new OfferCancelledEvent('other', null));
    expect(notifier.state.currentOffer?.offerId).toBe('o1');
    // The cancellation of "other" above changed nothing because the ids differ; this one names the
    // offer held and clears it.
    await emit(new OfferCancelledEvent('o1', null));
    expect(notifier.state).toMatchObject({ tripPhase: P.idle, currentOffer: null });

    await emit(new MatchedEvent('t1', 1));
    expect(notifier.state).toMatchObject({ tripPhase: P.matched, startFailures: 0 });
    expect(source.interval).toBe(10_000);
    // A second offer during the trip waits beside it.
    await emit(offer('o2'));
    expect(notifier.state).toMatchObject({ tripPhase: P.matched, currentOffer: { offerId: 'o2' } });
    // The phase is found in lower case, but the record keeps the word as it came, here
    // "Completed".
    await emit(new TripStateEvent('t1', 'Completed', 5));
    expect(notifier.state).toMatchObject({
      tripPhase: P.ended,
      currentTrip: { tripUuid: 't1', state: 'Completed', version: 5 },
      shareEnded: true,
      shareActive: false,
    });
    // A completed trip still counts as open for the pings, because cash and rating are yet to
    // come.
    expect(source.interval).toBe(10_000);

    // The session never went online here, so the stream is started by hand to make the stop below
    // visible.
    stream.start();
    // A closing word ends the trip for the pings, and with the driver offline it stops the stream
    // too.
    await emit(new TripStateEvent('t1', 'no-show', 6));
    expect(notifier.state).toMatchObject({ tripPhase: P.idle, currentTrip: { state: 'no-show' } });
    expect(source.watching).toBe(false);
    expect(stream.running).toBe(false);
  });

  // The last column is whether the stream still runs afterwards. An ineligible driver with an open
  // trip keeps it to hear about that trip, while a revocation stops it regardless.
  it.each<[string, RidesStreamEvent, boolean]>([
    ['an eligibility refusal', new EligibilityEvent(false, 'documents_expired'), true],
    ['a revocation', new RevokedEvent(), false],
  ])('goes offline on %s', async (_case, event, streamDuringTrip) => {
    const { notifier, source, stream, emit } = session();
    await emit(new MatchedEvent('t1', 1));
    stream.start();
    await emit(event);
    expect(notifier.state.isOnline).toBe(false);
    expect(source.watching).toBe(false);
    expect(stream.running).toBe(streamDuringTrip);
  });

  it('keeps the record of a match that came while the accept ran', async () => {
    const { notifier, emit } = session();
    // Leaves a record of an earlier trip at version 7. Versions are compared within one trip, so
    // it must not make the new match at version 3 look old.
    await emit(new TripStateEvent('old', 'cancelled', 7), offer('o1'));
    // Not awaited yet: the accept notes the match count before it sends its request, so the match
    // emitted next counts as seen meanwhile. Without that match the record would be the offer's id
    // at version 0.
    const accepting = notifier.acceptCurrentOffer();
    await emit(new MatchedEvent('t2', 3));
    await accepting;
    expect(notifier.state.currentTrip).toMatchObject({
      tripUuid: 't2',
      state: 'matched',
      version: 3,
    });
  });

  // The string "1200" is read as the number 1200, and an empty reply still ends the trip, with 0
  // and EGP.
  it.each<[string, StandInReply, number, string]>([
    ['"fare_minor"', { body: { fare_minor: 8750, currency: 'EGP' } }, 8750, 'EGP'],
    [
      '"fare" when "fare_minor" is absent',
      { body: { fare: '1200', currency: 'USD' } },
      1200,
      'USD',
    ],
    ['0 in EGP without either', { body: {} }, 0, 'EGP'],
  ])('reads the final fare from %s', async (_case, reply, fare, currency) => {
    const { notifier, emit } = session();
    await emit(new MatchedEvent('t1', 4));
    site.current.reply(() => reply);
    await notifier.endTrip();
    // The match came at version 4, and a successful step raises the held version by one, to 5.
    expect(notifier.state).toMatchObject({
      tripPhase: P.ended,
      finalFareMinor: fare,
      finalFareCurrency: currency,
      currentTrip: { state: 'completed', version: 5 },
    });
  });

  // The numbers are the failures counted after one attempt, then whether the start is locked. "Too
  // many" both counts and locks; 422 counts but is one of five; a 409 without a lock sign is not
  // held against the code.
  it.each<[string, StandInReply, number, boolean]>([
    ['a 409 that says "too many"', { status: 409, body: { message: 'Too many codes' } }, 1, true],
    ['a 422', { status: 422, body: {} }, 1, false],
    ['a 409 without such words', { status: 409, body: { message: 'Busy' } }, 0, false],
  ])('counts %s against the start', async (_case, reply, failures, locked) => {
    const { notifier, emit } = session();
    await emit(new MatchedEvent('t1', 2));
    site.current.reply(() => reply);
    // The failure is counted and then thrown on, so the caller still learns of it.
    await expect(notifier.startTrip('1111')).rejects.toBeInstanceOf(RidesDriverApiException);
    expect(notifier.state).toMatchObject({ startFailures: failures, startLocked: locked });
  });

  it.each([
    ['going online', (notifier: DriverSessionNotifier) => notifier.goOnline()],
    ['a refresh', (notifier: DriverSessionNotifier) => notifier.refreshMe()],
  ])(
    'after a reload, %s takes the open trip as SITE has it, and its next step goes through',
    async (_case, resume) => {
      const { notifier, source, stream, emit } = session();
      // Only the current-trip request names a trip; the others get an empty body.
      site.current.reply(({ url }) =>
        url.pathname.endsWith('/driver/trips/current')
          ? { body: { trip: { trip_uuid: 't1', state: 'in_progress', version: 3 } } }
          : { body: {} },
      );
      await resume(notifier);
      expect(notifier.state).toMatchObject({
        tripPhase: P.inTrip,
        currentTrip: { tripUuid: 't1', state: 'in_progress', version: 3 },
      });
      expect(source.interval).toBe(10_000);
      // Holds for the refresh as well, which never goes online: finding an open trip starts the
      // stream by itself.
      expect(stream.running).toBe(true);
      // The stream repeats the trip's match; it is older than what is held.
      await emit(new MatchedEvent('t1', 1), new TripStateEvent('t1', 'arrived', 2));
      expect(notifier.state.currentTrip).toMatchObject({ state: 'in_progress', version: 3 });
      await notifier.endTrip();
      const sent = site.current.requests.at(-1);
      expect(sent?.url.pathname).toBe('/api/v1/rides/driver/trips/t1/end');
      expect(JSON.parse(sent?.body ?? '{}')).toEqual({ expected_version: 3 });
    },
  );

  it('keeps the trip it holds when SITE names none or cannot be asked', async () => {
    const { notifier, emit } = session();
    await emit(new MatchedEvent('t1', 2));
    // Going online itself succeeds; just the question about the current trip fails, and that
    // failure is swallowed.
    site.current.reply(({ url }) =>
      url.pathname.endsWith('/driver/trips/current') ? { status: 500, body: {} } : { body: {} },
    );
    await notifier.goOnline();
    // Now the server answers but names no trip, which does not clear the one held either.
    site.current.reply(() => ({ body: { trip: null } }));
    await notifier.refreshMe();
    expect(notifier.state).toMatchObject({
      tripPhase: P.matched,
      currentTrip: { tripUuid: 't1', version: 2 },
    });
  });

  it.each([false, true])(
    'stays online when going offline fails, with its stream and pings (trip open: %p)',
    async (tripOpen) => {
      const { notifier, stream, source, emit } = session();
      site.current.reply(() => ({ body: {} }));
      await notifier.goOnline();
      if (tripOpen) await emit(new MatchedEvent('t1', 1));
      // From here each request fails, so goOffline throws before it touches the state, the pings
      // or the stream.
      site.current.reply(() => ({ status: 500, body: { error: 'boom' } }));
      await expect(notifier.goOffline()).rejects.toBeInstanceOf(RidesDriverApiException);
      expect(notifier.state.isOnline).toBe(true);
      expect(stream.running).toBe(true);
      // Pings run every 10 seconds with a trip open and every 20 while online without one.
      expect(source.interval).toBe(tripOpen ? 10_000 : 20_000);
    },
  );
});
