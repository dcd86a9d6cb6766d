/*
 * Shows the transfer form, with a recipient, an amount and a note whose length is counted below
 * it. The fields live in the screen's own notifier: typing updates it, and its new state redraws
 * them. The button calls `send`, which checks the form and the wallet id, asks for the PIN through
 * the dialog placed in the page, then steps up and transfers. The result comes back as `message`,
 * and `busy` disables the button while the calls run.
 */
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { WalletSendNotifier } from '@/features/wallets/palvexa_wallet/providers/money_notifiers';
import {
  usePinDialog,
  useWalletNotifier,
  useWalletWords,
  WalletAmountInput,
  WalletFormPage,
} from '@/features/wallets/palvexa_wallet/presentation/wallet_screen_parts';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/**
 * Applies to the note as typed, outer spaces included, since `send` trims it later. `note.length`
 * counts UTF-16 units, so many emoji add two or more.
 */
const NOTE_LIMIT = 140;

/** Money to a phone number or another wallet, after the PIN. */
export function WalletSendScreen() {
  const words = useWalletWords();
  const [pinDialog, askForPin] = usePinDialog();
  const [notifier, { recipient, amount, note, busy, message }] = useWalletNotifier(
    (access) => new WalletSendNotifier(access),
  );
  // The button carries its own accessibility label because its text is empty while `busy` is on.
  return (
    <WalletFormPage
      title={words.sendMoney}
      testID="wallet-send-screen"
      message={message}
      pinDialog={pinDialog}
    >
      <AppTextInput
        label={words.recipient}
        value={recipient}
        onChangeText={(text) => notifier.setRecipient(text)}
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="wallet-send-recipient"
      />
      <WalletAmountInput
        value={amount}
        onChangeText={(text) => notifier.setAmount(text)}
        testID="wallet-send-amount"
      />
      <AppTextInput
        label={words.note}
        value={note}
        onChangeText={(text) => notifier.setNote(text)}
        maxLength={NOTE_LIMIT}
        testID="wallet-send-note"
      />
      <HelperText type="info" style={styles.counter}>
        {`${note.length}/${NOTE_LIMIT}`}
      </HelperText>
      <AppButton
        kind="filled"
        disabled={busy}
        loading={busy}
        accessibilityLabel={words.sendMoney}
        onPress={() => void notifier.send(askForPin)}
        testID="wallet-send-button"
      >
        {busy ? '' : words.sendMoney}
      </AppButton>
    </WalletFormPage>
  );
}

/**
 * The form leaves a gap of 12 between its children; the margin of -8 cuts it to 4, so the counter
 * sits close to the note.
 */
const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: -8 },
});
