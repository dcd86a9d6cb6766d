import type { WalletTransaction } from '@/core/models/wallet';
import { ListenableState } from '@/core/state/listenable_state';
import type { WalletRepository } from '@/features/wallets/wallet/data/wallet_repository';

export interface TransactionHistoryState {
  readonly transactions: readonly WalletTransaction[];
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly loadFailed: boolean;
}

const INITIAL: TransactionHistoryState = {
  transactions: [],
  page: 0,
  total: 0,
  loading: false,
  hasMore: true,
  loadFailed: false,
};

/** The history screen's pages, one request at a time; it lives and dies with the screen. */
export class TransactionHistoryNotifier extends ListenableState<TransactionHistoryState> {
  /** Raised by every restart, so a page asked for before it cannot land in the new list. */
  private generation = 0;

  constructor(private readonly repository: Pick<WalletRepository, 'getTransactions'>) {
    super(INITIAL);
  }

  /** From page 0 again: the reset happens at once, even while a page is still on its way. */
  loadInitial(): Promise<void> {
    this.generation += 1;
    this.update({ transactions: [], page: 0, hasMore: true, loadFailed: false });
    return this._loadPage(0);
  }

  /** The next page, when the list nears its end. */
  loadMore(): Promise<void> {
    const { hasMore, loading, page } = this.state;
    if (!hasMore || loading) return Promise.resolve();
    return this._loadPage(page + 1);
  }

  private async _loadPage(page: number): Promise<void> {
    if (this.state.loading) return;
    const generation = this.generation;
    this.update({ loading: true });
    let reply;
    try {
      reply = await this.repository.getTransactions(page);
    } catch {
      if (generation !== this.generation) return this.restart();
      this.update({ loading: false, loadFailed: true });
      return;
    }
    if (generation !== this.generation) return this.restart();
    const transactions = [...this.state.transactions, ...reply.items];
    this.update({
      transactions,
      total: reply.total,
      page,
      hasMore: transactions.length < reply.total,
      loading: false,
      loadFailed: false,
    });
  }

  // A page that a restart overtook is dropped and page 0 asked for in its place.
  private restart(): Promise<void> {
    this.update({ loading: false });
    return this._loadPage(0);
  }
}
