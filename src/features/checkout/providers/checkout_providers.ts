import { atom } from 'jotai';

import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { bookingRepositoryProvider } from '@/features/bookings';
import { PaymentMethod } from '@/features/checkout/data/payment_method';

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
