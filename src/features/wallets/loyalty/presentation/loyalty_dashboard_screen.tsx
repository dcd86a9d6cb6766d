/*
 * Draws the loyalty page from shared state that a notifier fills. Opening the page starts the
 * account, history and progress loads together, and the state then decides between a spinner, a
 * failure with a retry, an empty notice and the full page. A redemption runs from the dialog
 * through the notifier to a message bar, with the reason for a refusal read back from the
 * notifier's state. Work that finishes after the page has closed no longer touches it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import {
  loyaltyNotifierProvider,
  loyaltyProvider,
  REDEMPTION_FAILED,
  type LoyaltyNotifier,
} from '@/features/wallets/loyalty/providers/loyalty_notifier';
import { BadgeGrid } from '@/features/wallets/loyalty/presentation/badge_grid';
import { LoyaltyHistory } from '@/features/wallets/loyalty/presentation/loyalty_history';
import { RedeemDialog } from '@/features/wallets/loyalty/presentation/redeem_dialog';
import { TierCard } from '@/features/wallets/loyalty/presentation/tier_card';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  loyaltyLocalizations,
  type LoyaltyLocalizations,
} from '@/l10n/generated/loyalty_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { AppButton } from '@/shared/widgets/app_button';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * Shared by the column style and the end padding, which have to start from the same value.
 */
const COLUMN_PADDING = 16;

const BOOKING_DISCOUNT_UNAVAILABLE = 'booking_discount_unavailable';

/**
 * The loads run side by side. The joint promise settles when all three are done, or as soon as one
 * rejects.
 */
function loadAll(notifier: LoyaltyNotifier): Promise<unknown> {
  return Promise.all([
    notifier.loadAccount(),
    notifier.loadTransactions(),
    notifier.loadProgress(),
  ]);
}

/** The failure of a redemption as the bar shows it: the one server code SITE sends gets words. */
function redemptionFailureText(error: string | null, texts: LoyaltyLocalizations): string {
  // The code is compared exactly. Any other error is shown as it stands, and a null one gets the
  // general failure text.
  if (error === BOOKING_DISCOUNT_UNAVAILABLE) return texts.bookingDiscountUnavailable;
  return error ?? REDEMPTION_FAILED;
}

function StatCard({
  icon,
  figure,
  label,
}: {
  readonly icon: 'event-available' | 'stars' | 'emoji-events';
  readonly figure: number;
  readonly label: string;
}) {
  return (
    <View style={styles.stat}>
      <MaterialIcons name={icon} size={24} color={brand.teal} />
      <Text variant="titleLarge" style={styles.bold}>
        {String(figure)}
      </Text>
      <EnglishText variant="bodySmall">{label}</EnglishText>
    </View>
  );
}

function SectionHeading({
  icon,
  text,
}: {
  readonly icon: 'emoji-events' | 'history';
  readonly text: string;
}) {
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={22} color={brand.teal} />
      <EnglishText variant="titleMedium" style={styles.bold}>
        {text}
      </EnglishText>
    </View>
  );
}

// Drawn from the Material font itself, so the glyph does not hang on the icon family Paper is given.
const redeemIcon = ({ size, color }: { readonly size: number; readonly color: string }) => (
  <MaterialIcons name="redeem" size={size} color={color} />
);

/** The member's tier, points, badges and history, and the redemption of points. */
export function LoyaltyDashboardScreen() {
  // Placed after the column style in the list, so it wins where both set the same property.
  const endPadding = useEndPadding(COLUMN_PADDING);
  const texts = loyaltyLocalizations(useAppLocalizations());
  const router = useAppRouter();
  const notifier = useAtomValue(loyaltyNotifierProvider);
  const state = useAtomValue(loyaltyProvider);
  const showBar = usePageMessageBars();
  // The balance goes in, and a number of points or null comes out. The dialog is drawn only while
  // a prompt is set.
  const [prompt, ask] = usePrompt<number, number | null>();
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: pending callbacks must see the current value, not the one from the
  // render that created them.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false and every later
    // outcome would then be dropped.
    open.current = true;
    void loadAll(notifier);
    return () => {
      open.current = false;
    };
  }, [notifier]);

  // Pulling down has its own flag, apart from the state's loading flag, and it is cleared whether
  // the loads succeed or fail.
  const refresh = () => {
    setRefreshing(true);
    void loadAll(notifier).finally(() => {
      if (open.current) setRefreshing(false);
    });
  };

  const redeem = async (balance: number) => {
    const points = await ask(balance);
    // Null, zero and negative answers end here without a request or a message, as does a page
    // closed while the dialog was up.
    if (points === null || points <= 0 || !open.current) return;
    const redeemed = await notifier.redeemPoints(points);
    // Leaving the page does not cancel the redemption; it only skips the message.
    if (!open.current) return;
    // Read from the notifier after the wait, because the state held by this render dates from
    // before the call.
    const { error } = notifier.state;
    showBar(
      redeemed
        ? { text: texts.redeemed(points), tone: 'brand', english: true }
        : {
            text: redemptionFailureText(error, texts),
            tone: 'error',
            // Only the discount refusal has a sentence per language.
            english: error !== BOOKING_DISCOUNT_UNAVAILABLE,
          },
    );
  };

  const { account } = state;
  let body;
  // The order matters: the first three branches require a null account, so an account already in
  // the state stays on screen during a reload or after a failed one.
  if (account === null && state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="loyalty-loading" />
      </View>
    );
  } else if (account === null && state.error !== null) {
    // The retry asks for the account alone, not for the history and progress loaded beside it.
    body = (
      <View style={styles.centre} testID="loyalty-error">
        <MaterialIcons name="error-outline" size={64} color={brand.errorRed} />
        <Text style={styles.centred}>{state.error}</Text>
        <AppButton kind="filled" icon="refresh" english onPress={() => void notifier.loadAccount()}>
          {texts.retry}
        </AppButton>
      </View>
    );
  } else if (account === null) {
    // Catches a null account with neither a load nor a failure, so the last branch can read the
    // account's fields.
    body = (
      <View style={styles.centre}>
        <EnglishText style={styles.centred}>{texts.noData}</EnglishText>
      </View>
    );
  } else {
    // The figure counts earned badges while the grid gets them all: two earned out of five show as
    // 2 above five tiles. The redeem button is off at a balance of zero or less, so the dialog
    // cannot be opened from there.
    body = (
      <ScrollView
        contentContainerStyle={[styles.column, endPadding]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="loyalty-scroll"
      >
        <TierCard account={account} progress={state.progress} texts={texts} />
        <View style={styles.stats}>
          <StatCard icon="event-available" figure={account.bookingCount} label={texts.bookings} />
          <StatCard icon="stars" figure={account.lifetimePoints} label={texts.lifetimePts} />
          <StatCard
            icon="emoji-events"
            figure={account.badges.filter((badge) => badge.earned).length}
            label={texts.badges}
          />
        </View>
        <AppButton
          kind="filled"
          icon={redeemIcon}
          disabled={account.pointsBalance <= 0}
          onPress={() => void redeem(account.pointsBalance)}
          testID="loyalty-redeem"
          english
        >
          {texts.redeemButton(account.pointsBalance)}
        </AppButton>
        <SectionHeading icon="emoji-events" text={texts.badges} />
        <BadgeGrid badges={account.badges} emptyText={texts.noBadges} />
        <SectionHeading icon="history" text={texts.recentActivity} />
        <LoyaltyHistory state={state} texts={texts} />
      </ScrollView>
    );
  }

  // The dialog sits beside the body, not inside it, so a change of body does not remove an open
  // prompt.
  return (
    <View style={styles.fill} testID="loyalty-screen">
      <AppBar title={texts.title} onBack={() => router.back()} english />
      {body}
      {prompt && <RedeemDialog prompt={prompt} texts={texts} />}
    </View>
  );
}

/**
 * A heading's top margin adds to the column's gap, 8 + 12 = 20 above each section. The equal flex
 * gives the three figures the same width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  column: { padding: COLUMN_PADDING, gap: 12 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: brand.mistTeal,
  },
  bold: { fontWeight: '700' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
});
