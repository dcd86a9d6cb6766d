/*
 * Asks whether to cancel a booking, shows the refund that applies at that moment and sends the
 * reason given. The outer component opens with a prompt, while the inner one holds the typed
 * reason and the busy state, which end with that prompt. Confirming calls onConfirm and answers
 * the prompt with true once it completes; a failure shows a message and leaves the dialog ready
 * for another try. Keeping the booking answers false without any request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { withOpacity } from '@/shared/theme/color_values';
import type { Booking } from '@/core/models/booking';
import type { DateTime } from '@/core/utils/date_time';
import { failureText } from '@/core/utils/failure_text';
import type { MyBookingsLocalizations } from '@/l10n/generated/my_bookings_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';
import { useMessageBars } from '@/shared/widgets/message_bars';
import type { Prompt } from '@/shared/widgets/prompt';

const CANCEL_RED = '#C62828';
/**
 * Caps the input and is printed in the counter, so the two cannot disagree.
 */
const REASON_LIMIT = 300;
const HOUR_MS = 3_600_000;

/**
 * Chooses the policy's wording and colours and ends up in the box's test id, so renaming a band
 * changes that id too.
 */
export type RefundBand = 'full' | 'half' | 'none';

/** The refund the policy gives for the whole hours left before the booking, cut towards zero. */
export function refundBand(bookingDate: DateTime, now: number): RefundBand {
  // Whole hours make the edges wider than they look: 48 h 59 min counts as 48 and gives half, and
  // 49 h gives full. At the other end exactly 24 h gives half, and 23 h 59 min counts as 23 and
  // gives none. A booking already past comes out at zero or below, so none as well.
  const hours = Math.trunc((bookingDate.millisecondsSinceEpoch - now) / HOUR_MS);
  if (hours > 48) return 'full';
  if (hours < 24) return 'none';
  return 'half';
}

/**
 * Keyed by RefundBand, so adding a band without a colour fails to compile. Each colour is used
 * solid for text and icon, and thinned for the box's fill and border.
 */
const BAND_COLOURS: Readonly<Record<RefundBand, string>> = {
  full: '#187347',
  half: '#8A4B08',
  none: '#B42318',
};

function policyText(band: RefundBand, t: MyBookingsLocalizations): string {
  if (band === 'full') return t.fullRefund;
  return band === 'half' ? t.halfRefund : t.noRefund;
}

export interface CancelBookingDialogProps {
  /** The booking asked about while the dialog is on show; the answer is true once cancelled. */
  readonly prompt: Prompt<Booking, boolean> | null;
  readonly t: MyBookingsLocalizations;
  /** Completes when SITE took the cancellation; a failure keeps the dialog open. */
  readonly onConfirm: (booking: Booking, reason: string) => Promise<void>;
}

/** Asks for a reason and cancels; only "Keep Booking" or a cancellation closes it. */
export function CancelBookingDialog({ prompt, t, onConfirm }: CancelBookingDialogProps) {
  // The dialog is there even without a prompt and is merely not visible. Its body is keyed by the
  // booking's id, so a prompt about another booking starts with an empty reason and enabled
  // buttons.
  return (
    <Portal>
      <Dialog visible={prompt !== null} dismissable={false} testID="cancel-booking-dialog">
        {prompt !== null && (
          <DialogBody key={prompt.question.id} prompt={prompt} t={t} onConfirm={onConfirm} />
        )}
      </Dialog>
      {/* The page's own bar stands under the dialog: a failure meanwhile shows over it. */}
      {prompt !== null && <MessageBarHost />}
    </Portal>
  );
}

/**
 * Kept apart from the dialog so that its hooks can count on a prompt, and so that its state is
 * thrown away when the prompt goes.
 */
function DialogBody({
  prompt,
  t,
  onConfirm,
}: CancelBookingDialogProps & { readonly prompt: Prompt<Booking, boolean> }) {
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const bars = useMessageBars();
  // Tells a request that finishes late whether the dialog is still there. A ref is used because
  // _submit goes on after its await with the values of an older render, where a state variable
  // would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const booking = prompt.question;
  // Worked out again at each render from the device's clock, so the band can change while the
  // dialog is open. It is for display: onConfirm receives the booking and the reason, not the
  // band.
  const band = refundBand(booking.bookingDate, new Date().getTime());
  const colour = BAND_COLOURS[band];

  const _submit = async () => {
    // Set before the request starts, which disables the input and both buttons. Otherwise a second
    // press could cancel twice, or "Keep Booking" could answer false while a cancellation is under
    // way.
    setBusy(true);
    try {
      // A reason is not required: one made of spaces is trimmed and sent as an empty text.
      await onConfirm(booking, reason.trim());
    } catch (error) {
      // With the dialog gone there is nobody to tell, and neither the state nor the message bar is
      // touched.
      if (!shown.current) return;
      // Enables the buttons again for a retry, with the typed reason still in place.
      setBusy(false);
      bars.show({ text: t.cancellationFailed(failureText(error)), tone: 'error' });
      return;
    }
    // Busy is left on after a success, so nothing can be pressed between the answer and the
    // dialog's closing.
    if (shown.current) prompt.answer(true);
  };

  // The counter shows the text as typed, surrounding spaces included, so it can be higher than the
  // length of what is sent. It counts UTF-16 units, so a single emoji may add two or more.
  return (
    <>
      <Dialog.Title>{t.cancelBooking}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <View
          style={[
            styles.policy,
            { backgroundColor: withOpacity(colour, 0.1), borderColor: withOpacity(colour, 0.4) },
          ]}
          testID={`cancel-policy-${band}`}
        >
          <MaterialIcons name="info-outline" size={20} color={colour} />
          <Text style={[styles.grow, { color: colour }]}>{policyText(band, t)}</Text>
        </View>
        <Text variant="labelLarge">{t.reasonLabel}</Text>
        <AppTextInput
          value={reason}
          onChangeText={setReason}
          placeholder={t.reasonHint}
          multiline
          numberOfLines={3}
          maxLength={REASON_LIMIT}
          disabled={busy}
          testID="cancel-reason"
        />
        <Text variant="bodySmall" style={styles.counter} testID="cancel-reason-count">
          {`${reason.length}/${REASON_LIMIT}`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton
          kind="text"
          disabled={busy}
          onPress={() => prompt.answer(false)}
          testID="cancel-keep"
        >
          {t.keepBooking}
        </AppButton>
        <AppButton
          kind="filled"
          disabled={busy}
          style={styles.confirm}
          labelStyle={styles.white}
          onPress={() => void _submit()}
          testID="cancel-confirm"
        >
          {busy ? (
            <ActivityIndicator size={16} color="white" testID="cancel-busy" />
          ) : (
            t.confirmCancellation
          )}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  policy: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    alignItems: 'flex-start',
  },
  grow: { flex: 1 },
  counter: { alignSelf: 'flex-end' },
  confirm: { backgroundColor: CANCEL_RED },
  white: { color: 'white' },
});
