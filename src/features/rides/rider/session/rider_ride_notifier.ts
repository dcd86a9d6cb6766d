import { PreferenceKeys } from '@/core/services/storage_keys';
import type { PreferencesStore } from '@/core/services/preferences_store';
import { ListenableState } from '@/core/state/listenable_state';
import { failureText } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { _textForm, type SignedInUser } from '@/features/rides/driver';
import type { RiderPlace, RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
import {
  RiderTrip,
  type RiderDriverCard,
  type RiderQuote,
  type RiderRequest,
} from '@/features/rides/rider/data/rides_rider_models';
import {
  RiderDriverPositionEvent,
  RiderMatchedEvent,
  RiderRequestExpiredEvent,
  RiderRevokedEvent,
  RiderTripStateEvent,
  type RiderStreamEvent,
  type RidesRiderStream,
} from '@/features/rides/rider/data/rides_rider_stream';
import { RiderRidePhase, RiderRideState } from '@/features/rides/rider/session/rider_ride_state';

/** What the ride asks of the rider's event stream. */
export type RiderRideStream = Pick<RidesRiderStream, 'events' | 'connections' | 'start' | 'stop'>;

/** Where the rider keeps the request under way across a restart. */
export type OpenRequestStore = Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;

/** Only the words of the rider's own table; the driver's hyphenated forms just update the trip. */
const ENDING_STATES: ReadonlySet<string> = new Set(['cancelled', 'canceled', 'no_show', 'aborted']);
const PHASE_OF_STATE: ReadonlyMap<string, RiderRidePhase> = new Map([
  ['arrived', RiderRidePhase.arrived],
  ['in_progress', RiderRidePhase.inTrip],
  ['started', RiderRidePhase.inTrip],
  ['completed', RiderRidePhase.completed],
]);
/** A request's own states that end it before any trip. */
const REQUEST_ENDINGS: ReadonlyMap<string, RiderRidePhase> = new Map([
  ['cancelled', RiderRidePhase.cancelled],
  ['canceled', RiderRidePhase.cancelled],
  ['expired', RiderRidePhase.noDriver],
]);
/** The phases in which the stream's events and the request's record still move the ride. */
const FOLLOWING: ReadonlySet<RiderRidePhase> = new Set([
  RiderRidePhase.searching,
  RiderRidePhase.matched,
  RiderRidePhase.arrived,
  RiderRidePhase.inTrip,
]);
/** What a restart comes back to: a ride still moving, or one that waits for its rating. */
const RESUMED: ReadonlySet<RiderRidePhase> = new Set([...FOLLOWING, RiderRidePhase.completed]);

/** A request being created, and whether the rider cancelled it meanwhile. */
interface Creation {
  cancelled: boolean;
}

type Change = Parameters<RiderRideState['copyWith']>[0];

/**
 * The rider's ride from the first quote to the rating: operations send requests and set the
 * phase, the stream's events move the ride on. It checks no phase; the screens decide what they
 * offer. Signing out stops the stream and forgets the ride.
 */
export class RiderRideNotifier extends ListenableState<RiderRideState> {
  private readonly unsubscribe: () => void;
  private readonly unfollowUser: () => void;
  /** Raised at each sign-out: work begun before it writes nothing afterwards. */
  private session = 0;
  private creation: Creation | null = null;
  /** Events and re-reads of the request run one after the other, in the stream's order. */
  private queue: Promise<void> = Promise.resolve();
  private readonly unwatchConnections: () => void;

  constructor(
    private readonly api: RidesRiderApi,
    private readonly stream: RiderRideStream,
    user: SignedInUser,
    private readonly openRequests: OpenRequestStore,
  ) {
    super(RiderRideState.initial);
    this.unsubscribe = stream.events.listen((event) => {
      const session = this.session;
      this._enqueue(() => this._onEvent(event, session));
    });
    // A new connection may follow a gap: the request's record says where the ride stands.
    this.unwatchConnections = stream.connections.listen(() => {
      const session = this.session;
      this._enqueue(() => this._resync(session));
    });
    this.unfollowUser = user.onLeave(() => void this._endForUser());
  }

  /** The stream runs on; it belongs to its provider. */
  dispose(): void {
    this.unsubscribe();
    this.unwatchConnections();
    this.unfollowUser();
    this.removeAllListeners();
  }

  async getQuote(pickup: RiderPlace, destination: RiderPlace): Promise<RiderQuote | null> {
    const session = this.session;
    this._set({
      phase: RiderRidePhase.quoting,
      errorCode: null,
      errorMessage: null,
      pendingDestinationQuote: null,
    });
    try {
      const quote = await this.api.createQuote(pickup, destination);
      this._set({ phase: RiderRidePhase.quoted, quote }, session);
      return quote;
    } catch (error) {
      this._set(this._failure(error), session);
      return null;
    }
  }

  async confirmRequest(): Promise<RiderRequest | null> {
    const quote = this.state.quote;
    if (!quote) return null;
    const session = this.session;
    const creation: Creation = { cancelled: false };
    this.creation = creation;
    this._set({ phase: RiderRidePhase.requesting, errorCode: null, errorMessage: null });
    let request: RiderRequest;
    try {
      request = await this.api.createRequest(quote.quoteId);
    } catch (error) {
      this._set(
        creation.cancelled ? { phase: RiderRidePhase.cancelled } : this._failure(error),
        session,
      );
      return null;
    } finally {
      if (this.creation === creation) this.creation = null;
    }
    if (session !== this.session) return null;
    if (creation.cancelled) {
      // The rider cancelled while the request was being made: it goes at once, unsearched.
      await this.api.cancelRequest(request.requestUuid, request.version).catch(() => undefined);
      this._set({ phase: RiderRidePhase.cancelled, request }, session);
      return null;
    }
    this._set(
      {
        phase: RiderRidePhase.searching,
        request,
        driverCard: request.driverCard,
        trip: null,
        driverPosition: null,
        startCode: null,
        // A new ride starts with no share and no pending destination of the last one.
        pendingDestinationQuote: null,
        shareActive: false,
        shareEnded: false,
      },
      session,
    );
    await this.openRequests.setString(PreferenceKeys.ridesOpenRequest, request.requestUuid);
    this.stream.start();
    return request;
  }

  async cancelCurrentRequest(): Promise<void> {
    if (this.creation) {
      this.creation.cancelled = true;
      this._set({ phase: RiderRidePhase.cancelled });
      return;
    }
    const request = this.state.request;
    if (!request) {
      this._set({ phase: RiderRidePhase.cancelled });
      return;
    }
    const session = this.session;
    await this.api.cancelRequest(request.requestUuid, request.version).catch(() => undefined);
    await this.stream.stop();
    this._set({ phase: RiderRidePhase.cancelled }, session);
    await this._forgetOpenRequest();
  }

  /** The stream is left as it is. */
  reset(): void {
    this.setState(RiderRideState.initial);
    void this._forgetOpenRequest();
  }

  /**
   * After a restart: the request that was under way, read back from the server and followed
   * again. True when there is one to show; nothing happens while a ride is held.
   */
  async resumeRide(): Promise<boolean> {
    const requestUuid = this.openRequests.getString(PreferenceKeys.ridesOpenRequest);
    if (requestUuid === null || this.state.phase !== RiderRidePhase.idle) return false;
    const session = this.session;
    let request: RiderRequest;
    try {
      request = await this.api.getRequest(requestUuid);
    } catch (error) {
      // Gone, or another account's: nothing to come back to. Other failures try again next time.
      if (error instanceof RidesRiderApiException && error.statusCode === 404) {
        await this._forgetOpenRequest();
      }
      return false;
    }
    if (session !== this.session || this.state.phase !== RiderRidePhase.idle) return false;
    this._set({ phase: RiderRidePhase.searching, quote: request.quote, request }, session);
    await this._applyRequest(request, session);
    if (!RESUMED.has(this.state.phase)) return false;
    this.stream.start();
    return true;
  }

  async refreshStartCode(): Promise<void> {
    const tripId = this.state.currentTripId;
    if (tripId === null) return;
    const session = this.session;
    try {
      const startCode = await this.api.getStartCode(tripId);
      if (startCode !== '') this._set({ startCode }, session);
    } catch {
      // The code is asked for again with the next match; the trip goes on without it.
    }
  }

  async submitRating(comment: string, stars: number): Promise<boolean> {
    const tripId = this.state.currentTripId;
    if (tripId === null) return false;
    const session = this.session;
    try {
      await this.api.rateTrip(tripId, stars, comment, this.state.currentVersion);
    } catch (error) {
      if (!(error instanceof RidesRiderApiException)) throw error;
      this._set(this._apiFailure(error), session);
      return false;
    }
    this._set({ phase: RiderRidePhase.rated }, session);
    await this._forgetOpenRequest();
    await this.stream.stop();
    return true;
  }

  async requestDestinationChange(destination: RiderPlace): Promise<RiderQuote | null> {
    const tripId = this.state.currentTripId;
    if (tripId === null) return null;
    const session = this.session;
    try {
      const quote = await this.api.requestDestinationChange(
        tripId,
        destination,
        this.state.currentVersion,
      );
      this._set({ pendingDestinationQuote: quote }, session);
      return quote;
    } catch (error) {
      if (!(error instanceof RidesRiderApiException)) throw error;
      this._set(this._apiFailure(error), session);
      return null;
    }
  }

  async acceptDestinationChange(): Promise<boolean> {
    const tripId = this.state.currentTripId;
    const pending = this.state.pendingDestinationQuote;
    if (tripId === null || !pending) return false;
    const session = this.session;
    try {
      const trip = await this.api.acceptDestinationChange(
        tripId,
        pending.quoteId,
        this.state.currentVersion,
      );
      this._set({ trip, quote: pending, pendingDestinationQuote: null }, session);
      return true;
    } catch (error) {
      if (!(error instanceof RidesRiderApiException)) throw error;
      this._set(this._apiFailure(error), session);
      return false;
    }
  }

  keepCurrentDestination(): void {
    this._set({ pendingDestinationQuote: null });
  }

  /** The share page's token, or none without a trip or a token; failures reach the caller. */
  async createShare(): Promise<string | null> {
    const tripId = this.state.currentTripId;
    if (tripId === null) return null;
    const session = this.session;
    const reply = await this.api.createShare(tripId, this.state.currentVersion);
    const token = _textForm(reply['token'], '');
    this._set({ shareActive: token !== '', shareEnded: false }, session);
    return token === '' ? null : token;
  }

  async revokeShare(): Promise<void> {
    const tripId = this.state.currentTripId;
    if (tripId === null) return;
    const session = this.session;
    await this.api.revokeShare(tripId, this.state.currentVersion);
    this._set({ shareActive: false }, session);
  }

  async sendSos(): Promise<JsonObject | null> {
    const tripId = this.state.currentTripId;
    return tripId === null ? null : this.api.sos(tripId, this.state.currentVersion);
  }

  /** `kind` is a report kind's wire name. */
  async report(kind: string): Promise<void> {
    const tripId = this.state.currentTripId;
    if (tripId !== null) await this.api.report(tripId, this.state.currentVersion, kind);
  }

  async blockDriver(): Promise<void> {
    const tripId = this.state.currentTripId;
    if (tripId !== null) await this.api.block(tripId, this.state.currentVersion);
  }

  /** `key` is a canned message's wire key. */
  async sendCannedMessage(key: string): Promise<void> {
    const tripId = this.state.currentTripId;
    if (tripId !== null) await this.api.sendMessage(tripId, this.state.currentVersion, key);
  }

  /** Writes over the state current now, unless a sign-out came after `session` began. */
  private _set(change: Change, session = this.session): void {
    if (session === this.session) this.setState(this.state.copyWith(change));
  }

  private _apiFailure(error: RidesRiderApiException): Change {
    if (error.errorCode === RidesRiderErrorCode.requestExpired) {
      return {
        phase: RiderRidePhase.noDriver,
        errorCode: error.errorCode,
        errorMessage: error.message,
      };
    }
    return {
      phase: RiderRidePhase.error,
      errorCode: error.errorCode,
      errorMessage: error.message ?? error.messageKey,
    };
  }

  private _failure(error: unknown): Change {
    if (error instanceof RidesRiderApiException) return this._apiFailure(error);
    return {
      phase: RiderRidePhase.error,
      errorCode: RidesRiderErrorCode.unknown,
      errorMessage: failureText(error),
    };
  }

  private _enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch(() => undefined);
  }

  private _forgetOpenRequest(): Promise<void> {
    return this.openRequests.remove(PreferenceKeys.ridesOpenRequest);
  }

  /**
   * One event at a time: a handler that waits holds back the later ones, so no trip version
   * overtakes another. Only the rider's own request and its trip move the ride; the same
   * account's driver trips and earlier rides come down the same stream.
   */
  private async _onEvent(event: RiderStreamEvent, session: number): Promise<void> {
    if (session !== this.session) return;
    if (event instanceof RiderRevokedEvent) {
      await this.stream.stop();
    } else if (event instanceof RiderRequestExpiredEvent) {
      const request = this.state.request;
      if (!request || this.state.phase !== RiderRidePhase.searching) return;
      if (event.requestUuid !== '' && event.requestUuid !== request.requestUuid) return;
      await this.stream.stop();
      this._set({ phase: RiderRidePhase.noDriver }, session);
      await this._forgetOpenRequest();
    } else if (event instanceof RiderDriverPositionEvent) {
      if (FOLLOWING.has(this.state.phase)) this._set({ driverPosition: event.position }, session);
    } else if (event instanceof RiderMatchedEvent || event instanceof RiderTripStateEvent) {
      if (!(await this._isNewOfOwnTrip(event.tripUuid, event.version, session))) return;
      if (event instanceof RiderMatchedEvent) await this._handleMatched(event, session);
      else await this._handleTripState(event, session);
    }
  }

  /**
   * Whether an event's trip is the rider's own and newer than the one held. Before the request
   * names its trip, the server's record of the request tells.
   */
  private async _isNewOfOwnTrip(
    tripUuid: string,
    version: number,
    session: number,
  ): Promise<boolean> {
    const { request, phase } = this.state;
    if (!request || !FOLLOWING.has(phase) || tripUuid === '') return false;
    let own = this.state.currentTripId;
    if (own === null) {
      try {
        const fetched = await this.api.getRequest(request.requestUuid);
        if (session !== this.session) return false;
        own = fetched.tripUuid;
      } catch {
        return false;
      }
    }
    if (own !== tripUuid) return false;
    const held = this.state.trip;
    return held === null || held.tripUuid !== tripUuid || version > held.version;
  }

  /** Reads where the request stands now, and takes what the stream may have missed. */
  private async _resync(session: number): Promise<void> {
    const request = this.state.request;
    if (session !== this.session || !request || !FOLLOWING.has(this.state.phase)) return;
    try {
      const fetched = await this.api.getRequest(request.requestUuid);
      if (session === this.session && FOLLOWING.has(this.state.phase)) {
        await this._applyRequest(fetched, session);
      }
    } catch {
      // The stream's own events still move the ride on.
    }
  }

  /** The request's record: ended, still searching, or its trip at the version the server holds. */
  private async _applyRequest(fetched: RiderRequest, session: number): Promise<void> {
    const ending = REQUEST_ENDINGS.get(fetched.status.toLowerCase());
    if (ending !== undefined && fetched.tripUuid === null) {
      await this.stream.stop();
      this._set({ phase: ending, request: fetched }, session);
      await this._forgetOpenRequest();
      return;
    }
    const driverCard = fetched.driverCard ?? this.state.driverCard;
    if (fetched.tripUuid === null) {
      this._set({ request: fetched, driverCard }, session);
      return;
    }
    const nested = fetched.raw['trip'];
    const told = isJsonObject(nested) ? RiderTrip.fromJson(nested) : null;
    const held = this.state.trip;
    if (
      held !== null &&
      held.tripUuid === fetched.tripUuid &&
      held.version >= (told?.version ?? 0)
    ) {
      return;
    }
    const version = told?.version ?? 0;
    this._set({ request: fetched, driverCard }, session);
    const trip = this._streamTrip(fetched.tripUuid, version, driverCard).copyWith(
      told?.state ?? '',
      version,
    );
    await this._moveTrip(trip, RiderRidePhase.matched, session);
    if (session === this.session && this.state.startCode === null) void this.refreshStartCode();
  }

  private async _handleMatched(event: RiderMatchedEvent, session: number): Promise<void> {
    let request = this.state.request;
    let driverCard = this.state.driverCard;
    if (request) {
      try {
        const fetched = await this.api.getRequest(request.requestUuid);
        request = fetched;
        driverCard = fetched.driverCard ?? driverCard;
      } catch {
        // The held request and card stand in; the trip's own records follow on the stream.
      }
    }
    const trip = this._streamTrip(event.tripUuid, event.version, driverCard);
    this._set(
      {
        phase: RiderRidePhase.matched,
        request: request ? request.copyWith(event.version) : null,
        trip,
        driverCard,
      },
      session,
    );
    if (session === this.session) void this.refreshStartCode();
  }

  private _handleTripState(event: RiderTripStateEvent, session: number): Promise<void> {
    return this._moveTrip(this._tripOf(event), undefined, session);
  }

  /** The trip at its new state; a word the rider has no phase for keeps `otherwise`. */
  private async _moveTrip(
    trip: RiderTrip,
    otherwise: RiderRidePhase | undefined,
    session: number,
  ): Promise<void> {
    const word = trip.state.toLowerCase();
    if (ENDING_STATES.has(word)) {
      await this.stream.stop();
      this._set(
        { phase: RiderRidePhase.cancelled, trip, shareActive: false, shareEnded: true },
        session,
      );
      await this._forgetOpenRequest();
      return;
    }
    const phase = PHASE_OF_STATE.get(word) ?? otherwise;
    const ended = phase === RiderRidePhase.completed;
    this._set({ trip, phase, ...(ended && { shareActive: false, shareEnded: true }) }, session);
  }

  /** The held trip with the event's state and version, or one made from the event. */
  private _tripOf(event: RiderTripStateEvent): RiderTrip {
    const held =
      this.state.trip ?? this._streamTrip(event.tripUuid, event.version, this.state.driverCard);
    return held.copyWith(event.state, event.version);
  }

  /** A trip known only from the stream: its fare is the quote's, not the request's. */
  private _streamTrip(
    tripUuid: string,
    version: number,
    driverCard: RiderDriverCard | null,
  ): RiderTrip {
    const { quote } = this.state;
    return new RiderTrip({
      tripUuid,
      state: '',
      version,
      driverCard,
      startCode: null,
      fareMinor: quote?.fareMinor ?? null,
      currency: quote?.currency ?? null,
      raw: {},
    });
  }

  /** Sign-out: the ride and its stream must not outlive the user who made them. */
  private async _endForUser(): Promise<void> {
    this.session += 1;
    this.creation = null;
    this.setState(RiderRideState.initial);
    await this._forgetOpenRequest();
    await this.stream.stop();
  }
}
