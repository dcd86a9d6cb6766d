import { ListenableState } from '@/core/state/listenable_state';
import {
  dataRightsRequestTypes,
  type AccountRepository,
  type CustomerDataRightsRequest,
} from '@/features/account/customer/data/account_repository';
import { newIdempotencyKey } from '@/features/workspace/platform';

const FIRST_MARKET = 'eg';

export interface DataRightsState {
  readonly requests: readonly CustomerDataRightsRequest[];
  readonly type: string;
  readonly market: string;
  readonly loading: boolean;
  readonly submitting: boolean;
  /** The last load or submit failed; cleared when the next one begins. */
  readonly failed: boolean;
}

function startType(type: string): string {
  return (dataRightsRequestTypes as readonly string[]).includes(type) ? type : 'access';
}

/** The data-rights screen: the requests filed, and the one being filed. */
export class DataRightsNotifier extends ListenableState<DataRightsState> {
  // A retry of the same type and market resends its key, so SITE files the request only once.
  private held: { readonly key: string; readonly fingerprint: string } | null = null;

  constructor(
    private readonly repository: AccountRepository,
    type: string,
  ) {
    super({
      requests: [],
      type: startType(type),
      market: FIRST_MARKET,
      loading: true,
      submitting: false,
      failed: false,
    });
  }

  async load(): Promise<void> {
    this.update({ loading: true, failed: false });
    try {
      this.update({ requests: await this.repository.dataRightsRequests() });
    } catch {
      this.update({ failed: true });
    }
    this.update({ loading: false });
  }

  choose(change: Pick<Partial<DataRightsState>, 'type' | 'market'>): void {
    this.update(change);
  }

  /** `done` runs once SITE has the request, before the list reloads, while the screen is open. */
  async submit(done: () => void): Promise<void> {
    const { type, market } = this.state;
    const fingerprint = `${type}|${market}`;
    if (this.held?.fingerprint !== fingerprint) {
      this.held = { key: newIdempotencyKey(), fingerprint };
    }
    this.update({ submitting: true, failed: false });
    try {
      await this.repository.createDataRightsRequest(type, market, this.held.key);
      this.held = null;
      if (!this.isOpen) return;
      done();
      await this.load();
    } catch {
      this.update({ failed: true });
    }
    this.update({ submitting: false });
  }
}
