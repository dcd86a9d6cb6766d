/*
 * Shows the saved payment cards and lets the user add or remove one. A PaymentMethodsNotifier,
 * made once per mounted screen, holds the state; the screen subscribes to it, starts the first
 * load on mount and detaches on unmount. The body picks one view from that state, and its reload
 * and remove actions travel back up as callbacks to the notifier. Removing goes through a confirm
 * dialog first, and outcomes that the state itself does not show are told in a message bar. The
 * setup sheet's host sits beside the body, so it stays mounted while the body changes views.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Card, FAB, IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { black, red, white, withOpacity } from '@/shared/theme/color_values';
import { cardPayments } from '@/core/platform/card_payments';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import {
  paymentMethodsRepositoryProvider,
  type _PaymentMethod,
} from '@/features/account/profile/data/payment_methods_repository';
import {
  PaymentMethodsNotifier,
  type PaymentMethodsScreenState,
} from '@/features/account/profile/providers/payment_methods_notifier';
import { leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  paymentMethodsLocalizations,
  type PaymentMethodsLocalizations,
} from '@/l10n/generated/payment_methods_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { materialIcon } from '@/shared/widgets/material_icon';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';
import { SwipeToDismiss } from '@/shared/widgets/swipe_to_dismiss';

/** Room below the last card for the floating button. */
const FAB_ROOM = 96;

/**
 * How a brand is presented; the icon name also ends up in the test id of the card's mark.
 */
interface BrandLook {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly colour: string;
}

/**
 * Keys must be in lower case, because brandLook lowers the brand before it looks here; a key with
 * a capital would not be found.
 */
const BRAND_LOOKS: Readonly<Record<string, BrandLook>> = {
  visa: { label: 'Visa', icon: 'credit-card', colour: '#1A1F71' },
  mastercard: { label: 'Mastercard', icon: 'credit-card', colour: '#EB001B' },
  mada: { label: 'mada', icon: 'account-balance', colour: '#004D6E' },
  amex: { label: 'American Express', icon: 'credit-card', colour: '#006FCF' },
  apple_pay: { label: 'Apple Pay', icon: 'apple', colour: black },
};

/**
 * Finds the look whatever the case of the brand: 'MADA' gives the entry for mada. An unknown brand
 * still gets a look, so 'discover' becomes the label DISCOVER with the plain card icon and a
 * neutral colour.
 */
function brandLook(brand: string): BrandLook {
  return (
    BRAND_LOOKS[brand.toLowerCase()] ?? {
      label: brand.toUpperCase(),
      icon: 'credit-card',
      colour: '#3E4F59',
    }
  );
}

function _cardTypeLabel(brand: string): string {
  return brandLook(brand).label;
}

/**
 * Draws the brand's icon on a tint of its own colour at a tenth of the strength, so a new brand
 * needs one colour only.
 */
function _CardTypeIcon({ brand }: { readonly brand: string }) {
  const { icon, colour } = brandLook(brand);
  return (
    <View style={[styles.mark, { backgroundColor: withOpacity(colour, 0.1) }]}>
      <MaterialIcons name={icon} size={26} color={colour} testID={`card-mark-${icon}`} />
    </View>
  );
}

interface PaymentMethodCardProps {
  readonly card: _PaymentMethod;
  /**
   * The base for the ids within the card: '-default' and '-remove' are added here, and the swipe
   * gets the bare value. It must therefore differ between cards, which keyedCards sees to.
   */
  readonly testID: string;
  readonly t: PaymentMethodsLocalizations;
  /**
   * Called by both the swipe and the delete button. It asks before it removes, so the promise also
   * resolves when the user declines and the card stays.
   */
  readonly onRemove: (card: _PaymentMethod) => Promise<void>;
}

/** One saved card; a swipe towards the start asks to remove it. */
function PaymentMethodCard({ card, testID, t, onRemove }: PaymentMethodCardProps) {
  const theme = useAppTheme();
  // The card slides back after a swipe instead of leaving, because the swipe only raises the
  // question. The card disappears when the list in the state no longer holds it.
  return (
    <SwipeToDismiss
      settle="slideBack"
      onDismiss={() => onRemove(card)}
      actionLabel={t.delete}
      testID={testID}
      background={
        <View style={[styles.swipeBehind, { backgroundColor: red }]}>
          <MaterialIcons name="delete" size={24} color={white} />
          <EnglishText style={styles.swipeLabel}>{t.delete}</EnglishText>
        </View>
      }
    >
      <Card
        mode="elevated"
        style={[
          styles.card,
          card.isDefault && { borderWidth: 1.5, borderColor: theme.colors.primary },
        ]}
      >
        <View style={styles.cardRow}>
          <_CardTypeIcon brand={card.brand} />
          <View style={styles.cardText}>
            <View style={styles.brandRow}>
              <Text variant="titleSmall" style={styles.bold}>
                {_cardTypeLabel(card.brand)}
              </Text>
              {card.isDefault && (
                <View style={[styles.tag, { backgroundColor: theme.colors.primaryContainer }]}>
                  <EnglishText
                    variant="labelSmall"
                    style={{ color: theme.colors.onPrimaryContainer }}
                    testID={`${testID}-default`}
                  >
                    {t.defaultTag}
                  </EnglishText>
                </View>
              )}
            </View>
            <Text variant="bodyMedium" style={styles.number}>
              {leftToRight(card.maskedNumber)}
            </Text>
            <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {t.expires(card.expiry)}
            </EnglishText>
          </View>
          <Tooltip title={t.remove}>
            <IconButton
              icon={materialIcon('delete')}
              iconColor={red}
              accessibilityLabel={t.remove}
              onPress={() => void onRemove(card)}
              testID={`${testID}-remove`}
            />
          </Tooltip>
        </View>
      </Card>
    </SwipeToDismiss>
  );
}

/** The cards with their element keys; a repeated id gets a count, so both show and go together. */
function keyedCards(cards: readonly _PaymentMethod[]): readonly [string, _PaymentMethod][] {
  // Counts how often each id has come up so far. For the ids v1, m1, v1 the keys are payment_v1,
  // payment_m1 and payment_v1#1.
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const count = seen.get(card.id) ?? 0;
    seen.set(card.id, count + 1);
    // React needs distinct keys among siblings, hence the count. The first card of an id keeps the
    // plain key, so a later repeat does not change it. The card itself is passed on untouched, and
    // removal works with its real id.
    return [count === 0 ? `payment_${card.id}` : `payment_${card.id}#${count}`, card];
  });
}

interface BodyProps {
  readonly state: PaymentMethodsScreenState;
  readonly t: PaymentMethodsLocalizations;
  /**
   * Used by Retry and by pulling the list down; the promise tells the list when to stop its
   * spinner.
   */
  readonly onReload: () => Promise<void>;
  readonly onRemove: (card: _PaymentMethod) => Promise<void>;
}

/**
 * The order of the checks decides which view wins when several conditions hold: unavailable,
 * loading, error, empty, then the list.
 */
function PaymentMethodsBody({ state, t, onReload, onRemove }: BodyProps) {
  const theme = useAppTheme();
  const clearance = useFloatingButtonClearance();
  // Belongs to the pull gesture alone and is separate from the state's isLoading. Like the hooks
  // above it, it must come before the early returns, since React needs the same hooks on every
  // render.
  const [refreshing, setRefreshing] = useState(false);
  // Comes before the error check, so a state that is both unavailable and failed shows the calm
  // text without Retry.
  if (state.isUnavailable) {
    return (
      <View style={styles.centre} testID="payment-methods-unavailable">
        <Text variant="bodyLarge" style={styles.centred}>
          {t.unavailable}
        </Text>
      </View>
    );
  }
  if (state.isLoading) {
    return <ActivityIndicator style={styles.fill} testID="payment-methods-loading" />;
  }
  // Must come before the check for an empty list: a failed load can leave no cards, and that would
  // otherwise read as none saved.
  if (state.error !== null) {
    return (
      <View style={styles.centre} testID="payment-methods-error">
        <MaterialIcons name="error-outline" size={64} color={theme.colors.error} />
        <EnglishText variant="titleMedium">{t.somethingWentWrong}</EnglishText>
        <Text variant="bodyMedium" style={styles.centred}>
          {state.error}
        </Text>
        <AppButton
          kind="filled"
          onPress={() => void onReload()}
          testID="payment-methods-retry"
          english
        >
          {t.retry}
        </AppButton>
      </View>
    );
  }
  if (state.cards.length === 0) {
    return (
      <View style={styles.centre} testID="payment-methods-empty">
        <MaterialIcons name="credit-card" size={80} color={theme.colors.outline} />
        <EnglishText variant="titleMedium">{t.noneSaved}</EnglishText>
        <EnglishText variant="bodyMedium" style={styles.centred}>
          {t.noneSavedHint}
        </EnglishText>
      </View>
    );
  }
  // The bottom padding replaces the list's own: with a clearance of 20 it is 96 + 20 = 116, enough
  // to scroll the last card clear of the floating button.
  return (
    <RefreshableScrollView
      contentContainerStyle={[styles.list, { paddingBottom: FAB_ROOM + clearance.bottom }]}
      testID="payment-methods-list"
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        // Runs whether the reload succeeds or fails, so the spinner cannot be left turning.
        void onReload().finally(() => setRefreshing(false));
      }}
    >
      {keyedCards(state.cards).map(([key, card]) => (
        <PaymentMethodCard key={key} card={card} testID={key} t={t} onRemove={onRemove} />
      ))}
    </RefreshableScrollView>
  );
}

/** The signed-in user's saved cards: listed from SITE, added through the SDK's sheet, removed. */
export function PaymentMethodsScreen() {
  const router = useAppRouter();
  const store = useStore();
  const texts = useAppLocalizations();
  const t = paymentMethodsLocalizations(texts);
  // The same clearance lifts the floating button here and pads the list in the body; the two have
  // to agree or the button would cover the last card.
  const clearance = useFloatingButtonClearance();
  const showBar = usePageMessageBars();
  // The question is the card itself, so the dialog can name it; the prompt is null while nothing
  // is being asked.
  const [removePrompt, askRemove] = usePrompt<_PaymentMethod, boolean>();
  // The initializer runs on the first render only. A notifier created directly in the render would
  // be a new one each time, losing the loaded cards and any work under way.
  const [notifier] = useState(
    () => new PaymentMethodsNotifier(store.get(paymentMethodsRepositoryProvider), cardPayments),
  );
  // Both are handed over as bare functions, so they must work without being called on the
  // notifier. The snapshot has to stay the same object until something changes, or React would
  // keep rendering.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);

  // The notifier is attached before the load starts and detached when the page goes. Nothing
  // awaits the load; its result arrives through the subscription above.
  useEffect(() => {
    notifier.attach();
    void notifier._loadPaymentMethods();
    return () => notifier.detach();
  }, [notifier]);

  // Only 'failed' brings a message, with a general text instead of the cause. Closing the sheet or
  // meeting a 503 stays silent here, and a successful save shows itself in the list.
  const _addPaymentMethod = async () => {
    if ((await notifier._addPaymentMethod()) === 'failed') {
      showBar({ text: t.cardNotSaved, tone: 'error' });
    }
  };

  const _deletePaymentMethod = async (card: _PaymentMethod) => {
    // The dialog can stay open for any length of time, so isOpen is read after the answer and not
    // before the question. Declining ends here, before any request.
    if (!(await askRemove(card)) || !notifier.isOpen) return;
    const outcome = await notifier._deletePaymentMethod(card);
    // Outcomes of another kind get no bar: after a 503 the body already switches to the
    // unavailable text.
    if (outcome.kind === 'removed') showBar({ text: t.removed, tone: 'success', english: true });
    else if (outcome.kind === 'failed')
      showBar({ text: t.removeFailed(outcome.text), tone: 'error', english: true });
  };

  const { SetupSheetHost } = cardPayments;
  // The dialog's body uses the last four characters of the masked number: '•••• •••• •••• 4242'
  // gives 4242, and '**** ****' gives ****. It is undefined while no card is asked about.
  return (
    <View style={styles.fill} testID="payment-methods-screen">
      <AppBar title={t.title} onBack={() => router.back()} />
      <PaymentMethodsBody
        state={state}
        t={t}
        onReload={() => notifier._loadPaymentMethods()}
        onRemove={_deletePaymentMethod}
      />
      <FAB
        icon={materialIcon('add')}
        label={t.addPaymentMethod}
        onPress={() => void _addPaymentMethod()}
        style={[styles.fab, { bottom: 16 + clearance.bottom }]}
        testID="payment-methods-add"
      />
      <ConfirmDialog
        prompt={removePrompt}
        title={t.removeTitle}
        body={
          removePrompt === null
            ? undefined
            : t.removeBody(removePrompt.question.maskedNumber.slice(-4))
        }
        cancelLabel={t.cancel}
        confirmLabel={t.remove}
        confirmLabelStyle={{ color: red }}
        english
        confirmTestID="payment-methods-confirm-remove"
      />
      <SetupSheetHost />
    </View>
  );
}

/**
 * The list's figures add up with the card margin of 3: 13 + 3 = 16 at the edge and 3 + 6 + 3 = 12
 * between cards. Changing one means changing the others, including the same margin on swipeBehind,
 * which keeps the red ground in line with the card. The button is placed by 'end', so it changes
 * sides in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  // With the cards' own margins: 16 around the list, 12 between cards.
  list: { padding: 13, gap: 6 },
  // The swipe clips what lies outside the card: room for its shadow.
  card: { margin: 3 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  cardText: { flex: 1, gap: 4 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  number: { letterSpacing: 2 },
  mark: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  swipeBehind: {
    flex: 1,
    margin: 3,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 20,
  },
  swipeLabel: { color: white, fontWeight: 'bold' },
  fab: { position: 'absolute', end: 16 },
});
