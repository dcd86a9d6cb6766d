/*
 * Shows a store's sales figures for a chosen period and lets the merchant open a listed product.
 * The screen holds the period as local state, uses it to pick an analytics atom, and passes the
 * settled result to the dashboard body. The body formats amounts and counts with one set of
 * helpers and hands the channel totals and the daily series to the split bar and the bar chart.
 * Loading, failure and a missing workspace are handled by the screen, so the body needs complete
 * analytics. Retry, pull to refresh and the displayed value all work on the same atom, and so
 * follow the period together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, SegmentedButtons, Text } from 'react-native-paper';

import { merchantProduct } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  SalesPeriod,
  type ChannelTotals,
  type SalesAnalytics,
  type SeriesPoint,
} from '@/features/store/merchant_store/data/sales_models';
import {
  MERCHANT_ORANGE,
  merchantCount,
  merchantError,
  merchantMoney,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import {
  useReloadPull,
  useSettledValue,
} from '@/features/store/merchant_store/presentation/settled_value';
import {
  merchantAnalyticsProvider,
  merchantSessionBinderProvider,
  merchantWorkspaceIdProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { activeWorkspaceProvider, ActiveWorkspaceStatus } from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantProductLocalizations } from '@/l10n/generated/merchant_product_localizations';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * Holds keys into the localized words, not the texts themselves, so the labels follow the user's
 * language. The `Record` type makes a period without a label a compile error.
 */
const PERIOD_LABELS: Readonly<Record<SalesPeriod, 'periodToday' | 'periodWeek' | 'periodMonth'>> = {
  [SalesPeriod.today]: 'periodToday',
  [SalesPeriod.week]: 'periodWeek',
  [SalesPeriod.month]: 'periodMonth',
};

/**
 * The two heights live here because both the bar heights and the styles use them: the chart is 140
 * + 28 = 168 high, exactly one bar area above one label slot.
 */
const BAR_AREA = 140;
const LABEL_SLOT = 28;

/** "7/3" for the key of 7 March, in the user's digits; a key of another shape as it is. */
function _dayLabel(texts: AppLocalizations, key: string): string {
  // A key ending in "-03-07" gives month 3 and day 7, since `Number` drops the leading zero, and
  // the result puts the day first: "7/3".
  const parts = key.split('-');
  if (parts.length !== 3) return key;
  // A part that is not purely digits becomes null, and then the whole key is shown unchanged. The
  // year is skipped, so its content has no influence, and month and day are not checked against a
  // calendar.
  const [, month, day] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : null));
  if (month == null || day == null) return key;
  return `${merchantCount(texts, day)}/${merchantCount(texts, month)}`;
}

/** The bar's share of its area: at least 2 %, in thousandths as SITE's own charts round. */
function barShare(revenue: number, max: number): number {
  // Without this case a period with no revenue would divide by zero. The 2 % stub is 140 * 0.02 =
  // 2.8 high, which keeps a day without sales visible as a column.
  if (max <= 0 || revenue <= 0) return 0.02;
  // Revenue 1 of a maximum of 3 gives 333.3, cut to 333, so 0.333. Revenue 5 of 1000 gives 5,
  // raised to 20, so 0.02. The best day gives 1000 and fills the area.
  return Math.max(20, Math.trunc((revenue * 1000) / max)) / 1000;
}

/** One figure in a card that assistive technology reads as one line. */
function KpiCard({
  label,
  value,
  caption,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
  readonly testID: string;
}) {
  // `accessible` on the outer view merges the texts into one element, so the spoken label must
  // repeat everything the card shows, the caption included. A long value shrinks to stay on its
  // single line.
  return (
    <View
      style={styles.kpi}
      accessible
      accessibilityLabel={
        caption === undefined ? `${label}: ${value}` : `${label}: ${value}, ${caption}`
      }
      testID={testID}
    >
      <Card mode="outlined" style={styles.grow}>
        <Card.Content style={styles.kpiContent}>
          <Text variant="labelMedium">{label}</Text>
          <Text variant="titleLarge" numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
          {caption !== undefined && <Text variant="bodySmall">{caption}</Text>}
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * The caller supplies the colour, which must be the one used for the matching segment, because the
 * dot is the only link between the text and the bar.
 */
function LegendEntry({ colour, text }: { readonly colour: string; readonly text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text variant="bodySmall">{text}</Text>
    </View>
  );
}

/**
 * Draws the two channels' revenue as one divided bar with a legend under it. The legend names both
 * channels even when one has no segment, so a zero amount is still stated.
 */
export function ChannelSplitBar({
  online,
  inStore,
  currency,
}: {
  readonly online: ChannelTotals;
  readonly inStore: ChannelTotals;
  readonly currency: string;
}) {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const theme = useAppTheme();
  const onlineColour = theme.colors.primary;
  const inStoreColour = theme.colors.tertiary;
  // A channel with zero or negative revenue is left out, because its amount becomes a flex weight
  // below and only a positive weight describes a share of the bar.
  const segments = [
    { key: 'online', revenue: online.revenueMinor, colour: onlineColour },
    { key: 'pos', revenue: inStore.revenueMinor, colour: inStoreColour },
  ].filter(({ revenue }) => revenue > 0);
  // Adds both channels before any filtering. With 100 online and -20 in store the total is 80, so
  // the bar is drawn and the online segment fills it. With -50 and 30 the total is -20, and the
  // neutral fill appears instead.
  const total = online.revenueMinor + inStore.revenueMinor;
  // Minor units serve directly as flex weights, so no percentage is computed: 300 online and 100
  // in store split the width 3 to 1. A positive total guarantees at least one segment.
  return (
    <View style={styles.section}>
      <Text variant="titleSmall">{words.onlineVsInStore}</Text>
      <View style={styles.splitBar} testID="channel-split">
        {total > 0 ? (
          segments.map(({ key, revenue, colour }) => (
            <View
              key={key}
              style={{ flex: revenue, backgroundColor: colour }}
              testID={`channel-${key}`}
            />
          ))
        ) : (
          <View
            style={[styles.fill, { backgroundColor: theme.scheme.surfaceContainerHighest }]}
            testID="channel-none"
          />
        )}
      </View>
      <View style={styles.legend}>
        <LegendEntry
          colour={onlineColour}
          text={words.onlineAmount(merchantMoney(texts, online.revenueMinor, currency))}
        />
        <LegendEntry
          colour={inStoreColour}
          text={words.inStoreAmount(merchantMoney(texts, inStore.revenueMinor, currency))}
        />
      </View>
    </View>
  );
}

/**
 * Draws one column per point, in the order given, with heights relative to the highest revenue
 * among these points. The scale therefore changes with the period, and bars of two periods can't
 * be compared by height.
 */
export function SalesBarChart({
  points,
  currency,
}: {
  readonly points: readonly SeriesPoint[];
  readonly currency: string;
}) {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const theme = useAppTheme();
  // The leading 0 matters twice: an empty list gives 0 instead of -Infinity, and a series of only
  // negative amounts can't produce a negative maximum.
  const max = Math.max(0, ...points.map(({ revenueMinor }) => revenueMinor));
  // This margin applies on both sides of a column, so neighbours stand 8 apart up to 14 points and
  // 2 apart beyond, where wider gaps would eat up the bars.
  const gap = points.length <= 14 ? 4 : 1;
  // With 30 points the step is 5, so the labels fall on indexes 0, 5, 10, 15, 20, 25 and, through
  // the last condition, 29. With 7 points every column is labelled. An empty series gives step 0,
  // which does no harm as no index is ever tested.
  const step = Math.ceil(points.length / 6);
  const labelled = (index: number) =>
    points.length <= 8 || index % step === 0 || index === points.length - 1;
  return (
    <View style={styles.chart} testID="sales-chart">
      {points.map((point, index) => {
        // The day goes into the spoken label of each column, also where the visible label is left
        // out to save room. The index in the key keeps columns apart should a date occur twice.
        const day = _dayLabel(texts, point.date);
        return (
          <View
            key={`${point.date}-${index}`}
            style={[styles.column, { marginHorizontal: gap }]}
            accessible
            accessibilityLabel={words.dayColumn(
              day,
              merchantMoney(texts, point.revenueMinor, currency),
              merchantCount(texts, point.orders),
            )}
            testID={`column-${point.date}`}
          >
            <View style={styles.barArea}>
              <View
                style={[
                  styles.bar,
                  {
                    height: BAR_AREA * barShare(point.revenueMinor, max),
                    backgroundColor:
                      point.revenueMinor > 0
                        ? theme.colors.primary
                        : theme.scheme.surfaceContainerHighest,
                  },
                ]}
                testID={`bar-${point.date}`}
              />
            </View>
            <View style={styles.labelSlot}>
              {labelled(index) && (
                <Text
                  variant="labelSmall"
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={styles.dayLabel}
                >
                  {day}
                </Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lays out a product line and makes it a button only when there is a product to open. Both lists
 * on the dashboard share it, each supplying its own contents.
 */
function ProductRow({
  offeringId,
  children,
  testID,
}: {
  readonly offeringId: string;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  // This hook has to stay above the early return, since hooks must run in the same order in every
  // render, whichever kind of row results.
  const router = useAppRouter();
  // Without an id there is no product page to go to, so the row is a plain view, with neither a
  // press handler nor the button role.
  if (offeringId === '') {
    return (
      <View style={styles.row} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      onPress={() => void router.push(merchantProduct(offeringId))}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function SalesDashboardBody({ analytics }: { readonly analytics: SalesAnalytics }) {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  // Binds the currency of this result, so every amount on the page is shown in the same one.
  // Amounts are passed in minor units and must not be divided beforehand.
  const money = (minor: number) => merchantMoney(texts, minor, analytics.currency);
  const count = (value: number) => merchantCount(texts, value);
  // Both figures must be absent before the notice appears: orders with zero revenue, or revenue
  // without orders, still count as activity. The notice stands above the chart and does not
  // replace it.
  const quiet = analytics.orders <= 0 && analytics.revenueMinor <= 0;
  // Each list has its own empty text, independent of the `quiet` notice. Row keys join the id and
  // the index, because several products may come without an id and would otherwise share a key.
  return (
    <View style={styles.body}>
      <View style={styles.pair}>
        <KpiCard label={words.revenue} value={money(analytics.revenueMinor)} testID="kpi-revenue" />
        <KpiCard label={words.orders} value={count(analytics.orders)} testID="kpi-orders" />
      </View>
      <View style={styles.pair}>
        <KpiCard
          label={words.averageOrder}
          value={money(analytics.averageOrderMinor)}
          testID="kpi-average"
        />
        <KpiCard
          label={words.online}
          value={money(analytics.online.revenueMinor)}
          caption={words.ordersCount(count(analytics.online.orders))}
          testID="kpi-online"
        />
      </View>
      <ChannelSplitBar
        online={analytics.online}
        inStore={analytics.pos}
        currency={analytics.currency}
      />
      <View style={styles.section}>
        <Text variant="titleSmall">{words.dailyRevenue}</Text>
        {quiet && (
          <Text variant="bodyMedium" testID="sales-none">
            {words.noSalesYet}
          </Text>
        )}
        <SalesBarChart points={analytics.filledSeries} currency={analytics.currency} />
      </View>
      <View style={styles.section}>
        <Text variant="titleSmall">{words.topProducts}</Text>
        {analytics.topProducts.length === 0 ? (
          <Text variant="bodyMedium">{words.noSalesYet}</Text>
        ) : (
          analytics.topProducts.map((product, index) => (
            <ProductRow
              key={`${product.offeringId}-${index}`}
              offeringId={product.offeringId}
              testID={`top-${index}`}
            >
              <View style={styles.grow}>
                <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
                  {product.title}
                </Text>
                <Text variant="bodySmall">{words.sold(count(product.quantity))}</Text>
              </View>
              <Text variant="bodyMedium">{money(product.revenueMinor)}</Text>
            </ProductRow>
          ))
        )}
      </View>
      <View style={styles.section}>
        <Text variant="titleSmall">{words.runningLow}</Text>
        {analytics.lowStock.length === 0 ? (
          <Text variant="bodyMedium">{words.nothingLow}</Text>
        ) : (
          analytics.lowStock.map((item, index) => (
            <ProductRow
              key={`${item.offeringId}-${index}`}
              offeringId={item.offeringId}
              testID={`low-${item.offeringId}`}
            >
              <MaterialIcons name="warning-amber" size={22} color={MERCHANT_ORANGE} />
              <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.grow}>
                {item.title}
              </Text>
              <Text variant="bodyMedium">{words.left(count(item.available))}</Text>
            </ProductRow>
          ))
        )}
      </View>
    </View>
  );
}

/** The store's sales over today, 7 or 30 days, as SITE computed them. */
export function SalesDashboardScreen() {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const storeWords = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  // The value is dropped on purpose: reading the atom keeps it mounted for as long as this screen
  // is.
  useAtomValue(merchantSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  // Both conditions are needed before the period buttons and figures appear; until then only the
  // picker and a prompt are shown.
  const ready = active.status === ActiveWorkspaceStatus.ready && active.workspace !== null;
  const workspaceId = useAtomValue(merchantWorkspaceIdProvider);
  // Choosing another period only changes this state. The next render then selects that period's
  // atom, and value, retry and pull all switch with it.
  const [period, setPeriod] = useState(SalesPeriod.week);
  // Watched in every state, so the figures load as soon as a workspace id is known.
  const member = merchantAnalyticsProvider(period);
  // The second argument changes with the workspace as well as the period, so it tells results of
  // different selections apart, for example week and month of the same store.
  const analytics = useSettledValue(useAtomValue(member), `${workspaceId ?? ''}:${period}`);
  const reload = useSetAtom(member);
  const { pulling, pull } = useReloadPull(member);
  const clearance = useFloatingButtonClearance();

  // Called only when a workspace is ready. The order matters: loading and error are dealt with
  // first, so that the lines after them can read `value`.
  const view = () => {
    if (analytics.status === 'loading') {
      return <ActivityIndicator style={styles.progress} testID="sales-loading" />;
    }
    // The error takes the place of the figures, and its button writes to the same atom that
    // produced it. The period buttons stay usable above it.
    if (analytics.status === 'error') {
      return (
        <View style={styles.failure}>
          <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="sales-error">
            {merchantError(texts, analytics.error)}
          </Text>
          <AppButton kind="outlined" onPress={reload} testID="sales-retry">
            {storeWords.tryAgain}
          </AppButton>
        </View>
      );
    }
    // A settled result can still be null, so it gets the prompt to choose a workspace; the body
    // reads its fields without any null check.
    if (analytics.value === null)
      return <Text variant="bodyMedium">{storeWords.chooseWorkspace}</Text>;
    return <SalesDashboardBody analytics={analytics.value} />;
  };

  // The picker stands outside the `ready` check, or a user without a workspace could not choose
  // one. The bottom padding comes after the list style and so overrides its 16, adding the room
  // the floating button takes. The cast on the period holds because the buttons are built from the
  // `SalesPeriod` values themselves.
  return (
    <View style={styles.fill} testID="sales-dashboard-screen">
      <AppBar title={storeWords.salesDashboard} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 16 + clearance.bottom }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      >
        <WorkspacePicker />
        {ready ? (
          <>
            <SegmentedButtons
              value={period}
              onValueChange={(value) => setPeriod(value as SalesPeriod)}
              buttons={Object.values(SalesPeriod).map((value) => ({
                value,
                label: words[PERIOD_LABELS[value]],
                showSelectedCheck: false,
                testID: `period-${value}`,
              }))}
            />
            {view()}
          </>
        ) : (
          <Text variant="bodyMedium" testID="sales-no-workspace">
            {storeWords.chooseWorkspace}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Bars grow upward because the bar area aligns its content to the end. The split bar clips its
 * segments with `overflow`, which gives the outer ones rounded corners without styling them
 * separately.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  list: { padding: 16, gap: 16, flexGrow: 1 },
  progress: { margin: 24 },
  failure: { alignItems: 'center', gap: 8 },
  body: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  kpi: { flex: 1 },
  kpiContent: { gap: 4 },
  section: { gap: 8 },
  splitBar: { height: 14, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_AREA + LABEL_SLOT },
  column: { flex: 1 },
  barArea: { height: BAR_AREA, justifyContent: 'flex-end' },
  bar: { borderTopStartRadius: 4, borderTopEndRadius: 4 },
  // Wider than a narrow column: from 9 columns on, labelled ones stand apart.
  labelSlot: {
    height: LABEL_SLOT,
    width: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLabel: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
