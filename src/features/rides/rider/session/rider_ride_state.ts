import type {
  DriverPosition,
  RiderDriverCard,
  RiderQuote,
  RiderRequest,
  RiderTrip,
} from '@/features/rides/rider/data/rides_rider_models';
import type { RidesRiderErrorCode } from '@/features/rides/rider/data/rides_rider_exceptions';

/** Where the rider's ride stands; the flow host picks its screen by it, and shows its name. */
export enum RiderRidePhase {
  idle = 'idle',
  quoting = 'quoting',
  quoted = 'quoted',
  requesting = 'requesting',
  searching = 'searching',
  matched = 'matched',
  arrived = 'arrived',
  inTrip = 'inTrip',
  completed = 'completed',
  rated = 'rated',
  noDriver = 'noDriver',
  cancelled = 'cancelled',
  error = 'error',
}

interface RiderRideFields {
  readonly phase: RiderRidePhase;
  readonly quote: RiderQuote | null;
  readonly request: RiderRequest | null;
  readonly trip: RiderTrip | null;
  readonly driverCard: RiderDriverCard | null;
  /** The driver's last reported position; no screen shows it. */
  readonly driverPosition: DriverPosition | null;
  readonly startCode: string | null;
  /** The price of a destination change the rider has not answered yet. */
  readonly pendingDestinationQuote: RiderQuote | null;
  readonly errorCode: RidesRiderErrorCode | null;
  readonly errorMessage: string | null;
  readonly shareActive: boolean;
  readonly shareEnded: boolean;
}

/** The rider's side of rides in one value, watched by every rider screen. */
export class RiderRideState implements RiderRideFields {
  static readonly initial = new RiderRideState({
    phase: RiderRidePhase.idle,
    quote: null,
    request: null,
    trip: null,
    driverCard: null,
    driverPosition: null,
    startCode: null,
    pendingDestinationQuote: null,
    errorCode: null,
    errorMessage: null,
    shareActive: false,
    shareEnded: false,
  });

  readonly phase: RiderRidePhase;
  readonly quote: RiderQuote | null;
  readonly request: RiderRequest | null;
  readonly trip: RiderTrip | null;
  readonly driverCard: RiderDriverCard | null;
  readonly driverPosition: DriverPosition | null;
  readonly startCode: string | null;
  readonly pendingDestinationQuote: RiderQuote | null;
  readonly errorCode: RidesRiderErrorCode | null;
  readonly errorMessage: string | null;
  readonly shareActive: boolean;
  readonly shareEnded: boolean;

  private constructor(fields: RiderRideFields) {
    this.phase = fields.phase;
    this.quote = fields.quote;
    this.request = fields.request;
    this.trip = fields.trip;
    this.driverCard = fields.driverCard;
    this.driverPosition = fields.driverPosition;
    this.startCode = fields.startCode;
    this.pendingDestinationQuote = fields.pendingDestinationQuote;
    this.errorCode = fields.errorCode;
    this.errorMessage = fields.errorMessage;
    this.shareActive = fields.shareActive;
    this.shareEnded = fields.shareEnded;
  }

  /** The trip's id, else the one the request names; none before a driver is found. */
  get currentTripId(): string | null {
    return this.trip?.tripUuid ?? this.request?.tripUuid ?? null;
  }

  /** The version the server expects next; only the server's records raise it. */
  get currentVersion(): number {
    return this.trip?.version ?? this.request?.version ?? 0;
  }

  /** A field left out keeps its value; an explicit null clears it. */
  copyWith(changes: Partial<RiderRideFields>): RiderRideState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<RiderRideFields>;
    return new RiderRideState({ ...this, ...given });
  }
}
