import { create } from 'axios';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { launchUrl } from '@/core/platform/app_launcher';
import {
  CARD_SHEET_CANCELED,
  CardPaymentError,
  type CardFieldProps,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/core/platform/card_payments_types';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { currentLanguageCode } from '@/l10n/app_locale';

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

/**
 * The stand-in plays Stripe under "/__dev/payments/": it answers statuses and Stripe's errors,
 * their localised message in the app's language, as the phone's SDK gives it in the user's.
 */
async function confirm(path: string, body: JsonObject): Promise<PaymentIntentStatus> {
  const client = create({
    baseURL: buildSettings.siteOrigin,
    timeout: TIMEOUT_MS,
    headers: { 'Accept-Language': currentLanguageCode() },
  });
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

/** A sheet of the stand-in on show: the intent it is for, and how it ends. */
interface OpenSheet {
  readonly clientSecret: string;
  /** Closes the sheet; null means it went through. Only its first call counts. */
  readonly settle: (failure: CardPaymentError | null) => void;
}

/** Where one kind of sheet shows, one at a time as the SDK's: a new one closes the last. */
function sheetSlot() {
  let open: OpenSheet | null = null;
  const listeners = new Set<() => void>();
  const show = (next: OpenSheet | null) => {
    open = next;
    for (const listener of [...listeners]) listener();
  };
  const follow = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current: () => open,
    follow,
    present(clientSecret: string): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        open?.settle(canceled());
        const sheet: OpenSheet = {
          clientSecret,
          settle: (failure) => {
            if (open !== sheet) return;
            show(null);
            if (failure === null) resolve();
            else reject(failure);
          },
        };
        show(sheet);
      });
    },
    /** Closes what is open, as leaving its screen does. */
    closeOpen: () => open?.settle(canceled()),
  };
}

const canceled = () =>
  new CardPaymentError(CARD_SHEET_CANCELED, 'The payment flow has been canceled', null);

const setupSheet = sheetSlot();
const authenticationSheet = sheetSlot();

/** The intent's own id, which its secret begins with. */
function intentId(clientSecret: string): string {
  return clientSecret.split('_secret_')[0] ?? '';
}

/**
 * The bank's check, as the stand-in plays it: a page of its own, in a new tab, and a sheet here
 * that waits until the user is back; then the intent tells how the check went.
 */
async function handleNextAction(clientSecret: string): Promise<PaymentIntentStatus> {
  const page = `${buildSettings.siteOrigin}/__dev/payments/authenticate/${intentId(clientSecret)}`;
  if (!(await launchUrl(page, 'externalApplication'))) {
    throw new CardPaymentError('Failed', 'The authentication page could not be opened.', null);
  }
  await authenticationSheet.present(clientSecret);
  return confirm('/__dev/payments/intent', { client_secret: clientSecret });
}

interface TestSheetProps {
  readonly sheet: OpenSheet;
  /** The sheet's name, which its test ids begin with. */
  readonly name: string;
  readonly title: string;
  readonly text: string;
  readonly action: string;
  readonly onAction: () => void;
  readonly busy?: boolean;
}

/** A sheet of the stand-in's card service: its one action, and "Close", which cancels. */
function TestSheet({ sheet, name, title, text, action, onAction, busy = false }: TestSheetProps) {
  return (
    <Modal transparent animationType="slide" onRequestClose={() => sheet.settle(canceled())}>
      <View style={styles.scrim}>
        <View style={styles.sheet} testID={`card-${name}-sheet`}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.card}>{text}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={onAction}
            style={[styles.button, styles.save]}
            testID={`card-${name}-${action.toLowerCase()}`}
          >
            <Text style={styles.saveLabel}>{action}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={() => sheet.settle(canceled())}
            style={styles.button}
            testID={`card-${name}-close`}
          >
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The stand-in's card sheet: "Save" has the stand-in add its test card, "Close" cancels. */
function TestSetupSheetHost() {
  const sheet = useSyncExternalStore(setupSheet.follow, setupSheet.current);
  const [saving, setSaving] = useState(false);
  // The sheet closes with the screen it was opened over.
  useEffect(() => () => setupSheet.closeOpen(), []);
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
    <TestSheet
      sheet={sheet}
      name="setup"
      title="Save a card"
      text="Test card •••• 4242"
      action="Save"
      onAction={() => void save()}
      busy={saving}
    />
  );
}

/** Waits while the user answers the bank's check in the other tab. */
function TestNextActionHost() {
  const sheet = useSyncExternalStore(authenticationSheet.follow, authenticationSheet.current);
  useEffect(() => () => authenticationSheet.closeOpen(), []);
  if (sheet === null) return null;
  return (
    <TestSheet
      sheet={sheet}
      name="authentication"
      title="Confirm your payment"
      text="Your bank opened a page to confirm this payment. Come back here once you are done."
      action="Done"
      onAction={() => sheet.settle(null)}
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
  handleNextAction,
  NextActionHost: TestNextActionHost,
  presentSetupSheet: (clientSecret) => setupSheet.present(clientSecret),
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
