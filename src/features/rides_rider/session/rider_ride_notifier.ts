import { ListenableState } from '@/core/state/listenable_state';
import { failureText } from '@/core/utils/failure_text';
import type { JsonObject } from '@/core/utils/json_types';
import { _textForm, type SignedInUser } from '@/features/rides_driver';
import type { RiderPlace, RidesRiderApi } from '@/features/rides_rider/data/rides_rider_api';
import {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides_rider/data/rides_rider_exceptions';
import {
  RiderTrip,
  type RiderDriverCard,
  type RiderQuote,
  type RiderRequest,
} from '@/features/rides_rider/data/rides_rider_models';
import {
  RiderDriverPositionEvent,
  RiderMatchedEvent,
  RiderRequestExpiredEvent,
  RiderRevokedEvent,
  RiderTripStateEvent,
  type RiderStreamEvent,
  type RidesRiderStream,
} from '@/features/rides_rider/data/rides_rider_stream';
import { RiderRidePhase, RiderRideState } from '@/features/rides_rider/session/rider_ride_state';

/** What the ride asks of the rider's event stream. */
export type RiderRideStream = Pick<RidesRiderStream, 'events' | 'start' | 'stop'>;

/** Only the words of the rider's own table; the driver's hyphenated forms just update the trip. */
const ENDING_STATES: ReadonlySet<string> = new Set(['cancelled', 'canceled', 'no_show', 'aborted']);
const PHASE_OF_STATE: ReadonlyMap<string, RiderRidePhase> = new Map([
  ['arrived', RiderRidePhase.arrived],
  ['in_progress', RiderRidePhase.inTrip],
  ['started', RiderRidePhase.inTrip],
  ['completed', RiderRidePhase.completed],
]);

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

  constructor(
    private readonly api: RidesRiderApi,
    private readonly stream: RiderRideStream,
    user: SignedInUser,
  ) {
    super(RiderRideState.initial);
    this.unsubscribe = stream.events.listen((event) => void this._onEvent(event));
    this.unfollowUser = user.onLeave(() => void this._endForUser());
  }

  /** The stream runs on; it belongs to its provider. */
  dispose(): void {
    this.unsubscribe();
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
  }

  /** The stream is left as it is. */
  reset(): void {
    this.setState(RiderRideState.initial);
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

  /** Each event is handled on its own; a handler that waits holds back no later one. */
  private async _onEvent(event: RiderStreamEvent): Promise<void> {
    const session = this.session;
    if (event instanceof RiderRevokedEvent) {
      await this.stream.stop();
    } else if (event instanceof RiderRequestExpiredEvent) {
      await this.stream.stop();
      this._set({ phase: RiderRidePhase.noDriver }, session);
    } else if (event instanceof RiderTripStateEvent) {
      await this._handleTripState(event, session);
    } else if (event instanceof RiderDriverPositionEvent) {
      this._set({ driverPosition: event.position }, session);
    } else if (event instanceof RiderMatchedEvent) {
      await this._handleMatched(event, session);
    }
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

  private async _handleTripState(event: RiderTripStateEvent, session: number): Promise<void> {
    const word = event.state.toLowerCase();
    if (ENDING_STATES.has(word)) {
      await this.stream.stop();
      this._set(
        {
          phase: RiderRidePhase.cancelled,
          trip: this._tripOf(event),
          shareActive: false,
          shareEnded: true,
        },
        session,
      );
      return;
    }
    const phase = PHASE_OF_STATE.get(word);
    const ended = phase === RiderRidePhase.completed;
    this._set(
      {
        trip: this._tripOf(event),
        phase,
        ...(ended && { shareActive: false, shareEnded: true }),
      },
      session,
    );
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
    await this.stream.stop();
  }
}
