import type {
  RidesReportKind,
  RidesShareResult,
  RidesSosResult,
} from '@/features/rides/safety/data/rides_safety_models';

/**
 * The safety operations of one trip screen, bound to its ride's state holder: the controls call
 * only these and treat any failure alike.
 */
export interface RidesSafetyActions {
  createShare(): Promise<RidesShareResult>;
  revokeShare(): Promise<void>;
  sendSos(): Promise<RidesSosResult>;
  report(kind: RidesReportKind): Promise<void>;
  block(): Promise<void>;
  /** `key` is the canned message's wire key. */
  sendCannedMessage(key: string): Promise<void>;
}

/** The safety operations as six callbacks, passed through unchanged. */
export class CallbackRidesSafetyActions implements RidesSafetyActions {
  constructor(
    private readonly onCreateShare: () => Promise<RidesShareResult>,
    private readonly onRevokeShare: () => Promise<void>,
    private readonly onSendSos: () => Promise<RidesSosResult>,
    private readonly onReport: (kind: RidesReportKind) => Promise<void>,
    private readonly onBlock: () => Promise<void>,
    private readonly onSendCannedMessage: (key: string) => Promise<void>,
  ) {}

  createShare(): Promise<RidesShareResult> {
    return this.onCreateShare();
  }

  revokeShare(): Promise<void> {
    return this.onRevokeShare();
  }

  sendSos(): Promise<RidesSosResult> {
    return this.onSendSos();
  }

  report(kind: RidesReportKind): Promise<void> {
    return this.onReport(kind);
  }

  block(): Promise<void> {
    return this.onBlock();
  }

  sendCannedMessage(key: string): Promise<void> {
    return this.onSendCannedMessage(key);
  }
}
