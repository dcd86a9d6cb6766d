/*
 * Draws the top-up form: a choice of method, an amount and a button. Edits go straight to
 * `WalletAddMoneyNotifier` and the fields are drawn back from its state, so the screen keeps no
 * copy of its own. Pressing the button calls `add`, and what came of it returns as the `message`
 * given to the form page.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  TOP_UP_METHODS,
  WalletAddMoneyNotifier,
  type TopUpMethod,
} from '@/features/wallets/palvexa_wallet/providers/money_notifiers';
import {
  useWalletNotifier,
  useWalletWords,
  WalletAmountInput,
  WalletFormPage,
} from '@/features/wallets/palvexa_wallet/presentation/wallet_screen_parts';
import type { PalvexaWalletText } from '@/l10n/generated/palvexa_wallet_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { SelectionItem } from '@/shared/widgets/selection_item';

/**
 * Keyed by the whole `TopUpMethod` type, so a method added there without a label here fails the
 * type check.
 */
const METHOD_LABELS: Readonly<Record<TopUpMethod, PalvexaWalletText>> = {
  card: 'methodCard',
  bank_transfer: 'methodBankTransfer',
  instant_payment: 'methodInstantPayment',
  cash_network: 'methodCashNetwork',
};

/** Money into the partner wallet; no PIN asked. */
export function WalletAddMoneyScreen() {
  const words = useWalletWords();
  const [notifier, { amount, method, busy, message }] = useWalletNotifier(
    (access) => new WalletAddMoneyNotifier(access),
  );
  // The button is disabled while `busy`, so a second press cannot start another top-up before the
  // first has ended.
  return (
    <WalletFormPage title={words.addMoney} testID="wallet-add-screen" message={message}>
      <Text variant="titleMedium">{words.addMoneyQuestion}</Text>
      <View role="radiogroup">
        {TOP_UP_METHODS.map((choice) => (
          <SelectionItem
            key={choice}
            kind="radio"
            checked={choice === method}
            onPress={() => notifier.chooseMethod(choice)}
            label={words[METHOD_LABELS[choice]]}
            testID={`wallet-method-${choice}`}
          />
        ))}
      </View>
      <WalletAmountInput
        value={amount}
        onChangeText={(text) => notifier.setAmount(text)}
        testID="wallet-add-amount"
      />
      <AppButton
        kind="filled"
        disabled={busy}
        onPress={() => void notifier.add()}
        testID="wallet-add-button"
      >
        {words.addMoney}
      </AppButton>
    </WalletFormPage>
  );
}
