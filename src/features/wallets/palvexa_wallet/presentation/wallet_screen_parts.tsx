/*
 * Holds the hooks and layout pieces that the money screens are built from. `useWalletNotifier`
 * ties a notifier to the life of a screen and redraws the screen when its state changes, while
 * `usePinDialog` gives a dialog element and a function that opens it. A screen passes that
 * function to its notifier, and the element, together with the notifier's message, to
 * `WalletFormPage`. The element has to be in the page, or the promise that the notifier awaits has
 * no dialog to answer it.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { ListenableState } from '@/core/state/listenable_state';
import type {
  PinAsker,
  WalletAccess,
  WalletNotice,
} from '@/features/wallets/palvexa_wallet/providers/money_notifiers';
import {
  walletClientProvider,
  walletIdProvider,
} from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  palvexaWalletLocalizations,
  type PalvexaWalletLocalizations,
} from '@/l10n/generated/palvexa_wallet_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { usePrompt, type Prompt } from '@/shared/widgets/prompt';

/**
 * Exactly six digits, kept as text so that leading zeros survive: 012345 passes, 12345 doesn't. A
 * number pad doesn't keep out pasted letters, so this test decides what may leave the dialog.
 */
const PIN = /^\d{6}$/;

/**
 * The members the hook itself uses. The state is `unknown` here so that notifiers with different
 * states fit; the caller gets the exact type back from the return type of `snapshot`.
 */
type ScreenNotifier = Pick<ListenableState<unknown>, 'listen' | 'snapshot' | 'attach' | 'detach'>;

export function useWalletWords(): PalvexaWalletLocalizations {
  return palvexaWalletLocalizations(useAppLocalizations());
}

/**
 * The screen's own notifier, reading the wallet id and the client when it acts; detached when the
 * screen closes, so late replies are dropped.
 */
export function useWalletNotifier<Notifier extends ScreenNotifier>(
  build: (access: WalletAccess) => Notifier,
): [Notifier, ReturnType<Notifier['snapshot']>] {
  const store = useStore();
  // Kept in state, so redraws reuse one notifier with its form text, busy flag and idempotency
  // key. A different `build` passed on a later render has no effect.
  const [notifier] = useState(() =>
    build({
      // Functions rather than values: a wallet id stored after the screen opened is still seen at
      // the next press. Reading the store this way doesn't subscribe the screen to the atom.
      walletId: () => store.get(walletIdProvider),
      client: () => store.get(walletClientProvider),
    }),
  );
  // Attaching belongs in the effect, beside its cleanup: React's Strict Mode runs effect, cleanup
  // and effect again in development, and the notifier must end up attached.
  useEffect(() => {
    notifier.attach();
    return () => notifier.detach();
  }, [notifier]);
  // Both methods are passed without their object, so they must work without a caller's `this`.
  // `snapshot` must also return the same object until the state changes, or React would keep
  // redrawing.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);
  return [notifier, state as ReturnType<Notifier['snapshot']>];
}

export interface WalletMessageProps {
  readonly text: string;
  readonly isError: boolean;
}

/** A message box across the width, told to screen readers when it shows or changes. */
export function WalletMessage({ text, isError }: WalletMessageProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.message,
        { backgroundColor: isError ? colors.errorContainer : colors.secondaryContainer },
      ]}
      accessibilityLiveRegion="polite"
      testID="wallet-message"
    >
      <Text
        variant="bodyMedium"
        style={{ color: isError ? colors.onErrorContainer : colors.onSecondaryContainer }}
      >
        {text}
      </Text>
    </View>
  );
}

/** The one place the PIN lives: this dialog's field, gone when the dialog closes. */
function PinDialog({ prompt }: { readonly prompt: Prompt<null, string | null> }) {
  const words = useWalletWords();
  const [pin, setPin] = useState('');
  // Dismissing, "Cancel" and "Confirm" with anything but six digits all answer null, so the caller
  // sees one result for them and stops. Six digits and "Confirm" answer with the PIN.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="wallet-pin-dialog">
        <Dialog.Title>{words.pinTitle}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            label={words.pinLabel}
            accessibilityLabel={words.pinLabel}
            value={pin}
            onChangeText={setPin}
            autoFocus
            secureTextEntry
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="off"
            autoCorrect={false}
            testID="wallet-pin"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {words.cancel}
          </AppButton>
          <AppButton kind="text" onPress={() => prompt.answer(PIN.test(pin) ? pin : null)}>
            {words.confirm}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The PIN dialog to place in the screen, and `askForPin`, which opens it. */
export function usePinDialog(): [dialog: ReactNode, askForPin: PinAsker] {
  // The prompt carries no question, hence the null passed to `ask`; its answer is the PIN or null.
  // While no prompt is open there is no dialog element to show.
  const [prompt, ask] = usePrompt<null, string | null>();
  const askForPin = useCallback(() => ask(null), [ask]);
  return [prompt && <PinDialog prompt={prompt} />, askForPin];
}

export interface WalletFormPageProps {
  readonly title: string;
  readonly testID: string;
  /** The notifier's message, shown under the form. */
  readonly message: WalletNotice | null;
  /** The PIN dialog of `usePinDialog`, for the screens that ask for it. */
  readonly pinDialog?: ReactNode;
  readonly children: ReactNode;
}

/** A money screen: its app bar, its form with the message under it, and the PIN dialog. */
export function WalletFormPage({
  title,
  testID,
  message,
  pinDialog,
  children,
}: WalletFormPageProps) {
  const words = useWalletWords();
  const router = useAppRouter();
  // `say` runs on each render with the current words, so a message already on show follows a
  // change of language. `keyboardShouldPersistTaps` lets a tap on the form's button count while
  // the keyboard is open, instead of just closing it.
  return (
    <View style={styles.fill} testID={testID}>
      <AppBar title={title} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
        {message && <WalletMessage text={message.say(words)} isError={message.isError} />}
      </ScrollView>
      {pinDialog}
    </View>
  );
}

/** A money screen's amount field. */
export function WalletAmountInput({
  value,
  onChangeText,
  testID,
}: {
  /**
   * The text as typed. The notifier parses it when the button is pressed, so a half-typed amount
   * raises no error.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
}) {
  const words = useWalletWords();
  return (
    <AppTextInput
      label={words.amount}
      value={value}
      onChangeText={onChangeText}
      keyboardType="decimal-pad"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 12 },
  message: { alignSelf: 'stretch', borderRadius: 8, padding: 12 },
});
