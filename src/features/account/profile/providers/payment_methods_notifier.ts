import { isAxiosError } from 'axios';

import {
  CARD_SHEET_CANCELED,
  CardPaymentError,
  type CardPayments,
} from '@/core/platform/card_payments_types';
import { ListenableState } from '@/core/state/listenable_state';
import { failureText } from '@/core/utils/failure_text';
import type {
  _PaymentMethod,
  PaymentMethodsRepository,
} from '@/features/account/profile/data/payment_methods_repository';

export interface PaymentMethodsScreenState {
  readonly cards: readonly _PaymentMethod[];
  readonly isLoading: boolean;
  /** SITE answered 503: saved cards are out of service for now. */
  readonly isUnavailable: boolean;
  readonly error: string | null;
}

export const initialPaymentMethodsState: PaymentMethodsScreenState = {
  cards: [],
  isLoading: true,
  isUnavailable: false,
  error: null,
};

/** How adding a card ended: "quiet" is a closed sheet or saved cards out of service. */
export type AddCardOutcome = 'saved' | 'quiet' | 'failed';

/** How a removal ended: "quiet" is saved cards out of service; a failure carries its text. */
export type RemoveCardOutcome =
  | { readonly kind: 'removed' }
  | { readonly kind: 'quiet' }
  | { readonly kind: 'failed'; readonly text: string };

const isUnavailable = (error: unknown) => isAxiosError(error) && error.response?.status === 503;

/** The saved cards of one opening of the screen: its list lives and ends with it. */
export class PaymentMethodsNotifier extends ListenableState<PaymentMethodsScreenState> {
  constructor(
    private readonly repository: PaymentMethodsRepository,
    private readonly cardPayments: Pick<CardPayments, 'presentSetupSheet'>,
  ) {
    super(initialPaymentMethodsState);
  }

  /** Never fails; the outcome is in the state. */
  async _loadPaymentMethods(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      const cards = await this.repository.paymentMethods();
      this.update({ cards, isLoading: false, isUnavailable: false });
    } catch (error) {
      this.update({
        isLoading: false,
        isUnavailable: isUnavailable(error),
        error: failureText(error),
      });
    }
  }

  /** Saves a card through the SDK's sheet and lists the cards again. Never fails. */
  async _addPaymentMethod(): Promise<AddCardOutcome> {
    try {
      const secret = await this.repository.createSetupIntent();
      await this.cardPayments.presentSetupSheet(secret);
      await this._loadPaymentMethods();
      return 'saved';
    } catch (error) {
      const unavailable = isUnavailable(error);
      this.update({ isUnavailable: unavailable });
      const closed = error instanceof CardPaymentError && error.code === CARD_SHEET_CANCELED;
      return unavailable || closed ? 'quiet' : 'failed';
    }
  }

  /** Removes the card from SITE, then every card with its id from the list. Never fails. */
  async _deletePaymentMethod(card: _PaymentMethod): Promise<RemoveCardOutcome> {
    try {
      await this.repository.deletePaymentMethod(card.id);
    } catch (error) {
      if (!isUnavailable(error)) return { kind: 'failed', text: failureText(error) };
      this.update({ isUnavailable: true });
      return { kind: 'quiet' };
    }
    this.update({ cards: this.state.cards.filter((kept) => kept.id !== card.id) });
    return { kind: 'removed' };
  }
}
