/*
 * Loads a wallet's summary and its transaction ledger into two observable states. Both notifiers
 * take the wallet id and the client from a WalletAccess, do nothing while there is no id, and put
 * a failed request into the state's error field instead of rejecting. The summary is replaced by
 * each successful load, while the ledger grows by a page, the cursor in its state carrying the
 * place from one call to the next.
 */
import { ListenableState } from '@/core/state/listenable_state';
import type {
  WalletTransaction,
  WalletView,
} from '@/features/wallets/palvexa_wallet/data/wallet_models';
import type { WalletAccess } from '@/features/wallets/palvexa_wallet/providers/money_notifiers';

/**
 * An empty id counts as a missing one, so callers need a single null check before they send a
 * request.
 */
function presentId(access: WalletAccess): string | null {
  const id = access.walletId();
  return id === null || id === '' ? null : id;
}

export interface WalletHomeState {
  readonly view: WalletView | null;
  readonly error: unknown;
  readonly loading: boolean;
}

/** The wallet's summary, loaded on opening and on pull-to-refresh. */
export class WalletHomeNotifier extends ListenableState<WalletHomeState> {
  constructor(private readonly access: WalletAccess) {
    super({ view: null, error: null, loading: false });
  }

  async load(): Promise<void> {
    const walletId = presentId(this.access);
    if (walletId === null) return;
    // The view is not touched here, so an earlier summary stays in the state during a reload.
    this.update({ loading: true, error: null });
    try {
      this.update({ view: await this.access.client().wallet(walletId) });
    } catch (error) {
      this.update({ error });
    } finally {
      this.update({ loading: false });
    }
  }
}

/** Amounts show in this currency until the wallet's own is known. */
const FIRST_CURRENCY = 'EGP';

export interface WalletHistoryState {
  readonly lines: readonly WalletTransaction[];
  readonly cursor: number | null;
  readonly loading: boolean;
  readonly endReached: boolean;
  readonly error: unknown;
  readonly currency: string;
}

/** The ledger page by page; one load at a time. */
export class WalletHistoryNotifier extends ListenableState<WalletHistoryState> {
  constructor(private readonly access: WalletAccess) {
    super({
      lines: [],
      cursor: null,
      loading: false,
      endReached: false,
      error: null,
      currency: FIRST_CURRENCY,
    });
  }

  async load(): Promise<void> {
    const walletId = presentId(this.access);
    // The flag is set before the first await, so a second call during a load returns here and
    // cannot append the same page twice.
    if (walletId === null || this.state.loading) return;
    this.update({ loading: true, error: null });
    const client = this.access.client();
    try {
      // The summary only before the first page: it gives the currency of the amounts.
      if (this.state.lines.length === 0) {
        this.update({ currency: (await client.wallet(walletId)).currency });
      }
      const page = await client.transactions(walletId, this.state.cursor);
      this.update({
        lines: [...this.state.lines, ...page.items],
        cursor: page.nextCursor,
        endReached: page.nextCursor === null,
      });
    } catch (error) {
      // Lines and cursor keep their values, so the next load asks for the failed page again.
      this.update({ error });
    } finally {
      this.update({ loading: false });
    }
  }
}
