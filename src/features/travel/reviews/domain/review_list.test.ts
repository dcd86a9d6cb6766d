/*
 * Checks the filter and orders of workingList, and the average and star counts of figuresOf. The
 * reviews are built through Review.fromJson, so its reading of ratings, times and the verified
 * flag takes part too.
 */
import { Review } from '@/core/models/review';
import {
  figuresOf,
  workingList,
  type ReviewSortOption,
} from '@/features/travel/reviews/domain/review_list';

/**
 * The day is scaled to seconds: day 2 becomes 172,800.
 */
const review = (uuid: string, rating: number, day: number, verified = false) =>
  Review.fromJson({ uuid, rating, timestamp: day * 86_400, is_verified_booking: verified });

const REVIEWS = [review('a', 4, 2), review('b', 5, 3, true), review('c', 1, 1, true)];

describe('the working list', () => {
  it.each<[ReviewSortOption, boolean, string[]]>([
    ['newest', false, ['b', 'a', 'c']],
    ['oldest', false, ['c', 'a', 'b']],
    ['highestRating', false, ['b', 'a', 'c']],
    ['lowestRating', false, ['c', 'a', 'b']],
    ['newest', true, ['b', 'c']],
  ])('orders by %s (verified only: %s)', (option, verifiedOnly, uuids) => {
    expect(workingList(REVIEWS, option, verifiedOnly).map((shown) => shown.uuid)).toEqual(uuids);
    // Sorting works in place, so this guards the shared input: the cases all use the same array.
    expect(REVIEWS.map((given) => given.uuid)).toEqual(['a', 'b', 'c']);
  });
});

describe('the figures of a list', () => {
  // For ratings 0 and 7 the average uses the raw values, (0 + 7) / 2 = 3.5, while the counts take
  // them as 1 and 5 stars.
  it.each<[string, number[], { average: number; distribution: number[] }]>([
    ['ratings 5, 4 and 4', [5, 4, 4], { average: 13 / 3, distribution: [1, 2, 0, 0, 0] }],
    [
      'ratings outside 1..5 at the nearer end',
      [0, 7],
      { average: 3.5, distribution: [1, 0, 0, 0, 1] },
    ],
    ['no reviews', [], { average: 0, distribution: [0, 0, 0, 0, 0] }],
  ])('counts %s', (_case, ratings, figures) => {
    const reviews = ratings.map((rating, index) => review(`r${index}`, rating, index));
    expect(figuresOf(reviews)).toEqual({ ...figures, total: ratings.length });
  });
});
