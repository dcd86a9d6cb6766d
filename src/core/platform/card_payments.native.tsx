import {
  CardField,
  confirmPayment,
  confirmPlatformPayPayment,
  handleNextAction,
  initPaymentSheet,
  initStripe,
  isPlatformPaySupported,
  presentPaymentSheet,
  type PaymentIntent,
  type StripeError,
} from '@stripe/stripe-react-native';

import {
  CardPaymentError,
  type CardFieldProps,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/core/platform/card_payments_types';

interface Confirmed {
  readonly paymentIntent?: PaymentIntent.Result;
  readonly error?: StripeError<string>;
}

/** Any refusal the SDK reports, as the app's one failure type. */
function refused(error: StripeError<string> | undefined): void {
  if (error) throw new CardPaymentError(error.code, error.message, error.localizedMessage ?? null);
}

function statusOf({ paymentIntent, error }: Confirmed): PaymentIntentStatus {
  refused(error);
  return paymentIntent?.status ?? 'Unknown';
}

function StripeSdkCardField({ onCardChange, textColor }: CardFieldProps) {
  return (
    <CardField
      postalCodeEnabled={false}
      autofocus={false}
      dangerouslyGetFullCardDetails={false}
      disabled={false}
      cardStyle={{ textColor, fontSize: 16 }}
      style={{ height: 50 }}
      onCardChange={(details) => onCardChange(details ? { complete: details.complete } : null)}
    />
  );
}

export const cardPayments: CardPayments = {
  async initialise(publishableKey) {
    await initStripe({ publishableKey });
  },
  CardField: StripeSdkCardField,
  async confirmCardPayment(clientSecret) {
    return statusOf(
      await confirmPayment(clientSecret, {
        paymentMethodType: 'Card',
        paymentMethodData: { billingDetails: {} },
      }),
    );
  },
  async handleNextAction(clientSecret) {
    return statusOf(await handleNextAction(clientSecret));
  },
  // The SDK shows the bank's check over the app by itself.
  NextActionHost: () => null,
  isGooglePaySupported() {
    return isPlatformPaySupported({ googlePay: {} });
  },
  async confirmGooglePay(clientSecret, { merchantCountryCode, currencyCode, merchantName }) {
    return statusOf(
      await confirmPlatformPayPayment(clientSecret, {
        googlePay: { testEnv: false, merchantCountryCode, currencyCode, merchantName },
      }),
    );
  },
  async presentSetupSheet(clientSecret) {
    const { error } = await initPaymentSheet({
      setupIntentClientSecret: clientSecret,
      merchantDisplayName: 'Ovrik',
      customFlow: false,
      style: 'automatic',
      allowsDelayedPaymentMethods: false,
    });
    refused(error);
    refused((await presentPaymentSheet()).error);
  },
  // The SDK draws its sheet over the app by itself.
  SetupSheetHost: () => null,
};
