/*
 * Shows the commission a driver owes, the limit it is held against and the settlements made so
 * far. Everything comes from the one commission prop: the screen loads nothing and keeps no state,
 * so it changes only when its parent passes new data. Amounts arrive in minor units and are turned
 * into text by a shared formatter before they reach the row and tile components, or inside the
 * tile for a settlement.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type {
  DriverCommission,
  DriverSettlementEntry,
} from '@/features/rides/driver/data/rides_driver_models';
import {
  formatCommissionMinor,
  settlementDay,
} from '@/features/rides/driver/presentation/driver_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';
import { AppBar } from '@/shared/widgets/app_bar';

// Amounts read left to right in every language, as the currency code leads them.
const LTR = { writingDirection: 'ltr' } as const;

/**
 * The commission must already be there: the screen has no view for loading or for an error.
 */
export interface DriverCommissionScreenProps {
  readonly commission: DriverCommission;
}

/** The commission owed against its limit and the settlements made, as the profile gave them. */
export function DriverCommissionScreen({ commission }: DriverCommissionScreenProps) {
  const texts = ridesDriverLocalizations(useAppLocalizations());
  const theme = useAppTheme();
  const router = useAppRouter();
  // Applies to the owed amount and the limit only; each settlement is formatted in the currency of
  // its own entry.
  const { currency } = commission;
  // Settlement keys join the id with the position, so two entries that share the id 7 still get
  // distinct keys, 7-0 and 7-1.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="driver-commission-screen">
      <AppBar title={texts.commission} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.list}>
        {commission.warning && (
          <Card style={{ backgroundColor: theme.colors.errorContainer }}>
            <Card.Content>
              <Text style={{ color: theme.colors.onErrorContainer }}>
                {texts.commissionWarning}
              </Text>
            </Card.Content>
          </Card>
        )}
        <Card>
          <Card.Content>
            <_Row
              label={texts.owed}
              value={formatCommissionMinor(commission.owedMinor, currency)}
            />
            <Divider />
            <_Row
              label={texts.limit}
              value={formatCommissionMinor(commission.limitMinor, currency)}
            />
          </Card.Content>
        </Card>
        <Text variant="titleMedium">{texts.settlementHistory}</Text>
        {commission.settlementHistory.length === 0 ? (
          <Text>{texts.noSettlements}</Text>
        ) : (
          commission.settlementHistory.map((entry, index) => (
            <_SettlementTile key={`${entry.id}-${index}`} entry={entry} />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The label takes the free width and pushes the value to the far end of the row. The value must
 * come already formatted.
 */
function _Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.fill}>{label}</Text>
      <Text variant="titleMedium" style={LTR}>
        {value}
      </Text>
    </View>
  );
}

function _SettlementTile({ entry }: { readonly entry: DriverSettlementEntry }) {
  // Null and empty parts are dropped before joining, so no separator is left dangling: "paid",
  // null and "R7" give "paid · R7". The type predicate tells TypeScript that only strings remain.
  const subtitle = [entry.status, entry.method, entry.reference]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  // An entry without a creation date gets no day at all, and the right side of the tile is then
  // left out.
  const day = entry.createdAt === null ? null : settlementDay(entry.createdAt);
  return (
    <List.Item
      title={formatCommissionMinor(entry.amountMinor, entry.currency)}
      titleStyle={LTR}
      description={subtitle === '' ? undefined : subtitle}
      right={day === null ? undefined : () => <Text style={styles.day}>{day}</Text>}
      testID={`driver-settlement-${entry.id}`}
    />
  );
}

/**
 * The fill style serves two directions: it stretches the screen downwards, and inside a row it
 * stretches the label sideways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  day: { alignSelf: 'center' },
});
