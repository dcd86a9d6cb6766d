import { ListenableState } from '@/core/state/listenable_state';
import type { JsonObject } from '@/core/utils/json_types';
import type { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import { DriverOffer, DriverTrip } from '@/features/rides/driver/data/rides_driver_models';
import { _readInt, _textForm } from '@/features/rides/driver/data/rides_json_readers';
import {
  EligibilityEvent,
  MatchedEvent,
  OfferCancelledEvent,
  OfferEvent,
  RevokedEvent,
  TripStateEvent,
  type RidesStream,
  type RidesStreamEvent,
} from '@/features/rides/driver/data/rides_stream';
import type { DriverLocationService } from '@/features/rides/driver/location/driver_location_service';
import {
  DriverSessionState,
  DriverTripPhase,
} from '@/features/rides/driver/session/driver_session_state';
import type { SignedInUser } from '@/features/rides/driver/session/signed_in_user';

/** What the session asks of the driver's event stream. */
export type DriverSessionStream = Pick<RidesStream, 'events' | 'start' | 'stop'>;

/** What the session tells the location pings. */
export type DriverSessionLocation = Pick<
  DriverLocationService,
  'setOnline' | 'setHasOpenTrip' | 'handleEligibility' | 'handleRevoked' | 'handleApiError'
>;

const CLOSING_STATES: ReadonlySet<string> = new Set([
  'cancelled',
  'canceled',
  'no_show',
  'no-show',
  'aborted',
  'closed',
]);

const OPEN_STATES: ReadonlySet<string> = new Set([
  'matched',
  'arrived',
  'in_progress',
  'in-progress',
  'started',
  'completed',
]);

const PHASE_OF_STATE: ReadonlyMap<string, DriverTripPhase> = new Map([
  ['matched', DriverTripPhase.matched],
  ['arrived', DriverTripPhase.arrived],
  ['in_progress', DriverTripPhase.inTrip],
  ['in-progress', DriverTripPhase.inTrip],
  ['started', DriverTripPhase.inTrip],
  ['completed', DriverTripPhase.ended],
  ...[...CLOSING_STATES].map((word) => [word, DriverTripPhase.idle] as const),
]);

/** The phase a trip state word leads to; an unknown word keeps the current one. */
export function _phaseForTripState(word: string, current: DriverTripPhase): DriverTripPhase {
  const state = word.toLowerCase();
  // Cash and rating come after completion locally; a late "completed" must not undo them.
  const settled = current === DriverTripPhase.cashReported || current === DriverTripPhase.rated;
  if (state === 'completed' && settled) return current;
  return PHASE_OF_STATE.get(state) ?? current;
}

/** Whether the location pings keep the trip interval; an unknown word keeps `current`. */
export function _isOpenTripState(word: string, current: boolean): boolean {
  const state = word.toLowerCase();
  if (CLOSING_STATES.has(state)) return false;
  return OPEN_STATES.has(state) || current;
}

/** Failed codes after which the start is locked even without the server saying so. */
const START_ATTEMPTS = 5;
const COUNTED_STATUSES: ReadonlySet<number> = new Set([400, 422]);

const LOCK_SIGNS: readonly ((error: RidesDriverApiException) => boolean)[] = [
  ({ statusCode }) => statusCode === 423,
  ({ message }) => (message ?? '').toLowerCase().includes('lock'),
  ({ messageKey }) => (messageKey ?? '').toLowerCase().includes('lock'),
  ({ message }) => (message ?? '').toLowerCase().includes('too many'),
];

/** The server's word that no more start codes are taken. */
export function _isStartLock(error: RidesDriverApiException): boolean {
  return LOCK_SIGNS.some((sign) => sign(error));
}

const trip = (tripUuid: string, state: string, version: number) =>
  new DriverTrip({ tripUuid, state, version, raw: {} });

/**
 * The driver's day, from going online to rating the rider: operations send requests and set the
 * phase, the stream's events bring offers, matches and trip states, and the location pings and
 * the stream are told when to run. A new user on the device starts from nothing.
 */
export class DriverSessionNotifier extends ListenableState<DriverSessionState> {
  private readonly unsubscribe: () => void;
  private readonly unfollowUser: () => void;
  /** What the location pings were last told about an open trip. */
  private locationTripOpen = false;
  /** Counts matched events, so an accept knows whether one came while it ran. */
  private matchedEvents = 0;

  constructor(
    private readonly api: RidesApiClient,
    private readonly stream: DriverSessionStream,
    private readonly location: DriverSessionLocation,
    user: SignedInUser,
  ) {
    super(DriverSessionState.initial);
    this.unsubscribe = stream.events.listen((event) => void this._onStreamEvent(event));
    this.unfollowUser = user.onLeave(() => void this._endForUser());
  }

  dispose(): void {
    this.unsubscribe();
    this.unfollowUser();
    this.removeAllListeners();
  }

  async refreshMe(): Promise<void> {
    try {
      const me = await this.api.me();
      this._set({ me, commission: me.commission, blockedReason: me.blockedReason });
    } catch (error) {
      throw await this._handled(error);
    }
    await this._followOpenTrip();
  }

  async goOnline(): Promise<void> {
    try {
      await this.api.online();
    } catch (error) {
      throw await this._handled(error);
    }
    this._set({ isOnline: true, blockedReason: null });
    await this._followOpenTrip();
    await this.location.setOnline(true);
    this.stream.start();
  }

  /** A refused "go offline" leaves the driver online: the server still sends offers. */
  async goOffline(): Promise<void> {
    try {
      await this.api.offline();
    } catch (error) {
      throw await this._handled(error);
    }
    const open = this.state.isTripOpen;
    this._set(open ? { isOnline: false } : { isOnline: false, currentOffer: null });
    await this.location.setOnline(false);
    if (!open) await this.stream.stop();
  }

  async fetchOfferDetails(offerId: string): Promise<DriverOffer> {
    const offer = await this.api.getOffer(offerId);
    if (this.state.currentOffer?.offerId === offerId) this._set({ currentOffer: offer });
    return offer;
  }

  async acceptCurrentOffer(): Promise<void> {
    const offer = this.state.currentOffer;
    if (!offer) return;
    const matchedBefore = this.matchedEvents;
    try {
      await this.api.acceptOffer(offer.offerId);
    } catch (error) {
      if (
        error instanceof RidesDriverApiException &&
        error.errorCode === RidesDriverErrorCode.alreadyAssigned
      ) {
        this._set({ currentOffer: null, tripPhase: DriverTripPhase.idle });
        return;
      }
      throw await this._handled(error);
    }
    // A record from an earlier trip must not take this one's steps: only a match seen meanwhile
    // names the new trip, else the offer stands in until its match arrives.
    const held = this.matchedEvents !== matchedBefore ? this.state.currentTrip : null;
    // Details that came in while the accept ran are the richer copy of the same offer.
    const current = this.state.currentOffer;
    this._set({
      currentOffer: null,
      acceptedOffer: current?.offerId === offer.offerId ? current : offer,
      currentTrip: held
        ? trip(held.tripUuid, 'matched', held.version)
        : trip(offer.offerId, 'matched', 0),
      tripPhase: DriverTripPhase.matched,
    });
    await this._tellTripOpen(true);
  }

  /** The offer goes whatever the server answered. */
  async declineCurrentOffer(): Promise<void> {
    const offer = this.state.currentOffer;
    if (!offer) return;
    try {
      await this.api.declineOffer(offer.offerId);
    } finally {
      if (this.state.currentOffer?.offerId === offer.offerId) {
        this._set({ currentOffer: null, tripPhase: DriverTripPhase.idle });
      }
    }
  }

  async markArrived(): Promise<void> {
    await this._tripStep('arrived', DriverTripPhase.arrived, (held) =>
      this.api.arrived(held.tripUuid, held.version),
    );
  }

  async startTrip(code: string): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    try {
      await this.api.start(held.tripUuid, code, held.version);
    } catch (error) {
      if (error instanceof RidesDriverApiException) this._countStartFailure(error);
      throw await this._handled(error);
    }
    this._set({
      currentTrip: trip(held.tripUuid, 'in_progress', held.version + 1),
      tripPhase: DriverTripPhase.inTrip,
      startFailures: 0,
      startLocked: false,
    });
  }

  async endTrip(): Promise<void> {
    await this._tripStep('completed', DriverTripPhase.ended, async (held) => {
      const reply = await this.api.end(held.tripUuid, held.version);
      const fare = reply['fare_minor'] !== undefined ? reply['fare_minor'] : reply['fare'];
      return {
        finalFareMinor: _readInt(fare),
        finalFareCurrency: _textForm(reply['currency'], 'EGP'),
      };
    });
  }

  async reportCash(received: boolean): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    try {
      await this.api.cash(held.tripUuid, received, held.version);
    } catch (error) {
      throw await this._handled(error);
    }
    this._set({ tripPhase: DriverTripPhase.cashReported });
  }

  async rateRider(comment: string | null, stars: number): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    try {
      await this.api.rate(held.tripUuid, comment, held.version, stars);
    } catch (error) {
      throw await this._handled(error);
    }
    this._set({ tripPhase: DriverTripPhase.rated });
    await this._tellTripOpen(false);
    if (!this.state.isOnline) await this.stream.stop();
  }

  clearCompletedTrip(): void {
    this._set({
      tripPhase: DriverTripPhase.idle,
      currentTrip: null,
      acceptedOffer: null,
      startLocked: false,
      startFailures: 0,
      finalFareMinor: null,
      finalFareCurrency: null,
      shareActive: false,
      shareEnded: false,
      lastMessageKey: null,
    });
  }

  /** The share page's token, or none without a trip or a token. */
  async shareTrip(): Promise<string | null> {
    const held = this.state.currentTrip;
    if (!held) return null;
    const reply = await this.api.share(held.tripUuid, held.version);
    const token = _textForm(reply['token'], '');
    this._set({ shareActive: token !== '', shareEnded: false });
    return token === '' ? null : token;
  }

  async revokeTripShare(): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    await this.api.revokeShare(held.tripUuid, held.version);
    this._set({ shareActive: false });
  }

  async sendSos(): Promise<JsonObject> {
    const held = this.state.currentTrip;
    return held ? this.api.sos(held.tripUuid, held.version) : {};
  }

  async reportTrip(kind: string): Promise<void> {
    const held = this.state.currentTrip;
    if (held) await this.api.report(held.tripUuid, held.version, kind);
  }

  async blockRider(): Promise<void> {
    const held = this.state.currentTrip;
    if (held) await this.api.block(held.tripUuid, held.version);
  }

  async sendCannedMessage(key: string): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    await this.api.message(held.tripUuid, held.version, key);
    this._set({ lastMessageKey: key });
  }

  private _set(change: Parameters<DriverSessionState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(change));
  }

  /** Arrive, start and end: the new record is built from what was held before the call. */
  private async _tripStep(
    state: string,
    phase: DriverTripPhase,
    call: (
      held: DriverTrip,
    ) => Promise<void | Pick<DriverSessionState, 'finalFareMinor' | 'finalFareCurrency'>>,
  ): Promise<void> {
    const held = this.state.currentTrip;
    if (!held) return;
    let extra;
    try {
      extra = await call(held);
    } catch (error) {
      throw await this._handled(error);
    }
    this._set({
      ...extra,
      currentTrip: trip(held.tripUuid, state, held.version + 1),
      tripPhase: phase,
    });
  }

  /**
   * Takes the open trip as SITE has it now: after a reload the app holds none, and the stream
   * repeats only the match, so the next step would go out with an old version. Without an
   * answer the trip held stays as it is.
   */
  private async _followOpenTrip(): Promise<void> {
    let open: DriverTrip | null;
    try {
      open = await this.api.currentTrip();
    } catch {
      return;
    }
    if (open === null || !_isOpenTripState(open.state, false)) return;
    this._set({
      currentTrip: trip(open.tripUuid, open.state, open.version),
      tripPhase: _phaseForTripState(open.state, this.state.tripPhase),
    });
    await this._tellTripOpen(true);
    // The trip's own events (a cancelled ride, say) come over the stream, online or not.
    this.stream.start();
  }

  /** An event about the trip held that is older than what is held (a replay) changes nothing. */
  private _isBehind(tripUuid: string, version: number): boolean {
    const held = this.state.currentTrip;
    return held !== null && held.tripUuid === tripUuid && held.version > version;
  }

  private _countStartFailure(error: RidesDriverApiException): void {
    const lock = _isStartLock(error);
    if (!lock && !COUNTED_STATUSES.has(error.statusCode)) return;
    const startFailures = this.state.startFailures + 1;
    this._set({ startFailures, startLocked: lock || startFailures >= START_ATTEMPTS });
  }

  private async _tellTripOpen(open: boolean): Promise<void> {
    this.locationTripOpen = open;
    await this.location.setHasOpenTrip(open);
  }

  /** Location stops and forgets its flags. */
  private async _revokeLocation(): Promise<void> {
    this.locationTripOpen = false;
    await this.location.handleRevoked();
  }

  /** Runs the rides error handling when `error` is one, and gives it back to be thrown. */
  private async _handled(error: unknown): Promise<unknown> {
    if (!(error instanceof RidesDriverApiException)) return error;
    await this.location.handleApiError(error);
    switch (error.errorCode) {
      case RidesDriverErrorCode.ridesDisabled:
      case RidesDriverErrorCode.cityInactive:
        this._set({ isOnline: false });
        if (!this.locationTripOpen) await this.stream.stop();
        break;
      case RidesDriverErrorCode.deviceSuperseded:
        // Another device drives now: this one shows offline, so its pings must end too.
        this._set({ isOnline: false });
        await this.stream.stop();
        if (!this.state.isTripOpen) await this._revokeLocation();
        break;
      default:
        break;
    }
    return error;
  }

  private async _onStreamEvent(event: RidesStreamEvent): Promise<void> {
    if (event instanceof OfferEvent) {
      const { offerId, expiresAt } = event;
      const offer = new DriverOffer({
        offerId,
        expiresAt,
        pickup: null,
        destination: null,
        fareMinor: null,
        currency: null,
        raw: {},
      });
      this._set(
        this.state.isTripOpen
          ? { currentOffer: offer }
          : { currentOffer: offer, tripPhase: DriverTripPhase.offer },
      );
    } else if (event instanceof OfferCancelledEvent) {
      if (this.state.currentOffer?.offerId !== event.offerId) return;
      this._set(
        this.state.isTripOpen
          ? { currentOffer: null }
          : { currentOffer: null, tripPhase: DriverTripPhase.idle },
      );
    } else if (event instanceof MatchedEvent) {
      if (this._isBehind(event.tripUuid, event.version)) return;
      this.matchedEvents += 1;
      this._set({
        currentOffer: null,
        currentTrip: trip(event.tripUuid, 'matched', event.version),
        tripPhase: DriverTripPhase.matched,
        startFailures: 0,
        startLocked: false,
        finalFareMinor: null,
        finalFareCurrency: null,
        shareActive: false,
        shareEnded: false,
      });
      await this._tellTripOpen(true);
    } else if (event instanceof TripStateEvent) {
      if (this._isBehind(event.tripUuid, event.version)) return;
      const closing = CLOSING_STATES.has(event.state.toLowerCase());
      const ends = closing || event.state.toLowerCase() === 'completed';
      this._set({
        currentTrip: trip(event.tripUuid, event.state, event.version),
        tripPhase: _phaseForTripState(event.state, this.state.tripPhase),
        ...(ends && { shareActive: false, shareEnded: true }),
        ...(closing && { acceptedOffer: null }),
      });
      const open = _isOpenTripState(event.state, this.locationTripOpen);
      await this._tellTripOpen(open);
      if (!open && !this.state.isOnline) await this.stream.stop();
    } else if (event instanceof EligibilityEvent) {
      this._set({ blockedReason: event.allowed ? null : event.reason });
      if (!event.allowed) this.locationTripOpen = false;
      await this.location.handleEligibility(event.allowed);
      if (event.allowed) return;
      this._set({ isOnline: false });
      if (!this.state.isTripOpen) await this.stream.stop();
    } else if (event instanceof RevokedEvent) {
      this._set({ isOnline: false, currentOffer: null });
      await this._revokeLocation();
      await this.stream.stop();
    }
  }

  /** Sign-out or another user: nothing of this driver's day may run on or show. */
  private async _endForUser(): Promise<void> {
    const wasOnline = this.state.isOnline;
    this.setState(DriverSessionState.initial);
    this.matchedEvents = 0;
    if (wasOnline) await this.api.offline().catch(() => undefined);
    await this.stream.stop();
    await this._revokeLocation();
  }
}
