import { create } from 'axios';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import {
  CardPaymentError,
  type CardFieldProps,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/core/platform/card_payments_types';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

const TIMEOUT_MS = 15_000;
const NETWORK_FAILURE = 'A network error occurred. Please check your connection and try again.';

/** The stand-in's test cards, each meaning one outcome; any other number is incomplete. */
const TEST_CARDS: Readonly<Record<string, string>> = {
  '4242424242424242': 'succeeds',
  '4000002500003155': 'authenticate',
  '4000000000000002': 'declined',
};

const STATUSES: readonly PaymentIntentStatus[] = [
  'Succeeded',
  'RequiresPaymentMethod',
  'RequiresConfirmation',
  'Canceled',
  'Processing',
  'RequiresAction',
  'RequiresCapture',
  'Unknown',
];

// What the field holds, as the SDK keeps its card to itself: only the outcome word leaves it.
let typedCard: string | null = null;

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stand-in plays Stripe under "/__dev/payments/": it answers statuses and Stripe's errors. */
async function confirm(path: string, body: JsonObject): Promise<PaymentIntentStatus> {
  const client = create({ baseURL: buildSettings.siteOrigin, timeout: TIMEOUT_MS });
  let reply;
  try {
    reply = await client.post<unknown>(path, body, { validateStatus: () => true });
  } catch {
    throw new CardPaymentError('Failed', NETWORK_FAILURE, null);
  }
  const data = isJsonObject(reply.data) ? reply.data : {};
  const status = STATUSES.find((known) => known === data['status']);
  if (reply.status === 200 && status !== undefined) return status;
  const error = isJsonObject(data['error']) ? data['error'] : {};
  throw new CardPaymentError(
    text(error['code']) ?? 'Failed',
    text(error['message']) ?? 'Payment failed',
    text(error['localized_message']),
  );
}

function TestCardField({ onCardChange, textColor }: CardFieldProps) {
  const [number, setNumber] = useState('');
  // A new field starts empty, as the SDK's does: no card typed in an earlier one is paid with.
  useEffect(() => {
    typedCard = null;
  }, []);
  return (
    <TextInput
      value={number}
      onChangeText={(typed) => {
        setNumber(typed);
        typedCard = TEST_CARDS[typed.replace(/\s/g, '')] ?? null;
        onCardChange({ complete: typedCard !== null });
      }}
      placeholder="4242 4242 4242 4242"
      inputMode="numeric"
      autoComplete="off"
      style={[styles.field, { color: textColor }]}
      testID="card-field-input"
    />
  );
}

export const cardPayments: CardPayments = {
  async initialise() {
    // The stand-in needs no key.
  },
  CardField: TestCardField,
  confirmCardPayment(clientSecret) {
    return confirm('/__dev/payments/confirm', { client_secret: clientSecret, card: typedCard });
  },
  async isGooglePaySupported() {
    const client = create({ baseURL: buildSettings.siteOrigin, timeout: TIMEOUT_MS });
    try {
      const reply = await client.get<unknown>('/__dev/payments/google-pay');
      return isJsonObject(reply.data) && reply.data['supported'] === true;
    } catch {
      return false;
    }
  },
  confirmGooglePay(clientSecret, { merchantCountryCode, currencyCode }) {
    return confirm('/__dev/payments/google-pay/confirm', {
      client_secret: clientSecret,
      merchant_country_code: merchantCountryCode,
      currency_code: currencyCode,
    });
  },
};

const styles = StyleSheet.create({
  field: { height: 50, fontSize: 16, paddingHorizontal: 12 },
});
