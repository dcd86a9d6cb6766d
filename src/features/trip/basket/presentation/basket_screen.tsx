/*
 * Shows the basket state as lines grouped by booking date, with a promo field, a price breakdown
 * and a bar that leads to checkout. BasketScreen subscribes to the state and hands it down as
 * props, so the smaller components hold no basket data; the typed promo text, the applying flag
 * and the clear question live in the screen. Actions travel back up through callbacks, which fetch
 * the notifier from the store and call it, and the state it publishes is drawn again. Connectivity
 * is asked first for a promo code, which needs a connection, and for removing a line SITE holds,
 * which can be queued.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { HOME_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { green } from '@/shared/theme/color_values';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { connectivityServiceProvider } from '@/core/services/connectivity_service';
import { OfflineActionType } from '@/core/services/offline_action';
import { offlineSyncServiceProvider } from '@/core/services/offline_sync_service';
import { fixedDecimals } from '@/core/utils/number_text';
import type { BasketItem } from '@/features/trip/basket/data/basket_item';
import {
  basketGrandTotal,
  basketNotifierProvider,
  basketProvider,
  type BasketState,
} from '@/features/trip/basket/providers/basket_notifier';
import { ServiceTypeIcon } from '@/features/trip/basket/presentation/service_type_icon';
import { basketBreakdown } from '@/features/trip/basket/providers/basket_totals';
import { basketErrorText } from '@/features/trip/basket/providers/trip_line';
import { CheckoutItem } from '@/features/trip/checkout';
import { useOpenCheckout } from '@/features/trip/checkout/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar, AppBarTextAction } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBarLift, usePageMessageBars } from '@/shared/widgets/message_bars';
import { PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';
import { usePrompt } from '@/shared/widgets/prompt';
import { SwipeToDismiss } from '@/shared/widgets/swipe_to_dismiss';

/**
 * Serves as group key and as heading: dateHeaderText returns it untouched because it does not
 * match the date pattern. Its capital N sorts after digits, so undated lines come below the dated
 * ones.
 */
const NO_DATE = 'No Date';
/**
 * Shared by the bar's own height, the lift of the message bars and the list's bottom padding,
 * which have to change together.
 */
const BAR_HEIGHT = 88;

/**
 * The zone is UTC because dateHeaderText builds midnight UTC. Formatted in a zone behind UTC,
 * 2026-01-05 would be headed as January 4.
 */
const headerDate = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "Monday, Jan 5, 2026" in English whatever the language; a key that is no date as it stands. */
export function dateHeaderText(key: string): string {
  // Takes a bare date, or a date followed by a time and an optional offset. Just the three date
  // parts are captured, so the offset cannot move the day: 2026-01-05T23:30:00-05:00 is still
  // headed January 5.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(key);
  if (!match) return key;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 2026-02-30 becomes March 2. Comparing
  // month and day exposes this, and the key is then shown as it came. A rollover of the year also
  // changes the month, so the year needs no check.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return key;
  return headerDate.format(date);
}

/** The lines by booking date, in state order within a date; dates in plain text order. */
function dateGroups(items: readonly BasketItem[]): readonly [string, readonly BasketItem[]][] {
  const groups = new Map<string, BasketItem[]>();
  for (const item of items) {
    const key = item.bookingDate === '' ? NO_DATE : item.bookingDate;
    // Appending to the group found so far is what keeps the state order within a date.
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  // Keys written year first with padded parts sort by time when compared as text, so nothing is
  // parsed and a key that is no date still gets a fixed place.
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * An empty currency drops the prefix together with its space, so the amount never starts with a
 * blank; 'SAR' puts "SAR " before it.
 */
function money(amount: number, currency: string): string {
  return `${currency === '' ? '' : `${currency} `}${fixedDecimals(amount, 2)}`;
}

/**
 * The test id carries the raw key, not the formatted heading, so it stays the same if the heading
 * format changes.
 */
function DateHeader({ dateKey }: { readonly dateKey: string }) {
  const theme = useAppTheme();
  return (
    <EnglishText
      variant="titleSmall"
      style={[styles.dateHeader, { color: theme.colors.primary }]}
      testID={`basket-date-${dateKey}`}
    >
      {dateHeaderText(dateKey)}
    </EnglishText>
  );
}

/**
 * The flag queued means that a removal of this line waits to be synced; the line itself is still
 * in the basket.
 */
interface TileProps {
  readonly item: BasketItem;
  readonly currency: string;
  readonly queued: boolean;
  readonly onRemove: (item: BasketItem) => Promise<void>;
}

/**
 * A queued line stays in the list, dimmed and labelled, with its swipe switched off so that the
 * same removal is not queued a second time from here. The test ids are built from the line id.
 */
function BasketItemTile({ item, currency, queued, onRemove }: TileProps) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Only exactly 1 takes the singular: 1 guest, 3 guests, 0 guests.
  const guests = `${item.guests} guest${item.guests === 1 ? '' : 's'}`;
  return (
    <SwipeToDismiss
      enabled={!queued}
      onDismiss={() => onRemove(item)}
      actionLabel="Delete"
      testID={`basket-line-${item.id}`}
      background={
        <View style={[styles.swipeBehind, { backgroundColor: theme.colors.error }]}>
          <MaterialIcons name="delete" size={26} color="white" />
        </View>
      }
    >
      <Card mode="elevated" style={[styles.tile, queued && styles.queued]}>
        <View style={styles.tileRow}>
          <ServiceTypeIcon serviceType={item.serviceType} />
          <View style={styles.tileText}>
            <Text variant="titleMedium">{item.title ?? ''}</Text>
            <EnglishText variant="bodySmall">{guests}</EnglishText>
            {queued && (
              <Text
                variant="labelSmall"
                style={{ color: theme.colors.error }}
                testID={`basket-line-${item.id}-queued`}
              >
                {texts.basketRemovalQueued}
              </Text>
            )}
          </View>
          <View style={styles.tileAmounts}>
            <EnglishText variant="titleSmall" style={styles.bold}>
              {money(item.lineTotal, currency)}
            </EnglishText>
            <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`per unit: ${fixedDecimals(item.unitPrice, 2)}`}
            </EnglishText>
          </View>
        </View>
      </Card>
    </SwipeToDismiss>
  );
}

/**
 * The typed text and promoCode are separate values: the first is the screen's draft, the second is
 * the code the basket state holds. Typing changes nothing in the basket until onApply runs.
 */
interface PromoProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly promoCode: string | null;
  readonly applying: boolean;
  readonly onApply: () => void;
}

/**
 * Keeps no state of its own. The field stays open after a code is applied, so another one can be
 * entered, and a spinner stands in the button's place while applying is true.
 */
function PromoCodeInput({ text, onChangeText, promoCode, applying, onApply }: PromoProps) {
  // Null and an empty string both count as no code: the chip is hidden and the placeholder asks
  // for a first code.
  const applied = promoCode !== null && promoCode !== '';
  return (
    <View style={styles.promo}>
      {applied && (
        <View style={styles.promoChip} testID="basket-promo-applied">
          <MaterialIcons name="local-offer" size={16} color="white" />
          <EnglishText style={styles.promoChipText}>{`Promo "${promoCode}" applied`}</EnglishText>
        </View>
      )}
      <View style={styles.promoRow}>
        <AppTextInput
          style={styles.promoField}
          value={text}
          onChangeText={onChangeText}
          placeholder={applied ? 'Change promo code' : 'Promo code'}
          english="field"
          autoCapitalize="characters"
          startIcon={{ icon: 'percent' }}
          onSubmitEditing={onApply}
          testID="basket-promo-input"
        />
        {applying ? (
          <ActivityIndicator size="small" testID="basket-promo-applying" style={styles.applying} />
        ) : (
          <AppButton kind="filled" english onPress={onApply} testID="basket-promo-apply">
            Apply
          </AppButton>
        )}
      </View>
    </View>
  );
}

/**
 * Gets the raw error string from the state and leaves it to basketErrorText to word it in the
 * user's language, so the notifier needs no localized texts.
 */
function ErrorBanner({ error }: { readonly error: string }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}
      testID="basket-error"
    >
      <MaterialIcons name="error-outline" size={22} color={theme.colors.onErrorContainer} />
      <Text style={[styles.bannerText, { color: theme.colors.onErrorContainer }]}>
        {basketErrorText(error, texts)}
      </Text>
    </View>
  );
}

/**
 * The promo props travel as one object and are spread into PromoCodeInput unchanged.
 */
interface ContentProps {
  readonly state: BasketState;
  readonly promo: PromoProps;
  readonly onRemove: (item: BasketItem) => Promise<void>;
}

/**
 * The card's discount is the bundle and promo discounts added up, and its subtotal is items plus
 * service fees before VAT: items of 200 with fees of 4 give 204, with the VAT passed separately.
 */
function BasketContent({ state, promo, onRemove }: ContentProps) {
  // Derived on each render from the lines and SITE's breakdown together, because lines kept on the
  // device are not part of what SITE priced.
  const breakdown = basketBreakdown(state.items, state.costBreakdown);
  // Without a breakdown from SITE the currency is empty, and the tiles then show bare amounts.
  const currency = state.costBreakdown?.currency ?? '';
  return (
    <ScrollView contentContainerStyle={styles.content} testID="basket-content">
      {state.error !== null && <ErrorBanner error={state.error} />}
      {dateGroups(state.items).map(([key, lines]) => (
        <View key={key}>
          <DateHeader dateKey={key} />
          {lines.map((item) => (
            <BasketItemTile
              key={item.id}
              item={item}
              currency={currency}
              queued={state.queuedRemovals.includes(item.id)}
              onRemove={onRemove}
            />
          ))}
        </View>
      ))}
      <PromoCodeInput {...promo} />
      <View style={styles.card}>
        <PriceBreakdownCard
          basePrice={breakdown.itemsSubtotal}
          vat={breakdown.totalVat}
          serviceFee={breakdown.totalServiceFees}
          discount={breakdown.bundleDiscount + breakdown.promoDiscount}
          subtotal={breakdown.itemsSubtotal + breakdown.totalServiceFees}
          totalVat={breakdown.totalVat}
          grandTotal={breakdown.grandTotal}
          currency={breakdown.currency}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Lies over the list with absolute positioning, so the list has to pad its own bottom. The end
 * padding grows by the floating button's clearance, 16 being the minimum when that is 0. Checkout
 * is disabled while the basket loads, so it does not open on lines that are about to change.
 */
function CheckoutBar({ state, onCheckout }: { state: BasketState; onCheckout: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const clearance = useFloatingButtonClearance();
  // Called here and not in the screen because this bar exists only while there are lines; an empty
  // basket needs no lift.
  useMessageBarLift(BAR_HEIGHT);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, paddingEnd: 16 + clearance.end },
      ]}
    >
      <View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.grandTotal}
        </Text>
        <Text
          variant="titleLarge"
          style={[styles.bold, { color: theme.colors.primary }]}
          testID="basket-grand-total"
        >
          {`${texts.sar} ${fixedDecimals(basketGrandTotal(state), 2)}`}
        </Text>
      </View>
      <AppButton
        kind="filled"
        style={styles.checkout}
        disabled={state.isLoading}
        onPress={onCheckout}
        testID="basket-checkout"
      >
        {texts.proceedToCheckout}
      </AppButton>
    </View>
  );
}

/**
 * The button replaces this page instead of pushing a new one, so going back from home does not
 * return to the empty basket.
 */
function EmptyBasket() {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const router = useAppRouter();
  return (
    <View style={styles.empty} testID="basket-empty">
      <MaterialIcons name="shopping-basket" size={96} color={theme.colors.outline} />
      <Text variant="headlineSmall" style={styles.centred}>
        {texts.basketEmptyTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {texts.basketEmptyBody}
      </Text>
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="explore" size={size} color={color} />}
        onPress={() => void router.replace(HOME_LOCATION)}
        testID="basket-explore"
      >
        {texts.exploreServices}
      </AppButton>
    </View>
  );
}

/** The trip basket of this run, by booking date, on its way to checkout. */
export function BasketScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  // The handlers read services through the store when they run, which gives them the current value
  // without making the screen render on each change.
  const store = useStore();
  const openCheckout = useOpenCheckout();
  const state = useAtomValue(basketProvider);
  // Read through .current after an await, since the user may have left the screen in the meantime.
  const shown = useStillShown();
  const showBar = usePageMessageBars();
  const [promoText, setPromoText] = useState('');
  const [applying, setApplying] = useState(false);
  // Calling ask opens the dialog through question and gives a promise of the answer, so the caller
  // can simply await it.
  const [question, ask] = usePrompt<true, boolean>();
  // Both helpers are functions, not values, so that the notifier and the connection are looked up
  // at the moment of the tap and not at the last render.
  const notifier = () => store.get(basketNotifierProvider);
  const isOnline = () => store.get(connectivityServiceProvider).isOnline;

  const _applyPromo = async () => {
    // A code of nothing but spaces ends here, without a request or a message.
    const code = promoText.trim();
    if (code === '') return;
    // Unlike a removal, a code is not queued: the user is told at once, and the typed text stays
    // in the field for another try.
    if (!isOnline()) {
      showBar({
        text: 'Promo codes require an internet connection',
        tone: 'warning',
        durationMs: 3_000,
        english: true,
      });
      return;
    }
    // Kept apart from the basket's isLoading, so the spinner in the promo row stands for this
    // request alone.
    setApplying(true);
    // Held in a variable so that the error below is read from the same notifier that applied the
    // code.
    const basket = notifier();
    await basket.applyPromo(code);
    // Must come before the state change and the message bar: neither belongs on a screen that is
    // gone.
    if (!shown.current) return;
    setApplying(false);
    // Read from the notifier because the state variable of this closure is the snapshot of the
    // render before the request. A refused code is recorded there and not thrown.
    const { error } = basket.state;
    if (error !== null) showBar({ text: basketErrorText(error, texts), tone: 'error' });
  };

  // Takes one of two ways: a line kept on the device, or any line while online, goes to the
  // notifier directly; a line SITE holds is queued while offline. In the first case a failure
  // shows up as state.error in the banner.
  const _handleRemoveItem = async (item: BasketItem) => {
    const basket = notifier();
    // A line SITE refused has no line of its id there: it goes on the device alone.
    if (item.onDevice || isOnline()) {
      await basket.removeItem(item.id);
      return;
    }
    // Awaited before the line is marked: if storing the action fails, the line must not look
    // queued when nothing would ever remove it.
    await store
      .get(offlineSyncServiceProvider)
      .addAction({ action: 'removeFromCart', itemId: item.id }, OfflineActionType.custom);
    // Marks the line without taking it out. It leaves the list once a reply of SITE no longer
    // holds it.
    basket.markRemovalQueued(item.id);
    showBar({ text: 'Action queued - will sync when online', durationMs: 2_000, english: true });
  };

  // Clears on a confirmed answer only. The clearing is not awaited, since its outcome, a refusal
  // included, arrives through the basket state.
  const _confirmClearBasket = async () => {
    if (await ask(true)) void notifier().clearBasket();
  };

  // Takes the state as an argument, so checkout gets the same lines the bar was drawn from.
  const _proceedToCheckout = (current: BasketState) => {
    // The price handed over is that of one unit, with the guests beside it: 3 guests at 100 go as
    // price 100 and guests 3, not as 300. A missing title becomes an empty string, and the
    // transport fields pass through unchanged.
    const items = current.items.map(
      (line) =>
        new CheckoutItem({
          serviceUuid: line.serviceUuid,
          type: line.serviceType,
          serviceTitle: line.title ?? '',
          bookingDate: line.bookingDate,
          guests: line.guests,
          price: line.unitPrice,
          transportDraftId: line.transportDraftId,
          transportDraftRevision: line.transportDraftRevision,
          transportQuoteToken: line.transportQuoteToken,
          basketItemId: line.id,
        }),
    );
    // The same calculation as in BasketContent, so checkout starts from the figures the user has
    // just seen.
    const breakdown: CostBreakdown = basketBreakdown(current.items, current.costBreakdown);
    // No line is filtered out above, which is what wholeBasket relies on.
    openCheckout({
      items,
      costBreakdown: breakdown,
      promoCode: current.promoCode,
      wholeBasket: true,
    });
  };

  // Lines win over loading: during a request with lines present the list stays visible, and the
  // full-page spinner appears only when there is nothing to show yet.
  const hasLines = state.items.length > 0;
  return (
    <View style={styles.fill} testID="basket-screen">
      <AppBar title={texts.tripBasket} onBack={() => router.back()}>
        {hasLines && (
          <AppBarTextAction
            label="Clear"
            english
            disabled={state.isLoading}
            onPress={() => void _confirmClearBasket()}
            testID="basket-clear"
          />
        )}
      </AppBar>
      {state.isLoading && !hasLines ? (
        <ActivityIndicator style={styles.fill} testID="basket-loading" />
      ) : !hasLines ? (
        <EmptyBasket />
      ) : (
        <BasketContent
          state={state}
          onRemove={_handleRemoveItem}
          promo={{
            text: promoText,
            onChangeText: setPromoText,
            promoCode: state.promoCode,
            applying,
            onApply: () => void _applyPromo(),
          }}
        />
      )}
      {hasLines && <CheckoutBar state={state} onCheckout={() => _proceedToCheckout(state)} />}
      <ConfirmDialog
        prompt={question}
        title={`${texts.tripBasket}?`}
        body={texts.basketEmptyBody}
        cancelLabel={texts.basketCancel}
        confirmLabel="Clear"
        englishConfirm
        confirmTestID="basket-clear-confirm"
      />
    </View>
  );
}

/**
 * The content's bottom padding is 88 + 24 = 112, so the price card can scroll clear of the bar
 * that covers the list. The swipe background repeats the tile's margins of 16 and 4; if one
 * changes alone, the red area no longer lines up with the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  content: { paddingTop: 8, paddingBottom: BAR_HEIGHT + 24 },
  dateHeader: { fontWeight: 'bold', marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  tile: { marginHorizontal: 16, marginVertical: 4 },
  queued: { opacity: 0.6 },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tileText: { flex: 1 },
  tileAmounts: { alignItems: 'flex-end' },
  swipeBehind: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
  },
  promo: { marginHorizontal: 16, marginTop: 16, gap: 8 },
  promoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: green,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  promoChipText: { color: 'white' },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promoField: { flex: 1 },
  applying: { marginHorizontal: 24 },
  card: { marginHorizontal: 16, marginTop: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    padding: 12,
    borderRadius: 8,
  },
  bannerText: { flex: 1 },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    elevation: 8,
  },
  checkout: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
