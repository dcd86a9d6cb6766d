/*
 * Shows a booking's confirmation page, built from whatever the booking's provider delivers: a
 * spinner, an error page or the full page. The screen reads the network state and the cached order
 * straight from the store as it renders, then passes them down as plain values. Below that, the
 * status drives the headline, icon and colours through one shared chooser, so an unfamiliar status
 * is treated as pending throughout. The order card appears when the cached copy holds an order,
 * and it leads to the confirmations of the other bookings. Both the full page and the error page
 * end with the same two ways onward.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  bookingConfirmation,
  HOME_LOCATION,
  MY_BOOKINGS_LOCATION,
} from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { BookingStatus, type Booking } from '@/core/models/booking';
import { cacheServiceProvider } from '@/core/services/cache_service';
import { connectivityServiceProvider } from '@/core/services/connectivity_service';
import { CacheKeys } from '@/core/services/storage_keys';
import type { DateTime } from '@/core/utils/date_time';
import { failureText } from '@/core/utils/failure_text';
import { fixedDecimals } from '@/core/utils/number_text';
import { bookingOrderOf, type BookingOrder } from '@/features/account/bookings/data/booking_order';
import { offlineBookingDetailProvider } from '@/features/account/bookings/providers/offline_booking_detail_provider';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  bookingConfirmationLocalizations,
  type BookingConfirmationLocalizations,
} from '@/l10n/generated/booking_confirmation_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { QrCode } from '@/shared/widgets/qr_code';

/**
 * Taken from the component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const CONFIRMED_GREEN = '#2E7D32';
const QR_SIZE = 180;
/**
 * Named because the bottom padding is worked out from it again, with the room for the floating
 * button added.
 */
const BODY_PADDING = 24;

/**
 * Picks by position, so the list must be in the order pending, confirmed, cancelled, completed.
 * For example, a cancelled booking takes the third entry, and a status that matches nothing takes
 * the first. The type does not enforce four entries, and the casts would let a missing one through
 * as undefined.
 */
function byStatus<T>(status: BookingStatus, [pending, confirmed, cancelled, completed]: T[]): T {
  if (status === BookingStatus.confirmed) return confirmed as T;
  if (status === BookingStatus.cancelled) return cancelled as T;
  if (status === BookingStatus.completed) return completed as T;
  return pending as T;
}

export function confirmationHeadline(texts: AppLocalizations, status: BookingStatus): string {
  const t = bookingConfirmationLocalizations(texts);
  // The entries follow byStatus's order; swapping two would put the wrong headline on a booking
  // without any type error.
  return byStatus(status, [
    t.headlinePending,
    t.headlineConfirmed,
    t.headlineCancelled,
    t.headlineCompleted,
  ]);
}

export function confirmationSubline(texts: AppLocalizations, status: BookingStatus): string {
  const t = bookingConfirmationLocalizations(texts);
  return byStatus(status, [
    t.sublinePending,
    t.sublineConfirmed,
    t.sublineCancelled,
    t.sublineCompleted,
  ]);
}

/** "yMMMd" in the page's language: Arabic for both Arabic catalogues, English otherwise. */
export function bookingDateText(date: DateTime, texts: AppLocalizations): string {
  // A UTC date is printed in UTC, so midnight on 5 January stays 5 January on a device west of
  // Greenwich, where local time is still the 4th. Other dates use the device's zone, because
  // spreading false adds no option. This differs from bookingDayText on the booking card, which
  // converts to local time.
  return new Intl.DateTimeFormat(texts.localeName === 'en' ? 'en' : 'ar', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(date.isUtc && { timeZone: 'UTC' }),
  }).format(date.toDate());
}

/**
 * Used for every status in spite of its name: byStatus gives a clock for pending, a tick for
 * confirmed and completed, and a cross for cancelled.
 */
function SuccessIcon({ status }: { readonly status: BookingStatus }) {
  const theme = useAppTheme();
  const { disableAnimations } = useScreenMedia();
  // The initialiser runs once, so the same animated value lasts through later renders. It starts
  // at full size when animations are off, and otherwise at 0 for the effect to grow.
  const [scale] = useState(() => new Animated.Value(disableAnimations ? 1 : 0));
  useEffect(() => {
    if (disableAnimations) return;
    // Grows the circle from nothing to full size in 600 ms; the elastic curve carries it slightly
    // past 1 before it settles.
    const growing = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: false,
    });
    growing.start();
    // Stops the animation when the page is left or the setting changes, so it does not go on
    // driving a value nobody shows.
    return () => growing.stop();
  }, [disableAnimations, scale]);
  const icon = byStatus<IconName>(status, ['schedule', 'check-circle', 'cancel', 'check-circle']);
  return (
    <Animated.View
      style={[
        styles.iconCircle,
        { backgroundColor: theme.colors.primaryContainer, transform: [{ scale }] },
      ]}
      testID={`confirmation-icon-${icon}`}
    >
      <MaterialIcons name={icon} size={56} color={theme.colors.primary} />
    </Animated.View>
  );
}

/**
 * The number can be selected, so it can be copied. An empty one is shown as a dash here, while the
 * QR view below receives it unchanged.
 */
function ConfirmationNumberCard({
  number,
  t,
}: {
  readonly number: string;
  readonly t: BookingConfirmationLocalizations;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.numberCard, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text variant="labelLarge" style={{ color: theme.colors.onPrimaryContainer }}>
        {t.confirmationNumber}
      </Text>
      <Text
        variant="headlineSmall"
        selectable
        style={[styles.number, { color: theme.colors.onPrimaryContainer }]}
        testID="confirmation-number"
      >
        {number === '' ? '—' : number}
      </Text>
    </View>
  );
}

/**
 * Draws the number as a code and repeats it as text underneath, which leaves something to read out
 * or type in when the code cannot be scanned or drawn.
 */
function QrCodeView({
  number,
  t,
}: {
  readonly number: string;
  readonly t: BookingConfirmationLocalizations;
}) {
  const theme = useAppTheme();
  // The code's colour comes first, then its background. The box takes the same background, so its
  // padding extends the code's margin in either theme.
  const [color, backgroundColor] = theme.dark
    ? ['white', theme.scheme.surfaceContainerHighest]
    : ['black', 'white'];
  return (
    <View style={styles.qr}>
      <Text variant="titleMedium" style={styles.bold}>
        {t.qrCode}
      </Text>
      <View style={[styles.qrBox, { borderColor: theme.colors.outlineVariant, backgroundColor }]}>
        <QrCode
          value={number}
          size={QR_SIZE}
          color={color}
          backgroundColor={backgroundColor}
          testID="confirmation-qr"
          fallback={
            <>
              <MaterialIcons name="error-outline" size={40} color={theme.colors.error} />
              <Text style={{ color: theme.colors.error }}>{t.qrCodeError}</Text>
            </>
          }
        />
      </View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.showAtVenue}
      </Text>
      <Text style={styles.mono} testID="confirmation-qr-text">
        {number}
      </Text>
    </View>
  );
}

/**
 * One line of label and value, used by the details and by the order's total. Its test id contains
 * the translated label, so the id changes with the language.
 */
function DetailRow({
  label,
  value,
  emphasised = false,
  valueColor,
  english = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
  readonly valueColor?: string;
  /** The value is English in every language, such as an amount after its currency code. */
  readonly english?: boolean;
}) {
  const theme = useAppTheme();
  // EnglishText is for values such as "SAR 994.50", which have to keep their form within an Arabic
  // page. Choosing the component here leaves the styling below common to both.
  const Value = english ? EnglishText : Text;
  return (
    <View style={styles.detailRow} testID={`confirmation-row-${label}`}>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{label}</Text>
      <Value
        style={[styles.detailValue, emphasised && styles.bold, valueColor && { color: valueColor }]}
      >
        {value}
      </Value>
    </View>
  );
}

function BookingDetailsCard({
  booking,
  t,
}: {
  readonly booking: Booking;
  readonly t: BookingConfirmationLocalizations;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // Label and colour are chosen as a pair, so they cannot come from different statuses.
  const [statusLabel, statusColor] = byStatus(booking.status, [
    [t.statusPending, theme.colors.onSurfaceVariant],
    [t.statusConfirmed, CONFIRMED_GREEN],
    [t.statusCancelled, theme.colors.error],
    [t.statusCompleted, theme.colors.primary],
  ]);
  // An empty title is replaced by the service type, so the row is not left blank. Payment methods
  // arrive as codes and are made readable by rule instead of by translation: "stc_pay" becomes
  // "STC PAY", which is why that row is marked as English.
  return (
    <Card mode="outlined" style={styles.wide} testID="confirmation-details">
      <Card.Content style={styles.details}>
        <Text variant="titleMedium" style={styles.bold}>
          {t.bookingDetails}
        </Text>
        <DetailRow
          label={t.service}
          value={booking.serviceTitle === '' ? booking.serviceType : booking.serviceTitle}
        />
        <DetailRow label={t.date} value={bookingDateText(booking.bookingDate, texts)} />
        <DetailRow label={t.status} value={statusLabel} valueColor={statusColor} />
        <DetailRow
          label={t.payment}
          value={booking.paymentMethod.replaceAll('_', ' ').toUpperCase()}
          english
        />
        <Divider />
        <DetailRow
          label={t.totalInclVat}
          value={`SAR ${fixedDecimals(booking.totalPrice, 2)}`}
          emphasised
          english
        />
        <DetailRow label={t.vat} value={`SAR ${fixedDecimals(booking.vatAmount, 2)}`} english />
      </Card.Content>
    </Card>
  );
}

/** Every booking the payment made, each opening its own confirmation, and what was paid. */
function OrderCard({
  order,
  shownId,
  t,
}: {
  readonly order: BookingOrder;
  /**
   * The row with this id is disabled and has no arrow, since it would lead to the page already
   * open.
   */
  readonly shownId: string;
  readonly t: BookingConfirmationLocalizations;
}) {
  const theme = useAppTheme();
  const router = useAppRouter();
  // Pressing a row pushes the other confirmation on top of this page. The sum at the bottom is
  // what was paid for the whole order, in the order's own currency, so it can exceed the total in
  // the details above.
  return (
    <Card mode="outlined" style={styles.wide} testID="confirmation-order">
      <Card.Content style={styles.details}>
        <Text variant="titleMedium" style={styles.bold}>
          {t.yourOrder}
        </Text>
        {order.bookings.map((booking) => (
          <List.Item
            key={booking.id}
            title={booking.serviceTitle}
            description={booking.confirmationNumber === '' ? '—' : booking.confirmationNumber}
            disabled={booking.id === shownId}
            onPress={() => void router.push(bookingConfirmation(booking.id))}
            right={({ style }) =>
              booking.id === shownId ? null : (
                <DirectionalIcon
                  name="chevron-right"
                  size={24}
                  color={theme.colors.onSurfaceVariant}
                  style={style}
                />
              )
            }
            testID={`confirmation-order-${booking.id}`}
          />
        ))}
        <Divider />
        <DetailRow
          label={t.amountPaid}
          value={`${order.currency} ${fixedDecimals(order.amountPaid, 2)}`}
          emphasised
          english
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Placed on the error page as well as the full one, so a booking that cannot be loaded still
 * leaves a way onward.
 */
function WaysOn({ t }: { readonly t: BookingConfirmationLocalizations }) {
  const router = useAppRouter();
  return (
    <View style={[styles.wide, styles.ways]}>
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="list" size={size} color={color} />}
        onPress={() => void router.go(MY_BOOKINGS_LOCATION)}
        testID="confirmation-my-bookings"
      >
        {t.viewMyBookings}
      </AppButton>
      <AppButton
        kind="outlined"
        icon={({ size, color }) => <MaterialIcons name="home" size={size} color={color} />}
        onPress={() => void router.go(HOME_LOCATION)}
        testID="confirmation-home"
      >
        {t.backToHome}
      </AppButton>
    </View>
  );
}

/**
 * Lays out the loaded booking from top to bottom. It takes the network state as a value and does
 * not look it up, so the banner agrees with what the screen decided when it was built.
 */
function ConfirmationBody({
  booking,
  order,
  offline,
}: {
  readonly booking: Booking;
  readonly order: BookingOrder | null;
  readonly offline: boolean;
}) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const t = bookingConfirmationLocalizations(texts);
  // Room to keep clear for the floating button. It is added to the normal padding: a clearance of
  // 80 gives 24 + 80 = 104 below the last button.
  const clearance = useFloatingButtonClearance();
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: BODY_PADDING + clearance.bottom }]}
        testID="confirmation-body"
      >
        {offline && (
          <View
            style={[styles.wide, styles.banner, { borderColor: theme.colors.outline }]}
            testID="confirmation-offline"
          >
            <MaterialIcons name="cloud-off" size={22} color={theme.colors.onSurfaceVariant} />
            <Text style={styles.fill}>{t.offlineBanner}</Text>
          </View>
        )}
        <SuccessIcon status={booking.status} />
        <Text
          variant="headlineSmall"
          style={[styles.bold, styles.centred, { color: theme.colors.primary }]}
          testID="confirmation-headline"
        >
          {confirmationHeadline(texts, booking.status)}
        </Text>
        <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {confirmationSubline(texts, booking.status)}
        </Text>
        <ConfirmationNumberCard number={booking.confirmationNumber} t={t} />
        <QrCodeView number={booking.confirmationNumber} t={t} />
        <BookingDetailsCard booking={booking} t={t} />
        {order !== null && <OrderCard order={order} shownId={booking.id} t={t} />}
        <WaysOn t={t} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The network state chooses the icon, the title and the message together. Offline, the failure's
 * text is left out in favour of advice to connect, as the cause is already known; online, that
 * text is shown as it came.
 */
function ErrorBody({ failure, offline }: { readonly failure: string; readonly offline: boolean }) {
  const theme = useAppTheme();
  const t = bookingConfirmationLocalizations(useAppLocalizations());
  return (
    <View style={[styles.fill, styles.errorBody]} testID="confirmation-error">
      <MaterialIcons
        name={offline ? 'cloud-off' : 'error-outline'}
        size={64}
        color={offline ? theme.colors.onSurfaceVariant : theme.colors.error}
      />
      <Text variant="titleLarge" style={[styles.bold, styles.centred]}>
        {offline ? t.noOfflineData : t.couldNotLoad}
      </Text>
      <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        {offline ? t.notCachedYet : failure}
      </Text>
      <WaysOn t={t} />
    </View>
  );
}

/** One booking by its status, from SITE or from the copy kept on the device. */
export function ConfirmationScreen({ id }: { readonly id: string }) {
  // Taken for single reads of services. Reading through the store does not subscribe, so a change
  // of network or cache does not by itself redraw the page.
  const store = useStore();
  // The one value this screen follows: its steps from loading to data or error are what cause a
  // new render.
  const detail = useAtomValue(offlineBookingDetailProvider(id));
  // Read as the page is built, not followed: the page says what it was built from.
  const offline = !store.get(connectivityServiceProvider).isOnline;
  // Loading and errors return before the cache is read, so an order is looked for only once there
  // is a booking to show beside it.
  if (detail.status === 'loading') {
    return <ActivityIndicator style={styles.fill} testID="confirmation-loading" />;
  }
  if (detail.status === 'error') {
    return <ErrorBody failure={failureText(detail.error)} offline={offline} />;
  }
  // The order a payment made is kept beside each of its bookings, online or not.
  const order = bookingOrderOf(
    store.get(cacheServiceProvider).get(CacheKeys.booking(id), (json) => json),
  );
  // The offline flag describes the network and not the source of the booking, so a cached copy
  // shown while online has no banner. A null order simply leaves its card out.
  return <ConfirmationBody booking={detail.value} order={order} offline={offline} />;
}

/**
 * The body centres its children, so those meant to fill the width stretch themselves. The icon's
 * radius of 48 is half its side of 96, which makes it a circle, and detailValue may shrink so that
 * a long title wraps and does not push past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  body: { padding: BODY_PADDING, gap: 16, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberCard: { alignSelf: 'stretch', alignItems: 'center', padding: 16, borderRadius: 16, gap: 4 },
  number: { fontWeight: 'bold', letterSpacing: 2 },
  qr: { alignItems: 'center', gap: 8 },
  qrBox: { padding: 12, borderWidth: 1, borderRadius: 12 },
  mono: { fontFamily: 'monospace', textAlign: 'center' },
  details: { gap: 10 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailValue: { flexShrink: 1 },
  ways: { gap: 8 },
  errorBody: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
