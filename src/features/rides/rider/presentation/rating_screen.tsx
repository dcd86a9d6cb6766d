/*
 * Takes a star rating and an optional comment for the finished trip and sends them through the
 * ride notifier. The stars, the comment and the busy flag live here, while the shared ride phase
 * tells whether a rating was already taken and then locks the inputs. Sending either fails with an
 * error, which keeps the input and shows a message, or returns whether it was sent; after that the
 * phase decides whether this page or its host finishes the flow. State is touched after the wait
 * only if the page is still on show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import {
  riderRideNotifierProvider,
  riderRideProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import { RiderRidePhase } from '@/features/rides/rider/session/rider_ride_state';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';

/**
 * Each value is both the star's position and the rating sent when it is the last one pressed.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const AMBER = '#FFC107';

export interface RatingScreenProps {
  readonly onDone: () => void;
}

/** One to five stars and a comment for the driver of the trip just ended. */
export function RatingScreen({ onDone }: RatingScreenProps) {
  const texts = useRiderTexts();
  const failureText = ridesSafetyLocalizations(useAppLocalizations()).genericFailure;
  const rated = useAtomValue(riderRideProvider).phase === RiderRidePhase.rated;
  // The notifier itself is needed beside the `rated` flag: `submit` must read the phase as it is
  // after the wait, and `rated` would still hold the value of the render in which the press
  // happened.
  const notifier = useAtomValue(riderRideNotifierProvider);
  const bars = useMessageBars();
  const shown = useStillShown();
  // 0 means that no star was chosen yet and keeps the submit button disabled; no star sets it back
  // to 0.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Checked here as well as on the button, so a call with no star chosen sends nothing.
    if (stars === 0 || busy) return;
    setBusy(true);
    let sent: boolean;
    try {
      // Trimmed only for sending; the field keeps the text as typed, and a comment of blanks goes
      // out as an empty string.
      sent = await notifier.submitRating(comment.trim(), stars);
    } catch {
      // Not a refusal of the rides service (that moves the phase): the stars and comment stay.
      if (!shown.current) return;
      // Without this the button would stay disabled and the rider could not try again.
      setBusy(false);
      bars.show({ text: failureText });
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    // A rating taken makes the phase "rated" at once, and the host swaps this screen for its OK
    // page: the screen has gone then, even if it has not been taken down yet.
    if (sent && notifier.state.phase !== RiderRidePhase.rated) onDone();
  };

  // A star is filled when its number is not above the rating: with 3 chosen, stars 1 to 3 are
  // filled and 4 and 5 are outlined. Pressing a lower star lowers the rating.
  return (
    <View style={styles.page} testID="rider-rating-screen">
      <AppBar title={texts.rateYourTrip} />
      <ScrollView contentContainerStyle={styles.list}>
        <Text variant="headlineSmall" style={styles.centred}>
          {texts.howWasYourRide}
        </Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <IconButton
              key={star}
              size={40}
              iconColor={AMBER}
              disabled={rated}
              onPress={() => setStars(star)}
              icon={({ size, color }) => (
                <MaterialIcons
                  name={stars >= star ? 'star' : 'star-border'}
                  size={size}
                  color={color}
                />
              )}
              accessibilityState={{ selected: stars >= star }}
              testID={`rating-star-${star}`}
            />
          ))}
        </View>
        <AppTextInput
          placeholder={texts.addComment}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={3}
          disabled={rated}
          testID="rating-comment"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          kind="filled"
          disabled={rated || stars === 0 || busy}
          onPress={() => void submit()}
          testID="rating-submit"
        >
          {busy ? <ActivityIndicator size={20} testID="rating-sending" /> : texts.submitRating}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  bottom: { padding: 16 },
});
