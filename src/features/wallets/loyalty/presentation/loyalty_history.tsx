/*
 * Turns a loyalty state into a spinner, a notice that there is no activity, or one row per
 * transaction. The component keeps no state and starts no load: it draws what its caller passes in
 * and takes the notice's wording from the localizations.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { brand } from '@/shared/theme/color_schemes';
import type { LoyaltyState } from '@/features/wallets/loyalty/providers/loyalty_notifier';
import type { LoyaltyLocalizations } from '@/l10n/generated/loyalty_localizations';

/** The points history, every entry in SITE's order. */
export function LoyaltyHistory({
  state,
  texts,
}: {
  readonly state: LoyaltyState;
  readonly texts: LoyaltyLocalizations;
}) {
  const { transactions } = state;
  // A reload keeps the earlier rows on screen, since the spinner needs an empty list as well as a
  // running load.
  if (state.transactionsLoading && transactions.length === 0) {
    return <ActivityIndicator style={styles.loading} testID="loyalty-history-loading" />;
  }
  // A failed load ends here too, because the notifier stores an empty list for it.
  if (transactions.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcons name="history" size={48} color="#9E9E9E" />
        <EnglishText variant="titleSmall">{texts.noActivity}</EnglishText>
        <EnglishText style={styles.centred}>{texts.noActivityHint}</EnglishText>
      </View>
    );
  }
  // The index belongs in the key because an id may be missing: two entries without one still get
  // "0:" and "1:".
  return transactions.map((entry, index) => {
    // Zero counts as earned and reads "+0". For -50 the sign is written separately and Math.abs
    // drops the number's own, giving "-50".
    const earned = entry.points >= 0;
    const colour = earned ? brand.teal : brand.errorRed;
    return (
      <View key={`${index}:${entry.id ?? ''}`} style={styles.row} testID="loyalty-activity">
        <MaterialIcons name={earned ? 'add-circle' : 'remove-circle'} size={28} color={colour} />
        <View style={styles.grow}>
          <Text style={styles.title}>{entry.title}</Text>
          {entry.description !== '' && <Text style={styles.small}>{entry.description}</Text>}
        </View>
        <Text style={[styles.points, { color: colour }]}>
          {`${earned ? '+' : '-'}${Math.abs(entry.points)}`}
        </Text>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  loading: { marginVertical: 24 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  small: { fontSize: 12, color: '#757575' },
  points: { fontWeight: '700' },
});
