/*
 * Draws one booking as a card for a list, choosing its parts from the booking's status and service
 * type. The card holds no state of its own: presses and swipes are handed to the callbacks in
 * BookingCardActions, and the progress of an invoice comes back in as a prop. A flight booking
 * adds a section that reads its own provider, so its loading or failure does not hold up the rest
 * of the card. A confirmed booking is also wrapped for swiping, where cancelling comes first and
 * hiding the card follows. The date helper is exported so that the QR sheet writes the same day as
 * the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { BookingStatus, type Booking } from '@/core/models/booking';
import { DateTime, formatYMMMd } from '@/core/utils/date_time';
import { fixedDecimals } from '@/core/utils/number_text';
import { flightStatusByBookingProvider } from '@/features/travel/flight_status';
import { FlightStatusWidget } from '@/features/travel/flight_status/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { MyBookingsLocalizations } from '@/l10n/generated/my_bookings_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';
import { SwipeToDismiss } from '@/shared/widgets/swipe_to_dismiss';

/**
 * Shared by the Cancel button and the surface behind the swipe, so both ways of cancelling look
 * alike.
 */
const CANCEL_RED = '#C62828';

/**
 * Each pair is the text colour followed by the background, looked up by the status's name. The
 * order matters, since StatusBadge takes the pair apart by position.
 */
const BADGE_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  pending: ['#E65100', '#FFF3E0'],
  confirmed: ['#2E7D32', '#E8F5E9'],
  cancelled: ['#C62828', '#FFEBEE'],
  completed: ['#0288D1', '#E3F2FD'],
};

/**
 * Keys are lower case, so the type must be lowered before the lookup. "flight_route" has no entry
 * and gets the general ticket icon, although it still shows a flight status.
 */
const SERVICE_ICONS: Readonly<Record<string, MaterialIconName>> = {
  hotel: 'hotel',
  tour: 'explore',
  restaurant: 'restaurant',
  transport: 'directions-car',
  sim_esim: 'sim-card',
  flight: 'flight',
};

/** Both flight types carry a flight status; only "flight" has the aeroplane. */
const hasFlight = (serviceType: string) => ['flight', 'flight_route'].includes(serviceType);

/** The booking's date in local time, "yMMMd" in the page's language ("ar" for both Arabic ones). */
export function bookingDayText(booking: Booking, texts: AppLocalizations): string {
  // The instant stays the same and only its reading moves to the device's zone, which can change
  // the day: 22:00 UTC on 4 January reads as 5 January in Riyadh, three hours ahead.
  const local = new DateTime(booking.bookingDate.millisecondsSinceEpoch, false);
  return formatYMMMd(local, texts.localeName === 'en' ? 'en' : 'ar');
}

/**
 * Pending is the answer for whatever matches none of the three tests, in line with the colours
 * StatusBadge falls back to. The comparison is by identity, so the status has to be one of
 * BookingStatus's own values.
 */
export function statusLabel(status: BookingStatus, t: MyBookingsLocalizations): string {
  if (status === BookingStatus.confirmed) return t.statusConfirmed;
  if (status === BookingStatus.cancelled) return t.statusCancelled;
  if (status === BookingStatus.completed) return t.statusCompleted;
  return t.statusPending;
}

function StatusBadge({
  status,
  t,
}: {
  readonly status: BookingStatus;
  readonly t: MyBookingsLocalizations;
}) {
  // A status name without colours borrows those of pending. The last pair is there for the type
  // checker, as a lookup by string may be undefined, and is not reached while pending has an
  // entry.
  const [colour, background] = BADGE_COLOURS[status.name] ?? BADGE_COLOURS['pending'] ?? ['', ''];
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID="booking-status">
      <Text variant="labelSmall" style={[styles.bold, { color: colour }]}>
        {statusLabel(status, t)}
      </Text>
    </View>
  );
}

/**
 * Expects the type in lower case, as BookingCard passes it. The test id carries the icon's name,
 * not the service type, so types without an icon of their own share one id.
 */
function ServiceTypeIcon({ serviceType }: { readonly serviceType: string }) {
  const theme = useAppTheme();
  const icon = SERVICE_ICONS[serviceType] ?? 'confirmation-number';
  return (
    <View
      style={[styles.typeIcon, { backgroundColor: theme.colors.primaryContainer }]}
      testID={`booking-type-${icon}`}
    >
      <MaterialIcons name={icon} size={20} color={theme.colors.primary} />
    </View>
  );
}

/** A non-numeric id asks for booking 0, as SITE's flight status is keyed by integers. */
function FlightStatusSection({ id }: { readonly id: string }) {
  // The whole text has to be an integer before it is parsed, because parseInt alone would read
  // "12abc" as 12. So " 42 " gives 42, while "b1" and "12abc" give 0.
  const numeric = /^\s*[+-]?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : 0;
  const status = useAtomValue(flightStatusByBookingProvider(numeric));
  // The spinner sits in a row of fixed height inside the card, which stays readable and pressable
  // meanwhile.
  if (status.status === 'loading') {
    return (
      <View style={styles.flightLoading}>
        <ActivityIndicator size={16} testID="booking-flight-loading" />
      </View>
    );
  }
  // A failure and a missing status look the same here: the section disappears and no error is
  // shown, since the booking itself is still valid to display.
  if (status.status === 'error' || !status.value) return null;
  return <FlightStatusWidget status={status.value} compact />;
}

/**
 * What the card asks of its owner. Each callback receives the booking, so one set of actions can
 * serve a whole list.
 */
export interface BookingCardActions {
  readonly open: (booking: Booking) => void;
  readonly showQrCode: (booking: Booking) => void;
  readonly openInvoice: (booking: Booking) => void;
  /** Resolves with true once the booking was cancelled. */
  readonly cancel: (booking: Booking) => Promise<boolean>;
  /** Takes a swiped-away card off the list until the list is reloaded. */
  readonly hide: (booking: Booking) => void;
}

export interface BookingCardProps {
  readonly booking: Booking;
  readonly texts: AppLocalizations;
  readonly t: MyBookingsLocalizations;
  readonly actions: BookingCardActions;
  /**
   * While true the invoice button spins and takes no presses, which keeps a second request from
   * starting. The owner has to set and clear it, because openInvoice returns nothing to wait for.
   */
  readonly invoiceBusy: boolean;
}

export function BookingCard({ booking, texts, t, actions, invoiceBusy }: BookingCardProps) {
  const theme = useAppTheme();
  // Lowered once for both the icon table and the flight test, so "Hotel" and "hotel" give the same
  // card.
  const type = booking.serviceType.toLowerCase();
  const { status } = booking;
  const confirmed = status === BookingStatus.confirmed;
  // Confirmed and completed bookings get the QR code and invoice buttons. A pending or cancelled
  // one ends with the card's body, and Cancel is kept for confirmed ones.
  const withDocuments = confirmed || status === BookingStatus.completed;
  // Built once and then returned bare or inside the swipe. The row of buttons stands outside the
  // Pressable, so pressing one of them does not count as opening the booking.
  const card = (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={() => actions.open(booking)}
        style={styles.body}
        testID={`booking-card-${booking.id}`}
      >
        <View style={styles.row}>
          <ServiceTypeIcon serviceType={type} />
          <Text variant="titleMedium" numberOfLines={2} style={[styles.title, styles.bold]}>
            {booking.serviceTitle}
          </Text>
          <StatusBadge status={status} t={t} />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="calendar-today" size={16} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={styles.title} testID="booking-date">
            {bookingDayText(booking, texts)}
          </Text>
          <EnglishText variant="titleSmall" style={styles.bold} testID="booking-price">
            {`SAR ${fixedDecimals(booking.totalPrice, 2)}`}
          </EnglishText>
        </View>
        {booking.confirmationNumber !== '' && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${t.reference}${booking.confirmationNumber}`}
          </Text>
        )}
        {hasFlight(type) && <FlightStatusSection id={booking.id} />}
      </Pressable>
      {/* A view, not a fragment: the card hands each of its children an index. */}
      {withDocuments && (
        <View>
          <Divider />
          <View style={styles.actions}>
            <Tooltip title={t.showQrCode}>
              <IconButton
                icon={({ size, color }) => (
                  <MaterialIcons name="qr-code" size={size} color={color} />
                )}
                accessibilityLabel={t.showQrCode}
                onPress={() => actions.showQrCode(booking)}
                testID="booking-show-qr"
              />
            </Tooltip>
            <Tooltip title={t.downloadInvoice}>
              <IconButton
                icon={({ size, color }) => (
                  <MaterialIcons name="file-download" size={size} color={color} />
                )}
                accessibilityLabel={t.downloadInvoice}
                loading={invoiceBusy}
                disabled={invoiceBusy}
                onPress={() => actions.openInvoice(booking)}
                testID="booking-invoice"
              />
            </Tooltip>
            {confirmed && (
              <AppButton
                kind="text"
                labelStyle={{ color: CANCEL_RED }}
                onPress={() => void actions.cancel(booking)}
                testID="booking-cancel"
              >
                {/* In the label, not as paper's icon: paper places its icon by physical sides. */}
                <MaterialIcons name="cancel" size={16} color={CANCEL_RED} /> {t.cancel}
              </AppButton>
            )}
          </View>
        </View>
      )}
    </Card>
  );
  // The swipe is offered on the same condition as the Cancel button, and both go through
  // actions.cancel. They differ afterwards: the button drops the answer, while the swipe hands the
  // promise on as its confirmation and has hide to call on dismissal.
  if (!confirmed) return card;
  // The swipe's root fills its parent: in a list its own view keeps it to the card's height.
  return (
    <View>
      <SwipeToDismiss
        confirm={() => actions.cancel(booking)}
        onDismiss={() => actions.hide(booking)}
        actionLabel={t.cancel}
        testID={`booking-swipe-${booking.id}`}
        background={
          <View style={[styles.behind, { backgroundColor: CANCEL_RED }]}>
            <MaterialIcons name="cancel" size={24} color="white" />
            <Text style={[styles.bold, styles.white]}>{t.cancel}</Text>
          </View>
        }
      >
        {card}
      </SwipeToDismiss>
    </View>
  );
}

/**
 * The surface behind the swipe repeats the card's margins of 16 and 6, so that it lines up with
 * the card's edges; change them together.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  body: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  bold: { fontWeight: '700' },
  white: { color: 'white' },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  typeIcon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flightLoading: { height: 24, justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  behind: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
  },
});
