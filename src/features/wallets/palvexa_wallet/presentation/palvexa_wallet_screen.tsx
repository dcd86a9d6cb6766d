/*
 * Shows the partner wallet's balance, its available amount and buttons that lead to the other
 * wallet pages. The screen gets its notifier from `useWalletNotifier`, starts a load on mount, and
 * picks one body from the notifier's state. `Summary` draws that state once a view has arrived,
 * and pulling down runs the same load again.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { walletCorePage, type WalletCorePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import type { WalletView } from '@/features/wallets/palvexa_wallet/data/wallet_models';
import { formatMinor } from '@/features/wallets/palvexa_wallet/domain/amounts';
import { walletIdProvider } from '@/features/wallets/palvexa_wallet/providers/wallet_providers';
import { WalletHomeNotifier } from '@/features/wallets/palvexa_wallet/providers/wallet_view_notifiers';
import {
  useWalletNotifier,
  useWalletWords,
  WalletMessage,
} from '@/features/wallets/palvexa_wallet/presentation/wallet_screen_parts';
import { walletErrorText } from '@/features/wallets/palvexa_wallet/domain/wallet_texts';
import { languageTagOf } from '@/l10n/locale_direction';
import type { PalvexaWalletText } from '@/l10n/generated/palvexa_wallet_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * Pairs a location with the key of its label; the buttons appear in this order. The `Exclude`
 * keeps the home page from being listed as a target of itself.
 */
const PAGES: readonly (readonly [Exclude<WalletCorePage, 'walletCore'>, PalvexaWalletText])[] = [
  ['walletCoreSend', 'sendMoney'],
  ['walletCoreAddMoney', 'addMoney'],
  ['walletCorePayQr', 'payWithQr'],
  ['walletCoreActivity', 'activity'],
];

function Summary({ view }: { readonly view: WalletView }) {
  const words = useWalletWords();
  const router = useAppRouter();
  // The locale decides digits and layout, while the currency comes from the wallet: 123456 in EGP
  // shows as "EGP 1,234.56" in English.
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  return (
    <View style={styles.summary}>
      <Text variant="labelLarge">{words.balance}</Text>
      <Text variant="headlineMedium">
        {formatMinor(view.balanceMinor, view.currency, languageTag)}
      </Text>
      <Text variant="bodyMedium">
        {`${words.available}: ${formatMinor(view.availableMinor, view.currency, languageTag)}`}
      </Text>
      {PAGES.map(([page, label]) => (
        <AppButton
          key={page}
          kind="outlined"
          onPress={() => void router.push(walletCorePage(page))}
        >
          {words[label]}
        </AppButton>
      ))}
    </View>
  );
}

/** The partner wallet's home; without a wallet on this build, only its notice. */
export function PalvexaWalletScreen() {
  const words = useWalletWords();
  const router = useAppRouter();
  const hasWallet = Boolean(useAtomValue(walletIdProvider));
  const [notifier, { view, error, loading }] = useWalletNotifier(
    (access) => new WalletHomeNotifier(access),
  );
  // Runs on mount and again if the notifier is replaced. It runs without a wallet id too, but the
  // first branch below then hides whatever the load reports.
  useEffect(() => {
    void notifier.load();
  }, [notifier]);

  let body;
  // The order is the rule: a build without a wallet shows its plain notice before any error, an
  // error wins over a view held at the same time, and the spinner is left for when there is
  // neither.
  if (!hasWallet) body = <WalletMessage text={words.unavailable} isError={false} />;
  else if (error !== null) body = <WalletMessage text={walletErrorText(words, error)} isError />;
  else if (view !== null) body = <Summary view={view} />;
  else body = <ActivityIndicator style={styles.spinner} testID="wallet-core-loading" />;
  // The refresh control wraps every body, so a failed load can be retried by pulling down on its
  // message.
  return (
    <View style={styles.fill} testID="wallet-core-screen">
      <AppBar title={words.walletTitle} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={() => void notifier.load()} />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  summary: { gap: 12 },
  spinner: { marginVertical: 24 },
});
