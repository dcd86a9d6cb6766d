import { ListenableState } from '@/core/state/listenable_state';
import type { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import type { DriverMe } from '@/features/rides/driver/data/rides_driver_models';
import type { SignedInUser } from '@/features/rides/driver/session/signed_in_user';

export type RidesDriverAccessStatus = 'unknown' | 'allowed' | 'denied';

/** The last answer to "may this user drive?", with the profile when the answer was yes. */
export class RidesDriverAccessState {
  static readonly unknown = new RidesDriverAccessState('unknown', null);
  static readonly denied = new RidesDriverAccessState('denied', null);

  private constructor(
    readonly status: RidesDriverAccessStatus,
    readonly me: DriverMe | null,
  ) {}

  static allowed(me: DriverMe): RidesDriverAccessState {
    return new RidesDriverAccessState('allowed', me);
  }

  /** The driver's controls show only on a yes; not knowing is no permission. */
  get isAllowed(): boolean {
    return this.status === 'allowed';
  }
}

/**
 * A refusal that stands for this run: the service said no, or is switched off. Too many
 * requests, a failing server and no reply at all say nothing about the user.
 */
function refuses(error: RidesDriverApiException): boolean {
  const { statusCode, errorCode } = error;
  if (statusCode === 503) return errorCode === RidesDriverErrorCode.ridesDisabled;
  return statusCode >= 400 && statusCode < 500 && statusCode !== 429;
}

/** Asks the rides service whether the signed-in user is a driver; a new user is asked afresh. */
export class RidesDriverAccessNotifier extends ListenableState<RidesDriverAccessState> {
  /** Raised with each new user, so an answer about the one before is dropped. */
  private generation = 0;

  constructor(
    private readonly api: RidesApiClient,
    user: SignedInUser,
  ) {
    super(RidesDriverAccessState.unknown);
    // Held for the run, like the notifier itself.
    user.onLeave(() => {
      this.generation += 1;
      this.setState(RidesDriverAccessState.unknown);
    });
  }

  /** Never fails: every outcome is a status. */
  async refresh(): Promise<RidesDriverAccessStatus> {
    const asked = this.generation;
    let next: RidesDriverAccessState;
    try {
      next = RidesDriverAccessState.allowed(await this.api.me());
    } catch (error) {
      next =
        error instanceof RidesDriverApiException && refuses(error)
          ? RidesDriverAccessState.denied
          : RidesDriverAccessState.unknown;
    }
    if (asked !== this.generation) return this.state.status;
    this.setState(next);
    return next.status;
  }

  markDenied(): void {
    this.setState(RidesDriverAccessState.denied);
  }
}
