/*
 * Shows a transaction as a large amount over labelled rows, built from whichever copy is at hand:
 * the row passed in, or the fetched one once it arrives. An effect starts the request through the
 * repository in the jotai store, and its result replaces the copy in one step, so amount, colour
 * and rows change together. A failed request leaves no message; just the spinner by the title goes
 * away.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { WalletTransaction } from '@/core/models/wallet';
import { walletRepositoryProvider } from '@/features/wallets/wallet/providers/wallet_providers';
import {
  clockText,
  longDate,
  moneyText,
  transactionLook,
} from '@/features/wallets/wallet/presentation/wallet_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { DateTime } from '@/core/utils/date_time';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * Written as a type guard, so that the compiler accepts the text as non-null after the check.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * One transaction in full. It asks SITE for the transaction afresh and shows the row's copy
 * until the answer comes, and for good when none does.
 */
export function TransactionDetailSheet({ row }: { readonly row: WalletTransaction }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const store = useStore();
  // This state belongs to one transaction. The history screen keys the sheet by id, so another row
  // gets a new sheet that starts with nothing fetched.
  const [fetched, setFetched] = useState<WalletTransaction | null>(null);
  // Starts true so that the spinner is there from the first render, before the effect has run.
  const [fetching, setFetching] = useState(true);

  // The second handler of then turns a failure into a normal end, so the finally step still clears
  // the spinner and no rejection is left unhandled.
  useEffect(() => {
    let shown = true;
    store
      .get(walletRepositoryProvider)
      .getTransactionById(row.id)
      .then(
        (transaction) => shown && setFetched(transaction),
        () => undefined,
      )
      .finally(() => shown && setFetching(false));
    // After closing, or when the id changes, a late answer finds the flag false and sets no state.
    return () => {
      shown = false;
    };
  }, [store, row.id]);

  const transaction = fetched ?? row;
  // Taken from the chosen copy, not from the row, so the amount and its colour follow the fetched
  // transaction too.
  const look = transactionLook(transaction);
  // Date and time are joined by a localized pattern, in English for example "Mar 5, 2024 at
  // 08:07".
  const when = (time: DateTime) => texts.walletDateAt(longDate(time), clockText(time));
  const { description, referenceType, referenceId, completedAt } = transaction;
  // A row whose value is null is left out.
  const rows: readonly (readonly [string, string | null])[] = [
    [texts.walletDetailType, look.typeWord],
    [texts.walletDetailStatus, transaction.status.name.toUpperCase()],
    [texts.walletDetailDescription, description === '' ? null : description],
    [texts.walletDetailBalanceAfter, moneyText(transaction.currency, transaction.balanceAfter)],
    [texts.walletDetailReferenceType, present(referenceType) ? referenceType : null],
    [texts.walletDetailReference, present(referenceId) ? referenceId : null],
    [texts.walletDetailDate, when(transaction.createdAt)],
    [texts.walletDetailCompleted, completedAt === null ? null : when(completedAt)],
    [texts.walletDetailId, transaction.id],
  ];

  // The label serves as the React key of its row, so no two labels may read the same in any
  // language.
  return (
    <View testID="wallet-detail">
      <View style={styles.titleRow}>
        <EnglishText style={styles.title}>{texts.walletDetailsTitle}</EnglishText>
        {fetching && <ActivityIndicator size={16} testID="wallet-detail-loading" />}
      </View>
      <Text style={[styles.amount, { color: look.colour }]}>{look.amount}</Text>
      {rows.map(([label, value]) =>
        value === null ? null : (
          <View key={label} style={styles.row}>
            <EnglishText style={{ color: theme.colors.onSurfaceVariant }}>{label}</EnglishText>
            <Text style={styles.value}>{value}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The value may shrink, so a long id or description wraps within its row instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  amount: { fontSize: 30, fontWeight: '700', marginBottom: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 8,
  },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '500' },
});
