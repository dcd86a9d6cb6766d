/*
 * Shows a form for the text of a QR code and an optional amount, and pays through a notifier that
 * belongs to this screen. Each change goes into the notifier and comes back as the field's value,
 * so the form keeps no state of its own. Pressing the button hands `askForPin` to `pay`, which
 * opens the dialog placed in the page once the input and the wallet id have passed their checks.
 */
import { StyleSheet } from 'react-native';

import { WalletQrPayNotifier } from '@/features/wallets/palvexa_wallet/providers/money_notifiers';
import {
  usePinDialog,
  useWalletNotifier,
  useWalletWords,
  WalletAmountInput,
  WalletFormPage,
} from '@/features/wallets/palvexa_wallet/presentation/wallet_screen_parts';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/** Pays the contents of a QR code, after the PIN. */
export function WalletQrPayScreen() {
  const words = useWalletWords();
  const [pinDialog, askForPin] = usePinDialog();
  // A blank amount is sent as null, while text that doesn't parse as an amount stops `pay` with a
  // message before the PIN is asked.
  const [notifier, { payload, amount, busy, message }] = useWalletNotifier(
    (access) => new WalletQrPayNotifier(access),
  );
  return (
    <WalletFormPage
      title={words.payWithQr}
      testID="wallet-qr-screen"
      message={message}
      pinDialog={pinDialog}
    >
      <AppTextInput
        label={words.qrContents}
        value={payload}
        onChangeText={(text) => notifier.setPayload(text)}
        multiline
        numberOfLines={2}
        style={styles.contents}
        testID="wallet-qr-contents"
      />
      <WalletAmountInput
        value={amount}
        onChangeText={(text) => notifier.setAmount(text)}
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
    </WalletFormPage>
  );
}

const styles = StyleSheet.create({
  // Two lines at first, growing to five.
  contents: { minHeight: 64, maxHeight: 136 },
});
