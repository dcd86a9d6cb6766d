/*
 * Shows the form for sending money: a recipient, an amount and an optional-looking note, all
 * displayed from WalletSendNotifier's state and written back through its setters. The button
 * starts send with askForPin, so the PIN step happens inside the notifier's run. While busy is set
 * the button is disabled and shows its loading state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import { WalletSendNotifier } from '@/features/palvexa_wallet/providers/money_notifiers';
import {
  usePinDialog,
  useWalletNotifier,
  useWalletWords,
  WalletMessage,
} from '@/features/palvexa_wallet/presentation/wallet_screen_parts';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/**
 * Used for both the input's maxLength and the counter, so the two cannot disagree. The count is in
 * UTF-16 units: "hello" shows 5/140, while one emoji may take two or more.
 */
const NOTE_LIMIT = 140;

/** Money to a phone number or another wallet, after the PIN. */
export function WalletSendScreen() {
  const words = useWalletWords();
  const router = useAppRouter();
  const [pinDialog, askForPin] = usePinDialog();
  const [notifier, { recipient, amount, note, busy, message }] = useWalletNotifier(
    (access) => new WalletSendNotifier(access),
  );
  // The visible label is emptied while busy to leave room for the loading indicator, so
  // accessibilityLabel has to keep the button's name for screen readers.
  return (
    <View style={styles.fill} testID="wallet-send-screen">
      <AppBar title={words.sendMoney} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppTextInput
          label={words.recipient}
          value={recipient}
          onChangeText={(text) => notifier.setRecipient(text)}
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="wallet-send-recipient"
        />
        <AppTextInput
          label={words.amount}
          value={amount}
          onChangeText={(text) => notifier.setAmount(text)}
          keyboardType="decimal-pad"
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
        {message && <WalletMessage text={message.say(words)} isError={message.isError} />}
      </ScrollView>
      {pinDialog}
    </View>
  );
}

/**
 * The counter's margin of -8 takes back part of the form's gap of 12, which leaves 4 between the
 * note input and its counter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 12 },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
});
