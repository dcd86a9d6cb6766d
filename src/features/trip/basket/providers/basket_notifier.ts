import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { failureText } from '@/core/utils/failure_text';
import { signOutCountProvider } from '@/features/account/auth';
import { BasketItem, type BasketResponse } from '@/features/trip/basket/data/basket_item';
import { BasketRepository } from '@/features/trip/basket/data/basket_repository';
import { basketBreakdown } from '@/features/trip/basket/providers/basket_totals';

/** The error key of a refused line that had no price to keep it on the device. */
export const BASKET_ITEM_PRICE_UNAVAILABLE = 'basket_item_price_unavailable';

export interface BasketState {
  readonly items: readonly BasketItem[];
  readonly costBreakdown: CostBreakdown | null;
  readonly promoCode: string | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  /** Lines whose removal waits in the offline queue: still held and counted until SITE answers. */
  readonly queuedRemovals: readonly number[];
}

export const initialBasketState: BasketState = {
  items: [],
  costBreakdown: null,
  promoCode: null,
  isLoading: false,
  error: null,
  queuedRemovals: [],
};

/** The amount to pay: SITE's total with the lines it never priced added, 0 for no lines. */
export function basketGrandTotal(state: BasketState): number {
  return basketBreakdown(state.items, state.costBreakdown).grandTotal;
}

export interface AddItemOptions {
  readonly guests?: number;
  readonly price?: number | null;
  readonly title?: string | null;
  readonly transportDraftId?: string | null;
  readonly transportDraftRevision?: number | null;
  readonly transportQuoteToken?: string | null;
}

/** What an addition did: SITE took the line, the device kept it, or neither has it. */
export type BasketAddition = 'server' | 'device' | 'refused';

/** The trip basket of this run, in memory only: what SITE's replies said, and lines it refused. */
export class BasketNotifier extends ListenableState<BasketState> {
  /** Additions on their way, by service and day: the same one again joins it, unsent. */
  private readonly adding = new Map<string, Promise<BasketAddition>>();

  constructor(
    private readonly repository: BasketRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(initialBasketState);
  }

  /**
   * Adds a line for the trip and tells where it went. Completes in every case but one: a transport
   * line that SITE refused passes the failure on after the state took it. While one addition of
   * a service and day is on its way, another of the same (a second tap) is not sent: it ends with
   * the first.
   */
  addItem(
    date: string,
    type: string,
    serviceUuid: string,
    options: AddItemOptions = {},
  ): Promise<BasketAddition> {
    const key = JSON.stringify([type, serviceUuid, date]);
    const running = this.adding.get(key);
    if (running !== undefined) return running;
    const addition = this.add(date, type, serviceUuid, options).finally(() => {
      this.adding.delete(key);
    });
    this.adding.set(key, addition);
    return addition;
  }

  private async add(
    date: string,
    type: string,
    serviceUuid: string,
    options: AddItemOptions,
  ): Promise<BasketAddition> {
    const guests = options.guests ?? 1;
    this.update({ isLoading: true, error: null });
    try {
      this.takeReply(
        await this.repository.addItem({
          serviceUuid,
          type,
          date,
          guests,
          transportDraftId: options.transportDraftId,
          transportDraftRevision: options.transportDraftRevision,
          transportQuoteToken: options.transportQuoteToken,
        }),
      );
      return 'server';
    } catch (error) {
      if (options.transportDraftId != null) {
        this.update({ isLoading: false, error: failureText(error) });
        throw error;
      }
      const price = options.price ?? null;
      if (price === null || !(price > 0)) {
        this.update({ isLoading: false, error: BASKET_ITEM_PRICE_UNAVAILABLE });
        return 'refused';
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
        onDevice: true,
      });
      this.update({
        isLoading: false,
        items: [...this.state.items, local],
        error: failureText(error),
      });
      return 'device';
    }
  }

  /**
   * Removes a line; never fails. A line kept on the device goes without a request: SITE has no
   * line of its id, so asking would fail every time.
   */
  async removeItem(itemId: number): Promise<void> {
    const line = this.state.items.find((item) => item.id === itemId);
    if (line?.onDevice) {
      this.update({ items: this.state.items.filter((item) => item !== line), error: null });
      return;
    }
    await this.run(() => this.repository.removeItem(itemId));
  }

  /** Never fails; a refusal keeps every line. */
  async clearBasket(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      await this.repository.clearBasket();
      this.setState(initialBasketState);
    } catch (error) {
      this.update({ isLoading: false, error: failureText(error) });
    }
  }

  /** Never fails; the outcome is in the state. */
  async applyPromo(code: string): Promise<void> {
    await this.run(() => this.repository.applyPromo(code));
  }

  /** The line's removal went into the offline queue: it stays, marked, until SITE answers. */
  markRemovalQueued(itemId: number): void {
    if (this.state.queuedRemovals.includes(itemId)) return;
    this.update({ queuedRemovals: [...this.state.queuedRemovals, itemId] });
  }

  private async run(request: () => Promise<BasketResponse>): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      this.takeReply(await request());
    } catch (error) {
      this.update({ isLoading: false, error: failureText(error) });
    }
  }

  private takeReply(reply: BasketResponse): void {
    this.update({
      isLoading: false,
      items: reply.items,
      costBreakdown: reply.costBreakdown,
      promoCode: reply.promoCode ?? this.state.promoCode,
      queuedRemovals: this.state.queuedRemovals.filter((id) =>
        reply.items.some((item) => item.id === id),
      ),
    });
  }
}

export const basketRepositoryProvider = atom((get) => new BasketRepository(get(dioProvider)));
basketRepositoryProvider.debugLabel = 'basketRepositoryProvider';

/** A basket per session: a sign-out (or a lost session) starts an empty one; signing in keeps it. */
export const basketNotifierProvider: Atom<BasketNotifier> = atom((get) => {
  get(signOutCountProvider);
  return new BasketNotifier(get(basketRepositoryProvider));
});
basketNotifierProvider.debugLabel = 'basketNotifierProvider';

/** The basket's state; its notifier's intents are read from `basketNotifierProvider`. */
export const basketProvider = notifierStateAtom(basketNotifierProvider);
basketProvider.debugLabel = 'basketProvider';

/** The number of lines in the basket (not of guests). */
export const basketItemCountProvider = atom((get) => get(basketProvider).items.length);
basketItemCountProvider.debugLabel = 'basketItemCountProvider';
