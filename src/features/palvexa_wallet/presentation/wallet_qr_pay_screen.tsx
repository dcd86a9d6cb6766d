/*
 * Shows the form for paying from a QR code's text, typed or pasted into a field, and an amount.
 * Both inputs display the state of WalletQrPayNotifier and write back to it through setPayload and
 * setAmount. The button hands askForPin to pay, so the notifier decides when the PIN is asked for,
 * and busy keeps the button disabled meanwhile.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/app/router/navigation';
import { WalletQrPayNotifier } from '@/features/palvexa_wallet/providers/money_notifiers';
import {
  usePinDialog,
  useWalletNotifier,
  useWalletWords,
  WalletMessage,
} from '@/features/palvexa_wallet/presentation/wallet_screen_parts';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/** Pays the contents of a QR code, after the PIN. */
export function WalletQrPayScreen() {
  const words = useWalletWords();
  const router = useAppRouter();
  // The hook's two results belong together: askForPin goes to the notifier, and pinDialog has to
  // be rendered below for the question to appear.
  const [pinDialog, askForPin] = usePinDialog();
  const [notifier, { payload, amount, busy, message }] = useWalletNotifier(
    (access) => new WalletQrPayNotifier(access),
  );
  // With taps persisted as "handled", a press on the button counts even while the keyboard is
  // open, instead of only closing it.
  return (
    <View style={styles.fill} testID="wallet-qr-screen">
      <AppBar title={words.payWithQr} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppTextInput
          label={words.qrContents}
          value={payload}
          onChangeText={(text) => notifier.setPayload(text)}
          multiline
          numberOfLines={2}
          style={styles.contents}
          testID="wallet-qr-contents"
        />
        <AppTextInput
          label={words.amount}
          value={amount}
          onChangeText={(text) => notifier.setAmount(text)}
          keyboardType="decimal-pad"
          testID="wallet-qr-amount"
        />
        <AppButton
          kind="filled"
          disabled={busy}
          onPress={() => void notifier.pay(askForPin)}
          testID="wallet-qr-button"
        >
          {words.payWithQr}
        </AppButton>
        {message && <WalletMessage text={message.say(words)} isError={message.isError} />}
      </ScrollView>
      {pinDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 12 },
  // Two lines at first, growing to five.
  contents: { minHeight: 64, maxHeight: 136 },
});
