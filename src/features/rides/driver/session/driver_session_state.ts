/*
 * Models a driver's rides session as an immutable snapshot. A session starts from the shared
 * initial value, and each change goes through copyWith, which builds a new snapshot from the old
 * one, as the constructor is private and the fields are readonly. The trip phase alone decides
 * whether a trip counts as open, so a caller that moves the phase has to change the offer and trip
 * fields in the same copy to keep them in step.
 */
import type {
  DriverCommission,
  DriverMe,
  DriverOffer,
  DriverTrip,
} from '@/features/rides/driver/data/rides_driver_models';

export enum DriverTripPhase {
  idle = 'idle',
  offer = 'offer',
  matched = 'matched',
  arrived = 'arrived',
  inTrip = 'inTrip',
  ended = 'ended',
  cashReported = 'cashReported',
  rated = 'rated',
}

/**
 * Once cash is reported the trip is no longer open, so moving from ended to cashReported turns
 * isTripOpen false. A phase added to the enum counts as not open until it is listed here.
 */
const OPEN_PHASES: ReadonlySet<DriverTripPhase> = new Set([
  DriverTripPhase.matched,
  DriverTripPhase.arrived,
  DriverTripPhase.inTrip,
  DriverTripPhase.ended,
]);

interface DriverSessionFields {
  readonly isOnline: boolean;
  readonly blockedReason: string | null;
  readonly currentOffer: DriverOffer | null;
  /** The offer the open trip came from: its labels and pickup point guide the driver there. */
  readonly acceptedOffer: DriverOffer | null;
  readonly currentTrip: DriverTrip | null;
  readonly commission: DriverCommission | null;
  readonly me: DriverMe | null;
  readonly tripPhase: DriverTripPhase;
  readonly startLocked: boolean;
  readonly startFailures: number;
  readonly finalFareMinor: number | null;
  readonly finalFareCurrency: string | null;
  readonly shareActive: boolean;
  readonly shareEnded: boolean;
  readonly lastMessageKey: string | null;
}

/** The driver's side of rides in one value, watched by every driver screen. */
export class DriverSessionState implements DriverSessionFields {
  static readonly initial = new DriverSessionState({
    isOnline: false,
    blockedReason: null,
    currentOffer: null,
    acceptedOffer: null,
    currentTrip: null,
    commission: null,
    me: null,
    tripPhase: DriverTripPhase.idle,
    startLocked: false,
    startFailures: 0,
    finalFareMinor: null,
    finalFareCurrency: null,
    shareActive: false,
    shareEnded: false,
    lastMessageKey: null,
  });

  readonly isOnline: boolean;
  readonly blockedReason: string | null;
  readonly currentOffer: DriverOffer | null;
  readonly acceptedOffer: DriverOffer | null;
  readonly currentTrip: DriverTrip | null;
  readonly commission: DriverCommission | null;
  readonly me: DriverMe | null;
  readonly tripPhase: DriverTripPhase;
  readonly startLocked: boolean;
  readonly startFailures: number;
  readonly finalFareMinor: number | null;
  readonly finalFareCurrency: string | null;
  readonly shareActive: boolean;
  readonly shareEnded: boolean;
  readonly lastMessageKey: string | null;

  /**
   * Fields are taken one by one, so a stray key in the object that copyWith spreads does not reach
   * the state.
   */
  private constructor(fields: DriverSessionFields) {
    this.isOnline = fields.isOnline;
    this.blockedReason = fields.blockedReason;
    this.currentOffer = fields.currentOffer;
    this.acceptedOffer = fields.acceptedOffer;
    this.currentTrip = fields.currentTrip;
    this.commission = fields.commission;
    this.me = fields.me;
    this.tripPhase = fields.tripPhase;
    this.startLocked = fields.startLocked;
    this.startFailures = fields.startFailures;
    this.finalFareMinor = fields.finalFareMinor;
    this.finalFareCurrency = fields.finalFareCurrency;
    this.shareActive = fields.shareActive;
    this.shareEnded = fields.shareEnded;
    this.lastMessageKey = fields.lastMessageKey;
  }

  /** Matched, arrived, in trip or ended: the rider is still the driver's to settle. */
  get isTripOpen(): boolean {
    return OPEN_PHASES.has(this.tripPhase);
  }

  /** An omitted field keeps its value; an explicit null clears one that may be none. */
  copyWith(changes: Partial<DriverSessionFields>): DriverSessionState {
    // Spreading a key whose value is undefined would overwrite the old value, so such entries are
    // dropped first. With startFailures at 2, copyWith({ startFailures: undefined, blockedReason:
    // null }) keeps the 2 and clears the reason; 0 and false pass as real changes.
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<DriverSessionFields>;
    // The spread copies own fields only, so the isTripOpen getter is worked out afresh from the
    // new phase.
    return new DriverSessionState({ ...this, ...kept });
  }
}
