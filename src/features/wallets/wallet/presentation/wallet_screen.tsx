/*
 * Draws the wallet from two shared atoms, the balance and page 0 of the transactions. The balance
 * decides whether a spinner, an error with a retry or the full column appears. The recent list is
 * mounted only in the full column, so on a first visit its request starts after the balance has
 * arrived. Writing to an atom reloads it, which is how Retry and pull to refresh work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { routePatterns, walletHistory } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { WalletTransaction } from '@/core/models/wallet';
import {
  walletBalanceProvider,
  walletTransactionsProvider,
} from '@/features/wallets/wallet/providers/wallet_providers';
import { TransactionIcon } from '@/features/wallets/wallet/presentation/transaction_icon';
import { WalletBalanceWidget } from '@/features/wallets/wallet/presentation/wallet_balance_widget';
import { EmptyTransactions } from '@/features/wallets/wallet/presentation/empty_transactions';
import { failureText } from '@/core/utils/failure_text';
import {
  OUTGOING_RED,
  shortDateTime,
  transactionLook,
} from '@/features/wallets/wallet/presentation/wallet_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * Cuts page 0 down for display only; the request still fetches a whole page.
 */
const RECENT_COUNT = 5;

/**
 * Works out the look once and shares it between icon, title and amount, so all three agree on the
 * direction of the transaction.
 */
function TransactionTile({ transaction }: { readonly transaction: WalletTransaction }) {
  const look = transactionLook(transaction);
  const theme = useAppTheme();
  return (
    <View style={styles.tile} testID={`wallet-recent-${transaction.id}`}>
      <TransactionIcon look={look} />
      <View style={styles.tileText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {look.title}
        </Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
          {shortDateTime(transaction.createdAt)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: look.colour }]}>{look.amount}</Text>
    </View>
  );
}

/**
 * Handles its own loading and failure, so a broken transaction page leaves the balance above it on
 * screen. Reading the atom here is what starts the first load.
 */
function RecentTransactions() {
  const texts = useAppLocalizations();
  // The provider function caches one atom per page number, so each render gets the same atom. A
  // new atom on every render would start over each time.
  const page = useAtomValue(walletTransactionsProvider(0));
  if (page.status === 'loading') {
    return <ActivityIndicator style={styles.recentLoading} testID="wallet-recent-loading" />;
  }
  if (page.status === 'error') {
    return <EnglishText style={styles.recentFailed}>{texts.walletRecentFailed}</EnglishText>;
  }
  // With fewer than five rows slice returns what there is, and an empty page leads to the empty
  // notice.
  const recent = page.value.items.slice(0, RECENT_COUNT);
  if (recent.length === 0) return <EmptyTransactions />;
  // The index is part of the key, so two rows with the same id still get different keys, as React
  // requires among siblings.
  return recent.map((transaction, index) => (
    <TransactionTile key={`${index}:${transaction.id}`} transaction={transaction} />
  ));
}

/** The own wallet: the balance card and the latest transactions, read-only. */
export function WalletScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const balance = useAtomValue(walletBalanceProvider);
  // Gives the write side of the atom. A write passes the reload on to the current session's
  // balance, and does nothing while signed out.
  const reloadBalance = useSetAtom(walletBalanceProvider);
  // Takes only the setter, so this component doesn't subscribe to the transactions and they don't
  // start loading before the list is mounted.
  const reloadRecent = useSetAtom(walletTransactionsProvider(0));
  // Used by both the history button and "view all", so the two lead to the same place.
  const openHistory = () => void router.push(walletHistory());

  // Exactly one of the three branches fills this, and the app bar is drawn around it in each case.
  let body;
  if (balance.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="wallet-loading" />
      </View>
    );
  } else if (balance.status === 'error') {
    // Retry reloads the balance alone. The list isn't mounted in this state and loads by itself
    // once the balance is shown.
    body = (
      <View style={styles.centre} testID="wallet-error">
        <MaterialIcons name="error-outline" size={64} color={OUTGOING_RED} />
        <Text style={styles.errorText}>{failureText(balance.error)}</Text>
        <AppButton kind="filled" icon="refresh" onPress={() => reloadBalance()}>
          {texts.walletRetry}
        </AppButton>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              // Pulling down reloads both values, and neither call waits for the other. The
              // refresh button on the balance card reloads only the balance.
              reloadBalance();
              reloadRecent();
            }}
          />
        }
        testID="wallet-scroll"
      >
        <WalletBalanceWidget balance={balance.value} onRefresh={() => reloadBalance()} />
        <AppButton kind="outlined" icon="history" onPress={openHistory}>
          {texts.walletViewHistory}
        </AppButton>
        <AppButton
          kind="outlined"
          icon="credit-card"
          onPress={() => void router.push(routePatterns.walletTopUp)}
          testID="wallet-open-topup"
        >
          {texts.walletOpenTopUp}
        </AppButton>
        <View style={styles.heading}>
          <EnglishText style={styles.headingText}>{texts.walletRecentTransactions}</EnglishText>
          <AppButton kind="text" onPress={openHistory}>
            {texts.walletViewAll}
          </AppButton>
        </View>
        <RecentTransactions />
      </ScrollView>
    );
  }

  // The bar stays outside the body, so going back works during loading and after a failure too.
  // Without a page to return to, onBack is undefined.
  return (
    <View style={styles.fill} testID="wallet-screen">
      <AppBar
        title={texts.walletTitle}
        onBack={router.canPop() ? () => router.pop() : undefined}
        english
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { textAlign: 'center' },
  column: { padding: 16, gap: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  headingText: { fontSize: 18, fontWeight: '600' },
  recentLoading: { marginTop: 24 },
  recentFailed: { textAlign: 'center', marginTop: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tileText: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '500' },
  small: { fontSize: 12 },
  amount: { fontWeight: '700' },
});
