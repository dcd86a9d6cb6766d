import type { ComponentType } from 'react';

/** The payment intent's status after a confirmation, as the card-payment SDK names it. */
export type PaymentIntentStatus =
  | 'Succeeded'
  | 'RequiresPaymentMethod'
  | 'RequiresConfirmation'
  | 'Canceled'
  | 'Processing'
  | 'RequiresAction'
  | 'RequiresCapture'
  | 'Unknown';

/** The code of a failure whose sheet the user closed. */
export const CARD_SHEET_CANCELED = 'Canceled';

/** The SDK's refusal of a confirmation: its code, its own description and, maybe, a localised one. */
export class CardPaymentError extends Error {
  override readonly name = 'CardPaymentError';

  constructor(
    readonly code: string,
    message: string,
    readonly localizedMessage: string | null,
  ) {
    super(message);
  }
}

/** All the app learns of what is typed in the card field. */
export interface CardFieldDetails {
  readonly complete: boolean;
}

export interface CardFieldProps {
  /** Every change of the entry; null when the SDK reports no details. */
  readonly onCardChange: (details: CardFieldDetails | null) => void;
  readonly textColor: string;
}

export interface GooglePayConfirmation {
  readonly merchantCountryCode: string;
  readonly currencyCode: string;
  readonly merchantName: string;
}

/** Card payments and Google Pay; card data never leave the SDK's own field. */
export interface CardPayments {
  /** Sets the publishable key once, before any payment. */
  initialise(publishableKey: string): Promise<void>;
  readonly CardField: ComponentType<CardFieldProps>;
  /** Confirms the intent as a card payment with the card in the field and empty billing details. */
  confirmCardPayment(clientSecret: string): Promise<PaymentIntentStatus>;
  /**
   * Runs the step a confirmed intent still asks for (the check of the card's bank) and gives the
   * intent's status after it; a step the user closed fails with the code "Canceled".
   */
  handleNextAction(clientSecret: string): Promise<PaymentIntentStatus>;
  /** Where the web build draws the prompt that waits for that step; the paying screen renders it. */
  readonly NextActionHost: ComponentType;
  /** Google Pay's support at the query's defaults: live environment, no saved method required. */
  isGooglePaySupported(): Promise<boolean>;
  /** Confirms the intent with Google Pay's sheet, in the live environment. */
  confirmGooglePay(
    clientSecret: string,
    confirmation: GooglePayConfirmation,
  ): Promise<PaymentIntentStatus>;
  /**
   * Shows the SDK's payment sheet for the setup intent: resolves once a card is saved; a sheet the
   * user closed fails with the code "Canceled", any other failure with the SDK's own code.
   */
  presentSetupSheet(clientSecret: string): Promise<void>;
  /** Where a form without a sheet of its own draws one; a screen that saves cards renders it. */
  readonly SetupSheetHost: ComponentType;
}
