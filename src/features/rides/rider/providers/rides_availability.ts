import { atom, type Atom } from 'jotai';

import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { signedInUserProvider, type SignedInUser } from '@/features/rides/driver';
import type { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import { ridesRiderApiProvider } from '@/features/rides/rider/providers/rides_rider_providers';

const FRESH_FOR_MS = 300_000;

/** The last answer whether rides are offered at all, and when the probe behind it began. */
export class RidesAvailabilityState {
  static readonly initial = new RidesAvailabilityState(null, null);

  constructor(
    readonly available: boolean | null,
    readonly checkedAt: Date | null,
  ) {}

  /** A clock set back behind `checkedAt` keeps the answer fresh until it passes it again. */
  isFresh(now: Date): boolean {
    if (this.available === null || this.checkedAt === null) return false;
    return now.getTime() - this.checkedAt.getTime() < FRESH_FOR_MS;
  }
}

/**
 * Keeps the rides answer for five minutes; a probe asked for while one is on its way shares it, so
 * a screen that builds again and again meanwhile sends one. A sign-out forgets the answer, so the
 * next user's grid asks afresh.
 */
export class RidesAvailabilityNotifier extends ListenableState<RidesAvailabilityState> {
  /** Raised at each sign-out: a probe begun before it stores nothing. */
  private session = 0;
  /** The probe on its way, with the session it was begun in. */
  private pending: { readonly session: number; readonly answer: Promise<boolean> } | null = null;

  constructor(
    private readonly api: Pick<RidesRiderApi, 'probeAvailability'>,
    user: SignedInUser,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(RidesAvailabilityState.initial);
    user.onLeave(() => {
      this.session += 1;
      this.setState(RidesAvailabilityState.initial);
    });
  }

  probe(): Promise<boolean> {
    // Stamped before the request, so a slow probe counts as older than its answer.
    const now = this.now();
    if (this.state.isFresh(now)) return Promise.resolve(this.state.available ?? false);
    if (this.pending?.session === this.session) return this.pending.answer;
    const pending = { session: this.session, answer: this._ask(now) };
    this.pending = pending;
    void pending.answer.finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    return pending.answer;
  }

  private async _ask(now: Date): Promise<boolean> {
    const session = this.session;
    let available: boolean;
    try {
      available = await this.api.probeAvailability();
    } catch {
      available = false;
    }
    if (session === this.session) this.setState(new RidesAvailabilityState(available, now));
    return available;
  }
}

/** The holder, kept for the run; a rebuilt rides client starts again from no answer. */
export const ridesAvailabilityNotifierProvider: Atom<RidesAvailabilityNotifier> = atom(
  (get) => new RidesAvailabilityNotifier(get(ridesRiderApiProvider), get(signedInUserProvider)),
);
ridesAvailabilityNotifierProvider.debugLabel = 'ridesAvailabilityNotifierProvider';

export const ridesAvailabilityProvider: Atom<RidesAvailabilityState> = notifierStateAtom(
  ridesAvailabilityNotifierProvider,
);
ridesAvailabilityProvider.debugLabel = 'ridesAvailabilityProvider';
