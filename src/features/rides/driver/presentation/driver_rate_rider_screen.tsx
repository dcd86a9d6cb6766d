/*
 * Shows five stars and a comment box, and sends the driver's rating through the session notifier's
 * rateRider. The chosen stars and the typed text live in this component until submit, which runs
 * inside the shared busy action so that the stars and the button are disabled while the request is
 * out. A success shows a bar and then hands control back through onCompleted; a failure shows its
 * text and leaves the form in place.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { amber } from '@/shared/theme/color_values';
import { driverErrorText } from '@/features/rides/driver/presentation/driver_error_text';
import { driverSessionNotifierProvider } from '@/features/rides/driver/providers/rides_driver_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useBusyAction } from '@/shared/widgets/busy_action';
import { materialIcon } from '@/shared/widgets/material_icon';
import { useMessageBars } from '@/shared/widgets/message_bars';

const STARS = [1, 2, 3, 4, 5] as const;
const FULL_STAR = materialIcon('star');
const EMPTY_STAR = materialIcon('star-border');

export interface DriverRateRiderScreenProps {
  readonly onCompleted: () => void;
}

/** The driver's rating of the rider once the cash is settled; a refused one can be sent again. */
export function DriverRateRiderScreen({ onCompleted }: DriverRateRiderScreenProps) {
  const texts = ridesDriverLocalizations(useAppLocalizations());
  // This is the holder of the operations, not its state, so a change in the session does not by
  // itself redraw the form.
  const notifier = useAtomValue(driverSessionNotifierProvider);
  const bars = useMessageBars();
  const { busy: submitting, run } = useBusyAction();
  // Zero means nothing chosen yet and keeps submit disabled. A tap stores 1 to 5, and each star up
  // to that number is drawn full: 3 fills the first three.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');

  const _submit = () =>
    run(async (stillShown) => {
      // A comment of spaces alone goes out as null, while " ok " goes out as "ok".
      const trimmed = comment.trim();
      try {
        await notifier.rateRider(trimmed === '' ? null : trimmed, stars);
      } catch (error) {
        // Any failure is the driver's to see and retry, with the stars and comment kept.
        if (!stillShown()) return;
        bars.show({ text: driverErrorText(texts, error) });
        return;
      }
      // The request may outlive the screen, so a rating that lands after the driver has left must
      // not navigate or show a bar.
      if (!stillShown()) return;
      bars.show({ text: texts.ratingSubmitted });
      onCompleted();
    });

  const canSubmit = stars > 0 && !submitting;
  return (
    <View style={styles.column} testID="driver-rate-rider">
      <Text variant="headlineSmall" style={styles.centred}>
        {texts.rateRider}
      </Text>
      <Text style={styles.centred}>{texts.howWasRider}</Text>
      <View style={styles.stars}>
        {STARS.map((star) => (
          <IconButton
            key={star}
            icon={star <= stars ? FULL_STAR : EMPTY_STAR}
            iconColor={amber}
            size={40}
            disabled={submitting}
            onPress={() => setStars(star)}
            accessibilityState={{ selected: star <= stars, disabled: submitting }}
            testID={`driver-rating-star-${star}`}
          />
        ))}
      </View>
      <AppTextInput
        placeholder={texts.addComment}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        testID="driver-rating-comment"
      />
      <AppButton
        kind="filled"
        disabled={!canSubmit}
        onPress={canSubmit ? () => void _submit() : undefined}
        testID="driver-rating-submit"
      >
        {submitting ? <ActivityIndicator size={16} /> : texts.submitRating}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
});
