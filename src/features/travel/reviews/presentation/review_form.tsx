/*
 * Shows the form with which a user reviews a listing from one of their completed bookings. The
 * fields hold no state here: each tap or keystroke calls the ReviewFormNotifier, and the form
 * redraws from the snapshot it publishes. On mount the notifier is attached and asked for the
 * bookings that can be reviewed; on unmount it is detached. Submitting hands onSubmitted to the
 * notifier, and once the state says submitted, a thank-you card takes the form's place for good.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { amber, black, white, withOpacity } from '@/shared/theme/color_values';
import { dioProvider } from '@/core/api/dio_provider';
import { isoDate } from '@/core/utils/calendar_dates';
import {
  MAX_REVIEW_PHOTOS,
  ReviewFormNotifier,
  type ReviewableBooking,
} from '@/features/travel/reviews/providers/review_form_notifier';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * Serves both as the input's limit and as the figure in the counter below it, so the two cannot
 * drift apart.
 */
const MAX_COMMENT = 500;

export interface ReviewFormProps {
  /**
   * Read only at the first render, when the notifier is made. To review another listing, the form
   * must be mounted anew, for instance under another key.
   */
  readonly serviceUuid: string;
  /** Small type under the heading; may be empty. */
  readonly subtitle: string;
  /** Run once, after SITE accepts the review. */
  readonly onSubmitted: () => void;
}

/** A booking by the day it was made, or by its uuid when SITE sent no time. */
function bookingLabel({ uuid, createdAtSeconds }: ReviewableBooking): string {
  // Date takes milliseconds, hence the factor of 1000. Only null falls back to the uuid; 0 is
  // still a time and gives a day.
  return createdAtSeconds === null ? uuid : isoDate(new Date(createdAtSeconds * 1000));
}

/** The form of one review of a booked listing; a thank-you card once SITE accepts it. */
export function ReviewForm({ serviceUuid, subtitle, onSubmitted }: ReviewFormProps) {
  const theme = useAppTheme();
  const store = useStore();
  // The initializer runs once per mount, so the notifier and the input it holds survive redraws.
  // It gets a function instead of the client itself, so the client is looked up in the store when
  // the notifier asks for it.
  const [notifier] = useState(
    () => new ReviewFormNotifier(() => store.get(dioProvider), serviceUuid),
  );
  // Both methods are passed without their object, so they must work without a caller's "this". The
  // snapshot must stay the same object until something changes, or React would keep redrawing.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);

  // Attaching comes before loading, so the notifier is live when the bookings arrive. React's
  // Strict Mode runs setup, cleanup and setup again on the same notifier in development, so attach
  // has to undo an earlier detach.
  useEffect(() => {
    notifier.attach();
    void notifier.loadReviewableBookings();
    return () => notifier.detach();
  }, [notifier]);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (state.submitted) {
    return (
      <Card
        testID="review-thanks"
        style={{ backgroundColor: theme.colors.primaryContainer }}
        contentStyle={styles.thanks}
      >
        <MaterialIcons name="check-circle" size={48} color={theme.colors.primary} />
        <EnglishText variant="titleMedium">Thank you for your review!</EnglishText>
      </Card>
    );
  }

  // canSubmit is not part of this state but is read from the notifier during the render. The
  // button therefore follows it only when a new snapshot causes a redraw, so whatever canSubmit
  // depends on has to publish one.
  const { rating, bookings, loadingBookings, photos, error, isSubmitting } = state;
  // With a rating of 3, stars 1 to 3 are filled and 4 and 5 are outlines. The note about missing
  // bookings waits until loading ends, so an empty list is not reported too early. Photos are
  // removed by position, and the position is also in the key, which keeps keys distinct when the
  // same picture is picked twice.
  return (
    <Card testID="review-form" mode="contained" contentStyle={styles.form}>
      <View style={styles.row}>
        <EnglishText variant="titleMedium" style={styles.grow}>
          Rate your experience
        </EnglishText>
        <Chip compact icon="verified">
          Verified Booking
        </Chip>
      </View>
      <Text variant="bodySmall">{subtitle}</Text>
      <View style={[styles.row, styles.stars]}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <Pressable
            key={stars}
            testID={`review-star-${stars}`}
            accessibilityRole="button"
            accessibilityLabel={`${stars}`}
            accessibilityState={{ selected: rating >= stars }}
            onPress={() => notifier.setRating(stars)}
          >
            <MaterialIcons
              name={rating >= stars ? 'star' : 'star-border'}
              size={36}
              color={amber}
            />
          </Pressable>
        ))}
      </View>
      <OvrikDropdown
        testID="review-booking"
        label="Completed booking"
        hint={loadingBookings ? 'Loading bookings…' : 'Choose a completed booking'}
        items={bookings.map((booking) => ({ value: booking.uuid, label: bookingLabel(booking) }))}
        selected={state.selectedBookingUuid}
        onSelect={(uuid) => notifier.selectBooking(uuid)}
        disabled={loadingBookings || bookings.length === 0}
        english
      />
      {!loadingBookings && bookings.length === 0 && (
        <EnglishText variant="bodySmall" style={styles.noBookings}>
          No completed bookings are available to review.
        </EnglishText>
      )}
      <AppTextInput
        testID="review-comment"
        placeholder="Share your experience (min 20 characters)"
        value={state.comment}
        onChangeText={(comment) => notifier.setComment(comment)}
        multiline
        numberOfLines={3}
        maxLength={MAX_COMMENT}
        style={styles.comment}
      />
      <Text variant="bodySmall" style={styles.counter}>
        {`${state.comment.length}/${MAX_COMMENT}`}
      </Text>
      <AppButton
        kind="outlined"
        icon="add-photo-alternate"
        testID="review-add-photos"
        disabled={photos.length >= MAX_REVIEW_PHOTOS}
        onPress={() => void notifier.pickPhotos()}
      >
        {`Add Photos (${photos.length}/${MAX_REVIEW_PHOTOS})`}
      </AppButton>
      {photos.length > 0 && (
        <ScrollView horizontal contentContainerStyle={styles.thumbnails}>
          {photos.map((photo, index) => (
            <View key={`${index}:${photo.uri}`} style={styles.thumbnail}>
              <Image source={{ uri: photo.uri }} style={styles.thumbnailImage} resizeMode="cover" />
              <Pressable
                testID={`review-remove-photo-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Remove"
                onPress={() => notifier.removePhoto(index)}
                style={styles.remove}
              >
                <MaterialIcons name="close" size={16} color={white} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      {error !== null && (
        <EnglishText testID="review-error" style={{ color: theme.colors.error }}>
          {error}
        </EnglishText>
      )}
      <AppButton
        kind="filled"
        testID="review-submit"
        disabled={!notifier.canSubmit}
        loading={isSubmitting}
        onPress={() => void notifier.submit(onSubmitted)}
      >
        {isSubmitting ? '' : 'Submit Review'}
      </AppButton>
    </Card>
  );
}

/**
 * The negative margins eat into the form's gap of 12: the bookings note ends up 6 below the
 * drop-down and the counter 4 below the comment. The stars' gap of 0 wins over the row's 8 because
 * it comes later in the style array. The thumbnail hides its overflow so that the square image
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  thanks: { padding: 16, alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  stars: { justifyContent: 'center', gap: 0 },
  noBookings: { marginTop: -6 },
  comment: { maxHeight: 96 },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
  thumbnails: { gap: 8, height: 100 },
  thumbnail: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  thumbnailImage: { width: 100, height: 100 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: 12,
    padding: 2,
    backgroundColor: withOpacity(black, 0.54),
  },
});
