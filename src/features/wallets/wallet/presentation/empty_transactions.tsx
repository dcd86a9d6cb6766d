import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

export function EmptyTransactions() {
  const texts = useAppLocalizations();
  const muted = useAppTheme().colors.onSurfaceVariant;
  return (
    <View style={styles.empty} testID="wallet-empty">
      <MaterialIcons name="receipt-long" size={64} color={muted} />
      <Text style={styles.title}>{texts.walletNoTransactions}</Text>
      <Text style={{ color: muted }}>{texts.walletNoTransactionsHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  title: { fontSize: 18 },
});
