import { atom } from 'jotai';

import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { randomHex } from '@/core/platform/secure_random';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { bookingRepositoryProvider } from '@/features/account/bookings';
import type { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';

export interface CheckoutState {
  /** A payment is being processed. */
  readonly isLoading: boolean;
}

/** Whether a payment runs; it outlives one checkout page, so every attempt ends it. */
export class CheckoutNotifier extends ListenableState<CheckoutState> {
  constructor() {
    super({ isLoading: false });
  }

  setLoading(value: boolean): void {
    this.update({ isLoading: value });
  }
}

export const checkoutNotifierProvider = atom((get) => {
  // A fresh state whenever the bookings client is rebuilt, as the payment speaks through it.
  get(bookingRepositoryProvider);
  return new CheckoutNotifier();
});
checkoutNotifierProvider.debugLabel = 'checkoutNotifierProvider';

export const checkoutProvider = notifierStateAtom(checkoutNotifierProvider);
checkoutProvider.debugLabel = 'checkoutProvider';

/** The method chosen last, chosen again on the next checkout page. */
export const selectedPaymentMethodProvider = atom<PaymentMethod>(PaymentMethod.card);
selectedPaymentMethodProvider.debugLabel = 'selectedPaymentMethodProvider';

/**
 * The booking key of each order tried in this run, by its lines and amounts: every attempt at the
 * same order, also from a checkout page opened again, names the same bookings on SITE.
 */
export class OrderKeys {
  private readonly held = new Map<string, string>();

  keyFor(fingerprint: string): string {
    const kept = this.held.get(fingerprint);
    if (kept !== undefined) return kept;
    const key = `order-${randomHex(16)}`;
    this.held.set(fingerprint, key);
    return key;
  }

  /** The order was paid: the same lines again are a new order. */
  forget(fingerprint: string): void {
    this.held.delete(fingerprint);
  }
}

export const orderKeysProvider = atom(() => new OrderKeys());
orderKeysProvider.debugLabel = 'orderKeysProvider';

/** What a checkout page is opened with. */
export interface CheckoutOrderArguments {
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
  /** The lines are the whole basket they came from. */
  readonly wholeBasket: boolean;
}

/**
 * The order last handed to the checkout route: the page finds it again after the user signed in
 * on the way, when the route comes without it.
 */
export const handedCheckoutOrderProvider = atom<CheckoutOrderArguments | null>(null);
handedCheckoutOrderProvider.debugLabel = 'handedCheckoutOrderProvider';
