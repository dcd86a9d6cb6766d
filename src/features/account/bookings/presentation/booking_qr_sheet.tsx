/*
 * Shows a booking's confirmation number as a QR code in a bottom sheet, with its title, reference
 * and day. The sheet is steered by its owner: a booking opens it, null closes it, and nothing
 * about it is remembered in between. The number decides what stands in the box, namely a
 * placeholder when it is empty, the code otherwise, or an error placeholder when the code cannot
 * be drawn. Closing and moving on to the details are both reported through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { Booking } from '@/core/models/booking';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { MyBookingsLocalizations } from '@/l10n/generated/my_bookings_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { QrCode } from '@/shared/widgets/qr_code';
import { bookingDayText } from '@/features/account/bookings/presentation/booking_card';

/**
 * Sizes the code and the placeholder alike, so the box keeps its dimensions whichever of them it
 * holds.
 */
const QR_SIZE = 220;

export interface BookingQrSheetProps {
  /** On show while there is one. */
  readonly booking: Booking | null;
  readonly texts: AppLocalizations;
  readonly t: MyBookingsLocalizations;
  /**
   * Called for a dismissal as well as for the close button. The owner has to set the booking to
   * null in answer, as the sheet stays visible for as long as it is given one.
   */
  readonly onClose: () => void;
  /**
   * Called with the booking on show. The sheet does not call onClose along with it, so closing
   * before navigating is up to the owner.
   */
  readonly onOpenDetails: (booking: Booking) => void;
}

/**
 * Stands in for the code in two cases: "qr-code" in a muted colour when there is no number, and
 * "error" in the error colour when drawing fails. The icon alone decides the colour.
 */
function Placeholder({
  icon,
  text,
}: {
  readonly icon: 'qr-code' | 'error';
  readonly text: string;
}) {
  const theme = useAppTheme();
  const colour = icon === 'error' ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.placeholder}>
      <MaterialIcons name={icon} size={48} color={colour} />
      <Text style={{ color: colour }}>{text}</Text>
    </View>
  );
}

/** The code to show at the venue: the booking's confirmation number as a QR code. */
export function BookingQrSheet({ booking, texts, t, onClose, onOpenDetails }: BookingQrSheetProps) {
  const theme = useAppTheme();
  // The pair is the code's colour followed by its background. The background is also given to the
  // surrounding box, so its padding of 12 continues the code's margin with no visible seam, in the
  // dark theme as in the light one.
  const [color, backgroundColor] = theme.dark
    ? ['white', theme.scheme.surfaceContainerHighest]
    : ['black', 'white'];
  // The null test is made twice: once for the sheet's visibility, and once around the content,
  // because that content reads fields of the booking and must not be built without one.
  return (
    <BottomSheet visible={booking !== null} onDismiss={onClose}>
      {booking !== null && (
        <ScrollView contentContainerStyle={styles.content} testID="booking-qr-sheet">
          <View style={styles.header}>
            <Text variant="titleLarge" style={[styles.grow, styles.bold]}>
              {t.qrTitle}
            </Text>
            <IconButton
              icon="close"
              accessibilityLabel={t.close}
              onPress={onClose}
              testID="booking-qr-close"
            />
          </View>
          <Text variant="titleMedium">{booking.serviceTitle}</Text>
          <Text variant="bodyMedium" testID="booking-qr-reference">
            {`${t.reference}${booking.confirmationNumber}`}
          </Text>
          <View style={[styles.box, { borderColor: theme.colors.outlineVariant, backgroundColor }]}>
            {booking.confirmationNumber === '' ? (
              <Placeholder icon="qr-code" text={t.noQrCode} />
            ) : (
              <QrCode
                value={booking.confirmationNumber}
                size={QR_SIZE}
                color={color}
                backgroundColor={backgroundColor}
                testID="booking-qr"
                fallback={<Placeholder icon="error" text={t.qrCodeError} />}
              />
            )}
          </View>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t.showAtVenue}
          </Text>
          <View style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}>
            <MaterialIcons name="calendar-today" size={16} color={theme.colors.primary} />
            <Text style={{ color: theme.colors.onPrimaryContainer }}>
              {bookingDayText(booking, texts)}
            </Text>
          </View>
          <AppButton
            kind="filled"
            style={styles.wide}
            onPress={() => onOpenDetails(booking)}
            testID="booking-qr-details"
          >
            {t.viewFullDetails}
          </AppButton>
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * The content is centred, which would shrink the header and the button to their own width, so each
 * of those two stretches itself.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  placeholder: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  wide: { alignSelf: 'stretch' },
});
