/*
 * Lists the SIM plans under two rows of filter chips. A tapped chip makes a new filter and stores
 * it in the shared filter atom; the screen draws again, picks the list atom that belongs to that
 * filter and shows its loading, error or data state. Writing to the same list atom loads it again,
 * which serves both pull-to-refresh and the retry button. The chip rows hold no state of their
 * own, and a pressed card opens the plan's detail page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Chip, Divider, Text } from 'react-native-paper';

import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { SimEsim } from '@/core/models/sim_esim';
import { CurrencyFormatter } from '@/core/utils/currency_formatter';
import {
  simCardAmount,
  simCurrency,
  simProviderColor,
} from '@/features/travel/sim/domain/sim_amounts';
import type { SimFilter } from '@/features/travel/sim/domain/sim_filter';
import {
  simFilterProvider,
  simPlanListProvider,
} from '@/features/travel/sim/providers/sim_providers';
import { AppBar } from '@/shared/widgets/app_bar';
import { CatalogCardList, CatalogListError } from '@/shared/widgets/catalog_card_list';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * These values go to the server unchanged as the activation type condition; null sends no
 * condition at all. The labels are also part of the chips' test IDs.
 */
const TYPE_CHIPS = [
  { label: 'All', value: null },
  { label: 'eSIM', value: 'esim' },
  { label: 'Physical SIM', value: 'physical_sim' },
] as const;

/** A provider chip's value is its label in lower case; "All" is no provider. */
const PROVIDER_CHIPS = ['All', 'STC', 'Mobily', 'Zain'].map((label) => ({
  label,
  value: label === 'All' ? null : label.toLowerCase(),
}));

/**
 * Fixed, not taken from the theme, so it stays the same when the theme changes.
 */
const SLATE = '#3E4F59';

/** The plans of the current type and provider, cheapest first. */
export function SimListScreen() {
  const router = useAppRouter();
  const [filter, setFilter] = useAtom(simFilterProvider);
  // The filter is a new object after each tap, yet its key finds the list: going back to an
  // earlier choice reaches the same atom.
  const list = simPlanListProvider(filter);
  const value = useAtomValue(list);
  const reload = useSetAtom(list);

  // The app bar and chip rows stand outside the status checks, so the filter can still be changed
  // while a list loads or after it failed.
  return (
    <View style={styles.fill} testID="sim-list-screen">
      <AppBar title="SIM & eSIM Plans" onBack={() => router.back()} english />
      <ChipRow
        caption="Type: "
        chips={TYPE_CHIPS}
        selected={filter.activationType}
        onChoose={(type) => setFilter(filter.withType(type))}
        testIDPrefix="sim-type"
      />
      <ChipRow
        caption="Provider: "
        chips={PROVIDER_CHIPS}
        selected={filter.provider}
        onChoose={(provider) => setFilter(filter.withProvider(provider))}
        testIDPrefix="sim-provider"
      />
      <Divider />
      <View style={styles.fill}>
        {value.status === 'loading' && (
          <View style={styles.centre}>
            <ActivityIndicator testID="sim-list-loading" />
          </View>
        )}
        {value.status === 'error' && (
          <CatalogListError error={value.error} onRetry={() => reload()} testID="sim-list-error" />
        )}
        {value.status === 'data' && (
          <CatalogCardList
            items={value.value}
            renderCard={(plan) => <SimPlanCard plan={plan} />}
            onRefresh={() => reload()}
            testIDPrefix="sim"
            emptyIcon="sim-card"
            emptyTitle="No plans match your filters"
          />
        )}
      </View>
    </View>
  );
}

function ChipRow({
  caption,
  chips,
  selected,
  onChoose,
  testIDPrefix,
}: {
  readonly caption: string;
  readonly chips: readonly { readonly label: string; readonly value: string | null }[];
  /**
   * The same string or null type as the activation type, so one row component serves both filters.
   */
  readonly selected: SimFilter['provider'];
  /**
   * Gets null for "All"; each row passes its own rule, withType or withProvider.
   */
  readonly onChoose: (value: string | null) => void;
  readonly testIDPrefix: string;
}) {
  // Chips that do not fit the width scroll sideways. Labels serve as React keys, so they must
  // differ within a row.
  return (
    <ScrollView horizontal style={styles.chipBar} contentContainerStyle={styles.chipRow}>
      <Text variant="bodyMedium" style={styles.semiBold}>
        {caption}
      </Text>
      {chips.map((chip) => (
        // A selected chip applies its rule again: "eSIM" tapped twice drops a chosen provider.
        <Chip
          key={chip.label}
          selected={selected === chip.value}
          onPress={() => onChoose(chip.value)}
          testID={`${testIDPrefix}-${chip.label}`}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

function SimPlanCard({ plan }: { readonly plan: SimEsim }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  // "STC" and "stc" both give #7B1FA2, and a name outside the table gives grey. The badge uses the
  // colour in full for its text and at a tenth for its background.
  const colour = simProviderColor(plan.telecomProvider);
  // The price shown includes VAT, rounded to whole cents: 50 becomes 5750 cents and then 57.50, in
  // riyals if the plan names no currency. The detail page is opened by the plan's id.
  return (
    <Card
      testID={`sim-card-${plan.id}`}
      onPress={() => void router.push(listingDetail('sim_esim', plan.id))}
    >
      <Card.Content style={styles.cardRow}>
        <View
          style={[styles.badge, { backgroundColor: withOpacity(colour, 0.1) }]}
          testID={`sim-badge-${plan.id}`}
        >
          <Text style={[styles.badgeText, { color: colour }]}>
            {plan.telecomProvider.toUpperCase()}
          </Text>
        </View>
        <View style={[styles.fill, styles.middle]}>
          <Text variant="titleSmall" style={styles.bold}>
            {plan.title}
          </Text>
          <View style={styles.row}>
            <MaterialIcons name="data-usage" size={14} color={SLATE} />
            <Text variant="bodySmall">{plan.dataAmount}</Text>
            <MaterialIcons name="schedule" size={14} color={SLATE} />
            <EnglishText variant="bodySmall">{`${plan.validityDays} days`}</EnglishText>
          </View>
          <Chip compact style={styles.start}>
            {plan.activationType.label}
          </Chip>
        </View>
        <View style={styles.end}>
          <Text variant="titleSmall" style={[styles.bold, { color: theme.colors.primary }]}>
            {CurrencyFormatter.format(simCardAmount(plan.price), simCurrency(plan))}
          </Text>
          <Text variant="bodySmall" style={{ color: SLATE }}>
            incl. VAT
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * React Native's ScrollView grows by default; flexGrow 0 in chipBar keeps each row at the height
 * of its chips and leaves the rest to the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  chipBar: { flexGrow: 0 },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  start: { alignSelf: 'flex-start' },
  end: { alignItems: 'flex-end' },
  badge: { width: 56, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '700', fontSize: 12 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
});
