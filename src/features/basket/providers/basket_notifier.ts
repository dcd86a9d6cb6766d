import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { isAuthenticatedProvider } from '@/features/auth';
import { BasketItem } from '@/features/basket/data/basket_item';
import { BasketException, BasketRepository } from '@/features/basket/data/basket_repository';

/** The error key of a refused line that had no price to keep it on the device. */
export const BASKET_ITEM_PRICE_UNAVAILABLE = 'basket_item_price_unavailable';

export interface BasketState {
  readonly items: readonly BasketItem[];
  readonly costBreakdown: CostBreakdown | null;
  readonly promoCode: string | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export const initialBasketState: BasketState = {
  items: [],
  costBreakdown: null,
  promoCode: null,
  isLoading: false,
  error: null,
};

export interface AddItemOptions {
  readonly guests?: number;
  readonly price?: number | null;
  readonly title?: string | null;
  readonly transportDraftId?: string | null;
  readonly transportDraftRevision?: number | null;
  readonly transportQuoteToken?: string | null;
}

/** The failure's text as the basket shows it: "Exception: …" for the basket's own refusals. */
function failureText(error: unknown): string {
  if (error instanceof BasketException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/** The trip basket of this run, in memory only: what SITE's replies said, and lines it refused. */
export class BasketNotifier extends ListenableState<BasketState> {
  constructor(
    private readonly repository: BasketRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(initialBasketState);
  }

  /**
   * Adds a line for the trip. Completes in every case but one: a transport line that SITE refused
   * passes the failure on after the state took it.
   */
  async addItem(
    date: string,
    type: string,
    serviceUuid: string,
    options: AddItemOptions = {},
  ): Promise<void> {
    const guests = options.guests ?? 1;
    this.update({ isLoading: true, error: null });
    try {
      const reply = await this.repository.addItem({
        serviceUuid,
        type,
        date,
        guests,
        transportDraftId: options.transportDraftId,
        transportDraftRevision: options.transportDraftRevision,
        transportQuoteToken: options.transportQuoteToken,
      });
      this.update({
        isLoading: false,
        items: reply.items,
        costBreakdown: reply.costBreakdown,
        promoCode: reply.promoCode ?? this.state.promoCode,
      });
    } catch (error) {
      if (options.transportDraftId != null) {
        this.update({ isLoading: false, error: failureText(error) });
        throw error;
      }
      const price = options.price ?? null;
      if (price === null || !(price > 0)) {
        this.update({ isLoading: false, error: BASKET_ITEM_PRICE_UNAVAILABLE });
        return;
      }
      const local = new BasketItem({
        id: Math.floor(this.now()),
        serviceUuid,
        serviceType: type,
        title: options.title ?? null,
        bookingDate: date,
        guests,
        unitPrice: price,
        lineTotal: price * guests,
        transportDraftId: null,
        transportDraftRevision: options.transportDraftRevision ?? null,
        transportQuoteToken: options.transportQuoteToken ?? null,
      });
      this.update({
        isLoading: false,
        items: [...this.state.items, local],
        error: failureText(error),
      });
    }
  }
}

export const basketRepositoryProvider = atom((get) => new BasketRepository(get(dioProvider)));
basketRepositoryProvider.debugLabel = 'basketRepositoryProvider';

/** One basket per signed-in session: signing out (or a lost session) starts an empty one. */
export const basketNotifierProvider: Atom<BasketNotifier> = atom((get) => {
  get(isAuthenticatedProvider);
  return new BasketNotifier(get(basketRepositoryProvider));
});
basketNotifierProvider.debugLabel = 'basketNotifierProvider';

/** The basket's state; its notifier's intents are read from `basketNotifierProvider`. */
export const basketProvider = notifierStateAtom(basketNotifierProvider);
basketProvider.debugLabel = 'basketProvider';

/** The number of lines in the basket (not of guests). */
export const basketItemCountProvider = atom((get) => get(basketProvider).items.length);
basketItemCountProvider.debugLabel = 'basketItemCountProvider';
