import type { Review } from '@/core/models/review';

/** The orders a reader may put a listing's reviews in. */
export type ReviewSortOption = 'newest' | 'oldest' | 'highestRating' | 'lowestRating';

/** Each order's label, in the order the drop-down lists them. */
export const REVIEW_SORT_LABELS: Readonly<Record<ReviewSortOption, string>> = {
  newest: 'Newest First',
  oldest: 'Oldest First',
  highestRating: 'Highest Rating',
  lowestRating: 'Lowest Rating',
};

export const REVIEW_SORT_OPTIONS = Object.keys(REVIEW_SORT_LABELS) as readonly ReviewSortOption[];

const COMPARATORS: Readonly<Record<ReviewSortOption, (a: Review, b: Review) => number>> = {
  newest: (a, b) => b.createdAt.millisecondsSinceEpoch - a.createdAt.millisecondsSinceEpoch,
  oldest: (a, b) => a.createdAt.millisecondsSinceEpoch - b.createdAt.millisecondsSinceEpoch,
  highestRating: (a, b) => b.rating - a.rating,
  lowestRating: (a, b) => a.rating - b.rating,
};

/** The reviews the section shows: verified bookings only when asked, in the chosen order. */
export function workingList(
  reviews: readonly Review[],
  sortOption: ReviewSortOption,
  verifiedOnly: boolean,
): readonly Review[] {
  const kept = verifiedOnly ? reviews.filter((review) => review.isVerifiedBooking) : [...reviews];
  return kept.sort(COMPARATORS[sortOption]);
}

/** The figures of a list, for want of SITE's summary. */
export interface ListFigures {
  readonly average: number;
  readonly total: number;
  /** Counts of 5 stars down to 1; a rating outside 1..5 counts at the nearer end. */
  readonly distribution: readonly number[];
}

export function figuresOf(reviews: readonly Review[]): ListFigures {
  const distribution = [0, 0, 0, 0, 0];
  let sum = 0;
  for (const review of reviews) {
    sum += review.rating;
    const stars = Math.min(5, Math.max(1, review.rating));
    distribution[5 - stars] = (distribution[5 - stars] ?? 0) + 1;
  }
  return {
    average: reviews.length === 0 ? 0 : sum / reviews.length,
    total: reviews.length,
    distribution,
  };
}
