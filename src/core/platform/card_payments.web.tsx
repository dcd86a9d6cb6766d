import { create } from 'axios';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import {
  CARD_SHEET_CANCELED,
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

/** The setup sheet on show: the intent it saves a card for, and how it ends. */
interface OpenSetupSheet {
  readonly clientSecret: string;
  /** Closes the sheet; null means a card was saved. Only its first call counts. */
  readonly settle: (failure: CardPaymentError | null) => void;
}

let openSheet: OpenSetupSheet | null = null;
const sheetListeners = new Set<() => void>();

function showSheet(next: OpenSetupSheet | null): void {
  openSheet = next;
  for (const listener of [...sheetListeners]) listener();
}

function followSheet(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => {
    sheetListeners.delete(listener);
  };
}

const canceled = () =>
  new CardPaymentError(CARD_SHEET_CANCELED, 'The payment flow has been canceled', null);

function presentSetupSheet(clientSecret: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // One sheet at a time, as the SDK's: a new one closes the last.
    openSheet?.settle(canceled());
    const sheet: OpenSetupSheet = {
      clientSecret,
      settle: (failure) => {
        if (openSheet !== sheet) return;
        showSheet(null);
        if (failure === null) resolve();
        else reject(failure);
      },
    };
    showSheet(sheet);
  });
}

/** The stand-in's card sheet: "Save" has the stand-in add its test card, "Close" cancels. */
function TestSetupSheetHost() {
  const sheet = useSyncExternalStore(followSheet, () => openSheet);
  const [saving, setSaving] = useState(false);
  // The sheet closes with the screen it was opened over.
  useEffect(() => () => openSheet?.settle(canceled()), []);
  if (sheet === null) return null;

  const save = async () => {
    setSaving(true);
    try {
      await confirm('/__dev/payments/setup/confirm', { client_secret: sheet.clientSecret });
      sheet.settle(null);
    } catch (error) {
      sheet.settle(error instanceof CardPaymentError ? error : canceled());
    } finally {
      setSaving(false);
    }
  };

  return (
    <Modal transparent animationType="slide" onRequestClose={() => sheet.settle(canceled())}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID="card-setup-sheet">
          <Text style={styles.title}>Save a card</Text>
          <Text style={styles.card}>Test card •••• 4242</Text>
          <Pressable
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void save()}
            style={[styles.button, styles.save]}
            testID="card-setup-save"
          >
            <Text style={styles.saveLabel}>Save</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={saving}
            onPress={() => sheet.settle(canceled())}
            style={styles.button}
            testID="card-setup-close"
          >
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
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
  presentSetupSheet,
  SetupSheetHost: TestSetupSheetHost,
};

const styles = StyleSheet.create({
  field: { height: 50, fontSize: 16, paddingHorizontal: 12 },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    padding: 24,
    gap: 12,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1F1F1F' },
  card: { fontSize: 16, color: '#1F1F1F' },
  button: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  save: { backgroundColor: '#635BFF' },
  saveLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  closeLabel: { color: '#635BFF', fontSize: 16 },
});
