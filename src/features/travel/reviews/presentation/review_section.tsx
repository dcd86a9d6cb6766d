/*
 * Draws a listing's guest reviews: the rating summary, the sort and filter bar, the cards a few at
 * a time, and a sheet for writing a review. The section holds the sort order, the filter and the
 * card count as its own state, and derives the visible list from them and the reviews it is
 * handed. The rating figures come from an atom keyed by the listing, or from the visible list
 * while that atom has no value. Sending a review calls the same atom's setter, so the figures
 * refresh without the cards changing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text, TouchableRipple } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { black, white, withOpacity } from '@/shared/theme/color_values';
import { parseUrl } from '@/core/api/http_url';
import { localeProvider } from '@/core/locale/locale_provider';
import type { Review } from '@/core/models/review';
import { NetworkImage } from '@/core/platform/network_image';
import { isAuthenticatedProvider } from '@/features/account/auth';
import { reviewSummaryProvider } from '@/features/travel/reviews/data/review_summary';
import {
  figuresOf,
  REVIEW_SORT_LABELS,
  REVIEW_SORT_OPTIONS,
  workingList,
  type ReviewSortOption,
  type ListFigures,
} from '@/features/travel/reviews/domain/review_list';
import { ReviewForm } from '@/features/travel/reviews/presentation/review_form';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';
import { ImageGallery } from '@/shared/widgets/image_gallery';
import { RatingStars } from '@/shared/widgets/rating_stars';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * These colours are fixed and do not follow the theme, unlike the outlines and the summary's
 * background, which are read from useAppTheme.
 */
const TEAL = '#087F72';
const SLATE = '#3E4F59';
const CORAL = '#FF725E';
const GREEN = '#187347';
const NEAR_BLACK = '#1A1A18';
const TRACK = '#E8E6E1';
/**
 * Both the number of cards drawn at first and the step of "Show More": with 12 reviews the list
 * grows 5, 10, 12.
 */
const PAGE_SIZE = 5;
/**
 * Tiles drawn per review; further photos are counted on the last tile and reached through the
 * gallery.
 */
const SHOWN_PHOTOS = 4;

export interface ReviewSectionProps {
  /** The first page of the listing's reviews, as SITE sent it. */
  readonly reviews: readonly Review[];
  /**
   * Selects the summary atom and tells the form which listing is reviewed, so it must belong to
   * the same listing as the reviews.
   */
  readonly serviceUuid: string;
}

/**
 * A listing's reviews with their summary and the write form. It never loads the list itself: a
 * new review shows when the page's own list reloads, while its summary reloads at once.
 */
export function ReviewSection({ reviews, serviceUuid }: ReviewSectionProps) {
  // A summary without a value becomes null here, which makes the figures below fall back to the
  // list on hand.
  const summary = useAtomValue(reviewSummaryProvider(serviceUuid)).value ?? null;
  const reloadSummary = useSetAtom(reviewSummaryProvider(serviceUuid));
  const signedIn = useAtomValue(isAuthenticatedProvider);
  // An upper limit rather than the number of cards on screen: it stays 5 for a list of 3, and
  // slice copes with the excess.
  const [displayCount, setDisplayCount] = useState(PAGE_SIZE);
  const [sortOption, setSortOption] = useState<ReviewSortOption>('newest');
  const [verifiedOnly, setVerifiedOnly] = useState(false);
  // Controls both the sheet's visibility and whether the form is mounted, so closing the sheet
  // unmounts the form and reopening mounts a new one. A sent review does not clear it here; the
  // sheet's onDismiss does.
  const [writing, setWriting] = useState(false);

  // Filtering and sorting run again when the reviews, the order or the filter change, but not when
  // more cards are shown or the sheet opens. The reviews are compared by identity, so a changed
  // list must arrive as a new array.
  const shown = useMemo(
    () => workingList(reviews, sortOption, verifiedOnly),
    [reviews, sortOption, verifiedOnly],
  );
  // With a loaded summary the figures do not react to the verified filter. Without one they are
  // counted from the filtered list, so switching the filter changes them too.
  const figures: ListFigures = summary ?? figuresOf(shown);
  // Can be negative, as 3 reviews against a limit of 5 give -2, which is why the button tests for
  // more than 0. With 12 reviews it first reads 7 remaining.
  const remaining = shown.length - displayCount;

  return (
    <View testID="review-section">
      <EnglishText variant="titleLarge" style={[styles.bold, styles.heading]}>
        Guest Reviews
      </EnglishText>
      <RatingSummary figures={figures} />
      {signedIn && (
        <AppButton
          kind="outlined"
          icon="rate-review"
          testID="write-review"
          onPress={() => setWriting(true)}
          style={styles.writeButton}
          contentStyle={styles.writeContent}
        >
          Write a Review
        </AppButton>
      )}
      {reviews.length > 0 && (
        <FilterControls
          sortOption={sortOption}
          verifiedOnly={verifiedOnly}
          onSortChanged={(option) => {
            setSortOption(option);
            // A new order starts again from its first five cards; otherwise a list expanded to 20
            // would stay that long after sorting.
            setDisplayCount(PAGE_SIZE);
          }}
          onVerifiedChanged={(on) => {
            setVerifiedOnly(on);
            // The filter changes the list's length, so a limit reached under the old filter no
            // longer fits and goes back to one page.
            setDisplayCount(PAGE_SIZE);
          }}
        />
      )}
      {shown.length === 0 ? (
        <EmptyReviews />
      ) : (
        <View style={styles.cards}>
          {shown.slice(0, displayCount).map((review, index) => (
            <ReviewCard key={`${index}:${review.uuid}`} review={review} />
          ))}
          {remaining > 0 && (
            <AppButton
              kind="text"
              icon="chevron-down"
              testID="show-more-reviews"
              style={styles.centred}
              onPress={() => setDisplayCount(Math.min(displayCount + PAGE_SIZE, shown.length))}
            >
              {`Show More (${remaining} remaining)`}
            </AppButton>
          )}
        </View>
      )}
      <BottomSheet visible={writing} onDismiss={() => setWriting(false)}>
        <KeyboardAvoidingView behavior="padding">
          <ScrollView keyboardShouldPersistTaps="handled">
            {writing && (
              <ReviewForm
                serviceUuid={serviceUuid}
                subtitle=""
                onSubmitted={() => reloadSummary()}
              />
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      </BottomSheet>
    </View>
  );
}

/**
 * Shows the average to one decimal beside one bar per entry of the distribution. A total of 0
 * gives every bar a fraction of 0, because 0 / 0 would be NaN and produce an invalid width.
 */
function RatingSummary({ figures }: { readonly figures: ListFigures }) {
  const theme = useAppTheme();
  // The distribution runs from five stars down: index 0 is labelled 5 and index 4 is labelled 1.
  // For counts 6, 2, 1, 0, 1 and a total of 10, the top bar gets 0.6. Reordering the array would
  // put counts beside the wrong stars.
  const { average, total, distribution } = figures;
  return (
    <View
      testID="review-summary"
      style={[styles.summary, { backgroundColor: theme.colors.elevation.level1 }]}
    >
      <View style={styles.summaryStart}>
        <Text variant="displaySmall" style={[styles.bold, { color: TEAL }]}>
          {average.toFixed(1)}
        </Text>
        <RatingStars rating={average} size={18} color={CORAL} />
        <EnglishText style={{ color: SLATE }}>
          {total === 1 ? '1 review' : `${total} reviews`}
        </EnglishText>
      </View>
      <View style={styles.grow}>
        {distribution.map((count, index) => (
          <DistributionRow
            key={index}
            stars={5 - index}
            count={count}
            fraction={total < 1 ? 0 : count / total}
          />
        ))}
      </View>
    </View>
  );
}

interface DistributionRowProps {
  readonly stars: number;
  readonly count: number;
  /**
   * This row's share of the total, normally 0 to 1. Count and total are separate figures, so a
   * share above 1 is possible and is drawn as a full bar.
   */
  readonly fraction: number;
}

/**
 * Turns the fraction into a percentage width inside the track, so 0.6 fills 60% of it. The count
 * has a fixed width, which keeps the tracks equally long when one row shows 3 and another 12.
 */
function DistributionRow({ stars, count, fraction }: DistributionRowProps) {
  return (
    <View style={styles.row} testID={`distribution-${stars}`}>
      <Text variant="bodySmall">{stars}</Text>
      <MaterialIcons name="star" size={12} color={CORAL} />
      <View style={styles.track}>
        <View
          testID={`distribution-bar-${stars}`}
          style={[styles.fill, { width: `${Math.min(1, fraction) * 100}%` }]}
        />
      </View>
      <Text variant="bodySmall" style={styles.count}>
        {count}
      </Text>
    </View>
  );
}

interface FilterControlsProps {
  readonly sortOption: ReviewSortOption;
  readonly verifiedOnly: boolean;
  readonly onSortChanged: (option: ReviewSortOption) => void;
  /**
   * Receives the state wanted after the press, already inverted, so the parent stores it as it
   * comes.
   */
  readonly onVerifiedChanged: (on: boolean) => void;
}

/**
 * A controlled pair of inputs: the chosen order and filter live in the parent and return as props.
 * The dialog's value can be cast to ReviewSortOption because its choices are built from
 * REVIEW_SORT_OPTIONS; a choice added by hand would break that.
 */
function FilterControls({
  sortOption,
  verifiedOnly,
  onSortChanged,
  onVerifiedChanged,
}: FilterControlsProps) {
  const theme = useAppTheme();
  // The one piece of state kept here. Choosing an order does not reset it in this component;
  // onDismiss does.
  const [choosing, setChoosing] = useState(false);
  // Shared by the sort box and the unticked verified box; when ticked, the latter switches to a
  // green border and tint.
  const outline = theme.colors.outlineVariant;
  return (
    <View style={[styles.row, styles.filters]}>
      <TouchableRipple
        testID="review-sort"
        accessibilityRole="button"
        accessibilityValue={{ text: REVIEW_SORT_LABELS[sortOption] }}
        onPress={() => setChoosing(true)}
        style={[styles.grow, styles.sortBox, { borderColor: outline }]}
      >
        <View style={styles.row}>
          <EnglishText style={styles.grow} numberOfLines={1}>
            {REVIEW_SORT_LABELS[sortOption]}
          </EnglishText>
          <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      <TouchableRipple
        testID="review-verified"
        accessibilityRole="checkbox"
        aria-checked={verifiedOnly}
        onPress={() => onVerifiedChanged(!verifiedOnly)}
        style={[
          styles.verifiedBox,
          verifiedOnly
            ? { borderColor: GREEN, backgroundColor: withOpacity(GREEN, 0.12) }
            : { borderColor: outline },
        ]}
      >
        <View style={styles.row}>
          <MaterialIcons
            name={verifiedOnly ? 'check-box' : 'check-box-outline-blank'}
            size={20}
            color={verifiedOnly ? GREEN : SLATE}
          />
          <EnglishText style={verifiedOnly ? styles.verifiedOn : { color: SLATE }}>
            Verified
          </EnglishText>
        </View>
      </TouchableRipple>
      <ChoiceDialog
        visible={choosing}
        title="Sort"
        english
        choices={REVIEW_SORT_OPTIONS.map((option) => ({
          value: option,
          content: <EnglishText variant="bodyLarge">{REVIEW_SORT_LABELS[option]}</EnglishText>,
        }))}
        selected={sortOption}
        rowTestIDPrefix="review-sort-"
        onChoose={(value) => onSortChanged(value as ReviewSortOption)}
        onDismiss={() => setChoosing(false)}
      />
    </View>
  );
}

/** The locale's abbreviated date with the year: "Mar 2, 2026" in English. */
function abbreviatedDate(date: Date, languageTag: string): string {
  // No time zone is given, so the device's own applies: a review written at 23:30 UTC on March 2
  // reads March 3 one hour further east. An invalid date makes format throw a RangeError.
  return new Intl.DateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** Only web addresses are drawn: a photo address of another scheme is left out. */
function webAddresses(addresses: readonly string[]): readonly string[] {
  // Filtering keeps the order, so the remaining photos appear as the review lists them.
  return addresses.filter((address) => {
    // An address that yields no parsed URL has an undefined protocol and is dropped as well. The
    // protocol includes its colon, so comparing with "http" alone would match nothing.
    const protocol = parseUrl(address)?.protocol;
    return protocol === 'http:' || protocol === 'https:';
  });
}

/**
 * Builds one card, leaving out the parts that have no content: an empty comment, an empty photo
 * list, and a provider response that is null or empty.
 */
function ReviewCard({ review }: { readonly review: Review }) {
  const theme = useAppTheme();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  // Filtered before the length is tested, so a review whose photos all have other schemes gets no
  // strip instead of an empty one.
  const photos = webAddresses(review.photoUrls);
  // "maria" gives "M", and an empty name gives "?", so the avatar circle is not left blank.
  const initial = review.userName === '' ? '?' : (review.userName[0] ?? '?').toUpperCase();
  return (
    <Card mode="outlined" style={[styles.card, { borderColor: theme.colors.outlineVariant }]}>
      <Card.Content testID={`review-card-${review.uuid}`} style={styles.cardContent}>
        <View style={styles.row}>
          <View style={styles.avatar}>
            <Text style={[styles.bold, { color: TEAL }]}>{initial}</Text>
          </View>
          <View style={styles.grow}>
            <View style={styles.row}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                {review.userName}
              </Text>
              {review.isVerifiedBooking && <VerifiedBadge />}
            </View>
            <View style={styles.row}>
              <RatingStars rating={review.rating} size={14} color={CORAL} />
              <Text variant="bodySmall" style={{ color: SLATE }}>
                {abbreviatedDate(review.createdAt.toDate(), languageTag)}
              </Text>
            </View>
          </View>
        </View>
        {review.comment !== '' && <Text style={styles.comment}>{review.comment}</Text>}
        {photos.length > 0 && <PhotoStrip photos={photos} />}
        {review.providerResponse !== null && review.providerResponse !== '' && (
          <View style={styles.response}>
            <View style={styles.row}>
              <MaterialIcons name="business" size={14} color={TEAL} />
              <EnglishText variant="labelSmall" style={[styles.bold, { color: TEAL }]}>
                Response from provider
              </EnglishText>
            </View>
            <Text style={styles.responseText}>{review.providerResponse}</Text>
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Sits beside the reviewer's name. The name may shrink and is cut with an ellipsis, so a long one
 * leaves the badge its room.
 */
function VerifiedBadge() {
  return (
    <View style={[styles.row, styles.badge]}>
      <MaterialIcons name="verified" size={11} color={GREEN} />
      <Text variant="labelSmall" style={styles.verifiedOn}>
        Verified
      </Text>
    </View>
  );
}

/**
 * Also appears when the verified filter removes every review. The filter bar depends on the
 * unfiltered list, so it stays on screen and the filter can be switched off again.
 */
function EmptyReviews() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="rate-review" size={48} color="#BDBDBD" />
      <EnglishText style={{ color: SLATE }}>No reviews yet</EnglishText>
      <EnglishText style={{ color: SLATE }}>Be the first to share your experience!</EnglishText>
    </View>
  );
}

/**
 * A pressed tile opens the gallery with the full list, not just the tiles shown. The slice starts
 * at 0, so a tile's index is also its photo's index in the gallery.
 */
function PhotoStrip({ photos }: { readonly photos: readonly string[] }) {
  const router = useAppRouter();
  // For 7 photos this is 3, and the fourth tile is covered with "+3". For 3 photos it is -1 and
  // there is no cover.
  const hidden = photos.length - SHOWN_PHOTOS;
  return (
    <View style={[styles.row, styles.photos]}>
      {photos.slice(0, SHOWN_PHOTOS).map((uri, index) => (
        <Pressable
          key={`${index}:${uri}`}
          testID={`review-photo-${index}`}
          accessibilityRole="imagebutton"
          onPress={() => router.pushPage(<ImageGallery images={photos} initialIndex={index} />)}
          style={styles.tile}
        >
          <PhotoTile uri={uri} />
          {index === SHOWN_PHOTOS - 1 && hidden > 0 && (
            <View style={styles.more}>
              <Text variant="titleMedium" style={[styles.bold, { color: white }]}>
                {`+${hidden}`}
              </Text>
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Starts as loading and ends as loaded or failed, driven by the image's own callbacks, so the
 * image has to be mounted while the spinner shows. The strip's key contains the address, so a
 * different photo gets a new tile that starts loading afresh.
 */
function PhotoTile({ uri }: { readonly uri: string }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Replaces the image altogether, so this tile does not try again until it is mounted anew.
  if (shown === 'failed') return <MaterialIcons name="broken-image" size={24} color="#9E9E9E" />;
  return (
    <>
      {shown === 'loading' && <ActivityIndicator size={16} />}
      <NetworkImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        onLoad={() => setShown('loaded')}
        onError={() => setShown('failed')}
      />
    </>
  );
}

/**
 * Where styles are combined in an array the later one wins: filters and photos replace the row's
 * gap of 6 with 12 and 8, and would lose that if listed before row.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  heading: { marginBottom: 16 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { alignSelf: 'center' },
  summary: { flexDirection: 'row', borderRadius: 12, padding: 16, gap: 20, marginBottom: 20 },
  summaryStart: { alignItems: 'center' },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: withOpacity(TRACK, 0.25),
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: CORAL },
  count: { width: 20, textAlign: 'right' },
  writeButton: { borderColor: TEAL, borderWidth: 1, borderRadius: 10, marginBottom: 20 },
  writeContent: { paddingVertical: 12 },
  filters: { gap: 12, marginBottom: 16 },
  sortBox: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  verifiedBox: { borderWidth: 1, borderRadius: 8, padding: 12 },
  verifiedOn: { color: GREEN, fontWeight: '600' },
  cards: { gap: 12 },
  card: { elevation: 0, borderRadius: 12 },
  cardContent: { padding: 16 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginEnd: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(TEAL, 0.15),
  },
  name: { fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 4, backgroundColor: withOpacity(GREEN, 0.12) },
  comment: { marginTop: 10 },
  photos: { marginTop: 12, height: 80, gap: 8 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(black, 0.6),
  },
  response: {
    marginTop: 12,
    marginLeft: 16,
    padding: 12,
    borderRadius: 8,
    borderLeftWidth: 3,
    borderLeftColor: TEAL,
    backgroundColor: withOpacity(TEAL, 0.06),
  },
  responseText: { marginTop: 4, color: NEAR_BLACK },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 4 },
});
