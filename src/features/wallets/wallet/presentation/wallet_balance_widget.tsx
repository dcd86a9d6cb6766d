/*
 * Renders a wallet balance handed in by the parent and keeps no state, so new figures appear when
 * the parent passes a new balance. Pressing the refresh icon just calls back to the parent, which
 * does any loading. Amounts go through moneyText with the balance's own currency, and the age of
 * the figures is worked out from its lastUpdated time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { WalletBalance } from '@/core/models/wallet';
import { moneyText, updatedAge } from '@/features/wallets/wallet/presentation/wallet_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { EnglishText } from '@/shared/widgets/english_text';

export interface WalletBalanceWidgetProps {
  readonly balance: WalletBalance;
  /**
   * Called with nothing and not awaited, so the card shows no progress or failure of its own.
   */
  readonly onRefresh: () => void;
}

/** The balance card: available, pending when there is some, and how old the figures are. */
export function WalletBalanceWidget({ balance, onRefresh }: WalletBalanceWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // A pending amount of zero or below leaves its line out altogether. The age is computed while
  // rendering, so it stands still until the card renders again. The refresh icon is 22 wide, and
  // the hit slop of 8 on each side makes the touch area 38.
  return (
    <Card style={styles.card} testID="wallet-balance">
      <Card.Content style={styles.content}>
        <View style={styles.row}>
          <EnglishText style={[styles.label, { color: muted }]}>
            {texts.walletAvailableBalance}
          </EnglishText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={onRefresh}
            hitSlop={8}
            testID="wallet-balance-refresh"
          >
            <MaterialIcons name="refresh" size={22} color={muted} />
          </Pressable>
        </View>
        <Text style={styles.available} testID="wallet-available">
          {moneyText(balance.currency, balance.available)}
        </Text>
        {balance.pending > 0 && (
          <Text style={{ color: muted }} testID="wallet-pending">
            {texts.walletPending(moneyText(balance.currency, balance.pending))}
          </Text>
        )}
        <View style={styles.row}>
          <MaterialIcons name="schedule" size={14} color={muted} />
          <Text style={[styles.updated, { color: muted }]}>
            {texts.walletUpdated(updatedAge(balance.lastUpdated, texts))}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The updated text takes the rest of its row, which keeps it next to the clock icon; without that,
 * space-between would push it to the far edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  content: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  label: { fontSize: 14 },
  available: { fontSize: 32, fontWeight: '700' },
  updated: { flex: 1, fontSize: 12 },
});
