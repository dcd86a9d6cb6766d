/*
 * Shows a centred receipt icon over a localized title and hint for a wallet with nothing to list;
 * it takes no props and keeps no state, so whoever renders it decides when the list counts as
 * empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { EnglishText } from '@/shared/widgets/english_text';

export function EmptyTransactions() {
  const texts = useAppLocalizations();
  const muted = useAppTheme().colors.onSurfaceVariant;
  return (
    <View style={styles.empty} testID="wallet-empty">
      <MaterialIcons name="receipt-long" size={64} color={muted} />
      <EnglishText style={styles.title}>{texts.walletNoTransactions}</EnglishText>
      <EnglishText style={{ color: muted }}>{texts.walletNoTransactionsHint}</EnglishText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  title: { fontSize: 18 },
});
