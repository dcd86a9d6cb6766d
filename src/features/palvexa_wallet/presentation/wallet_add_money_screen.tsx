/*
 * Shows the form that collects a top-up method and an amount and passes them to
 * WalletAddMoneyNotifier. The notifier's state is what the radio group and the amount input
 * display, and their changes go back through chooseMethod and setAmount. The button runs add and
 * is disabled while busy is set; the resulting message goes to WalletFormPage.
 */
import { RadioButton, Text } from 'react-native-paper';

import {
  TOP_UP_METHODS,
  WalletAddMoneyNotifier,
  type TopUpMethod,
} from '@/features/palvexa_wallet/providers/money_notifiers';
import {
  useWalletNotifier,
  useWalletWords,
  WalletAmountInput,
  WalletFormPage,
} from '@/features/palvexa_wallet/presentation/wallet_screen_parts';
import type { PalvexaWalletText } from '@/l10n/generated/palvexa_wallet_localizations';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * The values are keys into the localized words, not texts, so a label follows the current language
 * at render. The Record type makes a TopUpMethod without a label a compile error.
 */
const METHOD_LABELS: Readonly<Record<TopUpMethod, PalvexaWalletText>> = {
  card: 'methodCard',
  bank_transfer: 'methodBankTransfer',
  instant_payment: 'methodInstantPayment',
  cash_network: 'methodCashNetwork',
};

/**
 * The radio group reports a plain string, so this check narrows it before chooseMethod gets it; a
 * value outside the list is ignored. The cast lets includes accept any string.
 */
function isTopUpMethod(value: string): value is TopUpMethod {
  return (TOP_UP_METHODS as readonly string[]).includes(value);
}

/** Money into the partner wallet; no PIN asked. */
export function WalletAddMoneyScreen() {
  const words = useWalletWords();
  const [notifier, { amount, method, busy, message }] = useWalletNotifier(
    (access) => new WalletAddMoneyNotifier(access),
  );
  return (
    <WalletFormPage title={words.addMoney} testID="wallet-add-screen" message={message}>
      <Text variant="titleMedium">{words.addMoneyQuestion}</Text>
      <RadioButton.Group
        value={method}
        // A choice that clears the selection keeps the method there was.
        onValueChange={(value) => isTopUpMethod(value) && notifier.chooseMethod(value)}
      >
        {TOP_UP_METHODS.map((choice) => (
          <RadioButton.Item
            key={choice}
            value={choice}
            label={words[METHOD_LABELS[choice]]}
            testID={`wallet-method-${choice}`}
          />
        ))}
      </RadioButton.Group>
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
