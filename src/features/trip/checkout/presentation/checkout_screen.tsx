/*
 * Draws the checkout page and turns a press of its pay button into one payment attempt. The press
 * checks the traveller and the card, then builds a CheckoutPayment from services in the jotai
 * store and callbacks into the page, and hands it the chosen method. Results come back through
 * those callbacks as a failure text, a message bar, a question in the hosted sheet or a
 * navigation. The chosen method, the processing flag and the order kept for sign-in live in the
 * store and outlast the page; the typed traveller, field errors and failure text are lost with it.
 * The route component at the end decides which order the page gets.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Divider, List, Portal, Text } from 'react-native-paper';

import { BASKET_LOCATION, CHECKOUT_LOCATION, login } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dioProvider } from '@/core/api/dio_provider';
import type { CostBreakdown } from '@/core/models/cost_breakdown';
import { launchUrl } from '@/core/platform/app_launcher';
import { cardPayments } from '@/core/platform/card_payments';
import { cacheServiceProvider } from '@/core/services/cache_service';
import { fixedDecimals } from '@/core/utils/number_text';
import { basketNotifierProvider } from '@/features/trip/basket';
import { ServiceTypeIcon } from '@/features/trip/basket/widgets';
import { bookingRepositoryProvider } from '@/features/account/bookings';
import type { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';
import {
  CheckoutPayment,
  hasMixedReviewedTransport,
} from '@/features/trip/checkout/providers/checkout_payment';
import {
  checkoutNotifierProvider,
  checkoutProvider,
  handedCheckoutOrderProvider,
  orderKeysProvider,
  selectedPaymentMethodProvider,
  type CheckoutOrderArguments,
} from '@/features/trip/checkout/providers/checkout_providers';
import { HostedPaymentSheet } from '@/features/trip/checkout/presentation/hosted_payment_sheet';
import { PaymentMethodSelector } from '@/features/trip/checkout/presentation/payment_method_selector';
import { StripeCardField } from '@/features/trip/checkout/presentation/stripe_card_field';
import {
  emptyTraveler,
  TRAVELER_FIELDS,
  TravelerForm,
  travelerFieldError,
  type TravelerField,
  type TravelerTexts,
} from '@/features/trip/checkout/presentation/traveler_form';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  checkoutLocalizations,
  type CheckoutLocalizations,
} from '@/l10n/generated/checkout_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import {
  messageBarProvider,
  useMessageBars,
  usePageMessageBars,
} from '@/shared/widgets/message_bars';
import { EnglishText } from '@/shared/widgets/english_text';
import { PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The page does not check the lines against the costs: the total on the button and the total given
 * to the payment are both costBreakdown.grandTotal, so the caller must pass a breakdown that
 * belongs to these items.
 */
export interface CheckoutScreenProps {
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
  /** The lines are the whole basket they came from; paying them empties it. */
  readonly wholeBasket?: boolean;
}

/**
 * With two fixed decimals, 425 and 'SAR' give "SAR 425.00". An empty currency gives "425.00"
 * without a leading space.
 */
function amount(value: number, currency: string): string {
  return `${currency === '' ? '' : `${currency} `}${fixedDecimals(value, 2)}`;
}

/**
 * English is worded here to get the singular right, "1 guest" but "2 guests"; other languages use
 * their own translated count.
 */
function guests(count: number, texts: AppLocalizations): string {
  if (texts.localeName !== 'en') return texts.guestCount(count);
  return count === 1 ? '1 guest' : `${count} guests`;
}

/**
 * A valid field has no entry at all, so the number of keys tells whether the form may be sent.
 */
type TravelerErrors = Partial<Record<TravelerField, string>>;

/**
 * Used by the body style and by the end padding hook, so both start from the same value.
 */
const BODY_PADDING = 16;

/** The order, the traveller, the way to pay and the pay button; pressing it books and pays. */
export function CheckoutScreen({
  items,
  costBreakdown,
  promoCode,
  wholeBasket = false,
}: CheckoutScreenProps) {
  const texts = useAppLocalizations();
  const t = checkoutLocalizations(texts);
  const router = useAppRouter();
  const endPadding = useEndPadding(BODY_PADDING);
  const store = useStore();
  // Lets a running payment find out whether this page is still on screen when one of its steps
  // finishes.
  const shown = useStillShown();
  const showBar = usePageMessageBars();
  // Read from the store and not kept in the page: the payment gets the checkout notifier, and the
  // page redraws when the loading state changes.
  const processing = useAtomValue(checkoutProvider).isLoading;
  const [method, setMethod] = useAtom(selectedPaymentMethodProvider);
  const [traveler, setTraveler] = useState<TravelerTexts>(emptyTraveler);
  const [errors, setErrors] = useState<TravelerErrors>({});
  // The page takes only this flag from the card field. It gates the press when the method is card
  // and falls back to false when no details are reported.
  const [cardComplete, setCardComplete] = useState(false);
  // Beside the pay button, until the next press: what stopped the last attempt.
  const [failure, setFailure] = useState<string | null>(null);
  // The two halves of one question: askHosted is given to the payment, which can wait for the
  // boolean answer, and hostedQuestion goes to the sheet that puts it to the user.
  const [hostedQuestion, askHosted] = usePrompt<PaymentMethod, boolean>();
  const bar = useAtomValue(messageBarProvider);
  const bars = useMessageBars();
  // Nothing covers what stopped the payment: a bar left from an earlier page gives way to it.
  useEffect(() => {
    // Runs again whenever the current bar changes, so one that appears while the failure is still
    // shown is dismissed too. With no failure, bars are left alone.
    if (failure !== null && bar !== null) bars.dismiss(bar.id);
  }, [failure, bar, bars]);
  // True when a reviewed transport shares the order with other lines. It shows the notice and
  // disables the pay button.
  const mixed = hasMixedReviewedTransport(items);
  const { currency } = costBreakdown;

  // Validates, then runs one payment. The checks come first and return early, so nothing is sent
  // for an incomplete form or card.
  const _handlePayment = async () => {
    // Cleared before the checks, so an old message does not stay on screen while a new attempt
    // runs.
    setFailure(null);
    const found: TravelerErrors = {};
    // Goes through all the fields instead of stopping at the first error, so the user sees
    // everything to correct after one press.
    for (const field of TRAVELER_FIELDS) {
      const error = travelerFieldError(field, traveler[field], t);
      if (error !== null) found[field] = error;
    }
    // Set even when nothing was found, which removes the marks of an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setFailure(t.fillTravelerInfo);
      return;
    }
    // Taken from the store at the moment of the press and used for both the card check and the
    // payment, so one attempt works with one method throughout.
    const chosen = store.get(selectedPaymentMethodProvider);
    if (chosen === PaymentMethod.card && !cardComplete) {
      setFailure(t.enterValidCard);
      return;
    }
    // The same shape the route accepts, so that signIn can hand the order over and the page can be
    // rebuilt from it.
    const order: CheckoutOrderArguments = { items, costBreakdown, promoCode, wholeBasket };
    // A new object for each press, while the order keys come from the store. That lets a second
    // attempt, or a page opened again, reuse the key of the same order.
    const payment = new CheckoutPayment(
      {
        dio: store.get(dioProvider),
        cardPayments,
        bookings: store.get(bookingRepositoryProvider),
        cache: store.get(cacheServiceProvider),
        checkout: store.get(checkoutNotifierProvider),
        keys: store.get(orderKeysProvider),
        // A function, so the basket is looked up only if and when the payment asks for it.
        basket: () => store.get(basketNotifierProvider),
        texts: t,
        launchUrl,
        // Reads the ref at each call. Passing the value itself would freeze the answer at the time
        // of the press.
        isShown: () => shown.current,
        showFailure: setFailure,
        showMessage: (text) => showBar({ text }),
        // The order is stored before leaving, because the checkout route comes back without one
        // after sign-in. The reverse order could reach the route before there is anything to show.
        signIn: () => {
          store.set(handedCheckoutOrderProvider, order);
          void router.go(login(CHECKOUT_LOCATION));
        },
        // Forgets the kept order, so a later visit to the bare route does not offer a paid order
        // again.
        orderPaid: () => store.set(handedCheckoutOrderProvider, null),
        awaitHostedReturn: askHosted,
        go: (location) => void router.go(location),
      },
      { items, promoCode, grandTotal: costBreakdown.grandTotal, wholeBasket },
      {
        fullName: traveler.fullName.trim(),
        email: traveler.email.trim(),
        phone: traveler.phone.trim(),
        nationality: traveler.nationality.trim(),
        passportNumber: traveler.passportNumber.trim(),
      },
    );
    await payment.pay(chosen);
  };

  // The pay button is disabled while processing, for a mixed order and for an order without lines.
  // The hosted sheet and the card's next-action host stay mounted outside the scroll view,
  // independent of the overlay, because both ask the user something in the middle of a payment,
  // when processing is off.
  return (
    <View style={styles.fill} testID="checkout-screen">
      <AppBar title={texts.checkoutTitle} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[styles.body, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle text={texts.orderSummary} />
        <OrderLines items={items} currency={currency} texts={texts} />
        {mixed && <SeparateCheckoutNotice texts={t} onReturn={() => router.back()} />}
        <OrderBreakdown costBreakdown={costBreakdown} />
        <SectionTitle text={t.travelerInformation} />
        <TravelerForm
          values={traveler}
          errors={errors}
          onChange={(field, value) => setTraveler((known) => ({ ...known, [field]: value }))}
          texts={t}
          disabled={processing}
        />
        <SectionTitle text={t.paymentMethod} />
        <PaymentMethodSelector
          selected={method}
          onSelect={setMethod}
          texts={texts}
          disabled={processing}
        />
        {method === PaymentMethod.card && (
          <StripeCardField
            onCardChange={(details) => setCardComplete(details?.complete ?? false)}
          />
        )}
        {failure !== null && <PaymentFailure text={failure} />}
        <AppButton
          kind="filled"
          disabled={processing || mixed || items.length === 0}
          onPress={() => void _handlePayment()}
          labelStyle={styles.payLabel}
          contentStyle={styles.payContent}
          testID="checkout-pay"
        >
          {`${t.pay}${amount(costBreakdown.grandTotal, currency)}`}
        </AppButton>
      </ScrollView>
      {processing && (
        // Over the whole app, its bar included: nothing can be tapped while a payment runs.
        <Portal>
          <View style={styles.overlay} testID="checkout-processing">
            <Card style={styles.overlayCard}>
              <Card.Content style={styles.overlayContent}>
                <ActivityIndicator />
                <Text>{t.processingPayment}</Text>
              </Card.Content>
            </Card>
          </View>
        </Portal>
      )}
      <HostedPaymentSheet prompt={hostedQuestion} texts={t} />
      <cardPayments.NextActionHost />
    </View>
  );
}

/**
 * Checkout at its route: the order the route brings, else the one last handed to it (the route
 * comes back bare after the user signed in on the way, or after a reload); with neither, the
 * basket, as an order of no lines is never offered for payment.
 */
export function CheckoutRouteScreen({ order }: { readonly order: CheckoutOrderArguments | null }) {
  // Paying sets this to null and redraws the component, so the page must not take its order
  // directly from here.
  const handed = useAtomValue(handedCheckoutOrderProvider);
  const router = useAppRouter();
  // Fixed for the page's life: paying the order forgets it, and the page stays on it meanwhile.
  const [shown] = useState(() =>
    [order, handed].find(
      (known): known is CheckoutOrderArguments => known !== null && known.items.length > 0,
    ),
  );
  // Navigation is a side effect, so it waits until after rendering. Replacing the entry keeps the
  // back button from returning to a checkout with nothing in it.
  useEffect(() => {
    if (shown === undefined) void router.replace(BASKET_LOCATION);
  }, [shown, router]);
  // Draws nothing for the moment before the basket opens.
  return shown === undefined ? null : <CheckoutScreen {...shown} />;
}

/**
 * The alert role and the live region let screen readers announce the text when it appears, since
 * focus stays on the pay button.
 */
function PaymentFailure({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.failure, { backgroundColor: theme.colors.errorContainer }]}
      testID="checkout-failure"
    >
      <MaterialIcons name="error-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text style={[styles.fill, { color: theme.colors.onErrorContainer }]}>{text}</Text>
    </View>
  );
}

interface OrderLinesProps {
  readonly items: readonly CheckoutItem[];
  readonly currency: string;
  readonly texts: AppLocalizations;
}

// The order does not change while the traveller types: it is drawn once.
const OrderLines = memo(function OrderLines({ items, currency, texts }: OrderLinesProps) {
  // The index is part of the key because one service may be ordered twice: two lines for 'h1'
  // become 'h1-0' and 'h1-1'. The price shown is the item's own, not multiplied by its guests.
  return (
    <Card mode="outlined">
      {items.map((item, index) => (
        <View key={`${item.serviceUuid}-${index}`} testID="checkout-line">
          {index > 0 && <Divider />}
          <List.Item
            title={item.serviceTitle}
            description={`${item.bookingDate} · ${guests(item.guests, texts)}`}
            left={() => (
              <View style={styles.lineIcon}>
                <ServiceTypeIcon serviceType={item.type} />
              </View>
            )}
            right={() => (
              <EnglishText style={styles.linePrice}>{amount(item.price, currency)}</EnglishText>
            )}
          />
        </View>
      ))}
    </Card>
  );
});

/**
 * Memoised for the same reason as the lines: typing in the form redraws the page but leaves the
 * costs unchanged.
 */
const OrderBreakdown = memo(function OrderBreakdown({
  costBreakdown,
}: {
  readonly costBreakdown: CostBreakdown;
}) {
  // Both discounts are shown as one sum, and the subtotal includes the fees but not the tax: 850 +
  // 17 = 867, and with 127.5 tax that makes 994.5. The grand total is passed through, not
  // calculated here, so it matches the one on the pay button.
  return (
    <PriceBreakdownCard
      basePrice={costBreakdown.itemsSubtotal}
      vat={costBreakdown.totalVat}
      serviceFee={costBreakdown.totalServiceFees}
      discount={costBreakdown.bundleDiscount + costBreakdown.promoDiscount}
      subtotal={costBreakdown.itemsSubtotal + costBreakdown.totalServiceFees}
      totalVat={costBreakdown.totalVat}
      grandTotal={costBreakdown.grandTotal}
      currency={costBreakdown.currency}
    />
  );
});

function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Text variant="titleLarge" style={styles.bold}>
      {text}
    </Text>
  );
}

/**
 * Explains why the pay button is disabled and offers the way out. The caller decides where
 * onReturn leads; the page passes its own back action.
 */
function SeparateCheckoutNotice({
  texts,
  onReturn,
}: {
  readonly texts: CheckoutLocalizations;
  readonly onReturn: () => void;
}) {
  const theme = useAppTheme();
  // Shared by the title and the body, so both stay readable on the error container's background in
  // any theme.
  const onContainer = { color: theme.colors.onErrorContainer };
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
      testID="checkout-separate-notice"
    >
      <Text variant="titleSmall" style={[styles.bold, onContainer]}>
        {texts.separateTitle}
      </Text>
      <Text style={onContainer}>{texts.separateBody}</Text>
      <AppButton
        kind="outlined"
        icon={({ size, color }) => <DirectionalIcon name="arrow-back" size={size} color={color} />}
        onPress={onReturn}
        testID="checkout-return-to-basket"
      >
        {texts.returnToBasket}
      </AppButton>
    </View>
  );
}

/**
 * fill serves both the page and the failure text, where it lets a long message wrap beside the
 * icon. The overlay spreads absoluteFill to cover its whole Portal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: BODY_PADDING, gap: 16 },
  bold: { fontWeight: 'bold' },
  lineIcon: { justifyContent: 'center', marginStart: 8 },
  linePrice: { alignSelf: 'center', fontWeight: 'bold' },
  notice: { padding: 16, borderRadius: 12, gap: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  payContent: { paddingVertical: 8 },
  payLabel: { fontWeight: 'bold', color: '#ffffff' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCard: { minWidth: 200 },
  overlayContent: { alignItems: 'center', gap: 16, padding: 24 },
});
