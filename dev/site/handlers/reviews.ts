import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

/**
 * Names just the fields this code reads; the index signature lets the fixture's other fields pass
 * through to the client unchanged.
 */
interface StoredReview {
  readonly uuid: string;
  readonly rating: number;
  readonly photo_urls?: readonly string[];
  readonly [key: string]: unknown;
}

type ByListing<T> = Readonly<Record<string, readonly T[]>>;

const PHOTO_PREFIX = 'data:image/jpeg;base64,';
const MAX_PHOTOS = 5;
/**
 * Measured after trimming, so spaces at the ends don't count.
 */
const MIN_COMMENT = 20;

/** Reviews sent while the stand-in runs, newest first, shown before the fixture's. */
const addedByListing = new Map<string, StoredReview[]>();
/** "<account>/<booking>" of every booking already reviewed. */
const reviewedBookings = new Set<string>();

/**
 * Builds a new array on each call, so callers can't disturb the stored lists. An unknown listing
 * gives an empty one, not an error.
 */
function reviewsOf(uuid: string): readonly StoredReview[] {
  const fixed = (fixture('reviews/reviews.json') as ByListing<StoredReview>)[uuid] ?? [];
  return [...(addedByListing.get(uuid) ?? []), ...fixed];
}

/**
 * The form's list and the check of a new review both read this, so a booking the form offers is
 * one the check knows. A reviewed booking stays in the list and is refused on sending.
 */
function bookingsOf(uuid: string): readonly { uuid: string; created_at: unknown }[] {
  const all = fixture('reviews/eligible_bookings.json') as ByListing<{
    uuid: string;
    created_at: unknown;
  }>;
  return all[uuid] ?? [];
}

/** Photo paths of the fixture become addresses on this site, as SITE sends them. */
function asSent(review: StoredReview, { url }: SiteRequest): StoredReview {
  if (!review.photo_urls) return review;
  // Copies the review, as the fixture's object must keep its own paths. A path such as "/a.jpg"
  // gets the request's origin; a full address would stay as it is.
  return { ...review, photo_urls: review.photo_urls.map((path) => new URL(path, url.origin).href) };
}

/** SITE's summary sends some counts as numeric texts; the odd stars stand for those here. */
function summaryOf(reviews: readonly StoredReview[]) {
  // Index 0 holds the five-star count, hence "5 - index" below.
  const counts = [5, 4, 3, 2, 1].map(
    (stars) => reviews.filter((review) => review.rating === stars).length,
  );
  const distribution = Object.fromEntries(
    counts.map((count, index) => {
      const stars = 5 - index;
      return [String(stars), stars % 2 === 1 ? String(count) : count];
    }),
  );
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  // Without the zero case an empty listing would divide 0 by 0 and give NaN. Rounding keeps one
  // decimal: 24 / 7 = 3.428 becomes 34.28, then 34, then 3.4.
  const average = reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 10) / 10;
  return { data: { average, total: reviews.length, distribution } };
}

/**
 * Reflect.get throws on anything but an object, so a missing or plain-text body is caught first
 * and reads as undefined.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

function nameOf(user: Readonly<Record<string, unknown>>): string {
  const name = user['display_name'];
  return typeof name === 'string' && name !== '' ? name : 'Anonymous';
}

function refusal(message: string): SiteReply {
  return json(400, { message });
}

/** The checks SITE makes of a new review, in its order; null when the review stands. */
function problemOf(body: unknown, uid: string): string | null {
  const listing = field(body, 'service_uuid');
  const booking = field(body, 'transaction_uuid');
  const rating = field(body, 'rating');
  const comment = field(body, 'comment');
  const photos = field(body, 'photos');
  if (typeof listing !== 'string' || typeof booking !== 'string') {
    return 'A service and a booking are required.';
  }
  // An unknown listing has no bookings, so it ends here as well.
  if (!bookingsOf(listing).some((entry) => entry.uuid === booking)) {
    return 'This booking cannot be reviewed.';
  }
  // The key holds the account, so two accounts may each review the same booking.
  if (reviewedBookings.has(`${uid}/${booking}`)) return 'You have already reviewed this booking.';
  // Number.isInteger converts nothing: 4.5 and the text "5" are both refused. The summary relies
  // on this, as it counts whole stars only.
  if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
    return 'The rating must be between 1 and 5.';
  }
  if (typeof comment !== 'string' || comment.trim().length < MIN_COMMENT) {
    return `The comment must be at least ${MIN_COMMENT} characters.`;
  }
  // Photos are optional; null and a missing field both count as none.
  const photoList: unknown = photos ?? [];
  if (
    !Array.isArray(photoList) ||
    photoList.length > MAX_PHOTOS ||
    photoList.some((photo) => typeof photo !== 'string' || !photo.startsWith(PHOTO_PREFIX))
  ) {
    return `Up to ${MAX_PHOTOS} JPEG photos may be attached.`;
  }
  return null;
}

/**
 * Listings' reviews, their summaries and the review form's calls. Every signed-in account may
 * review the fixture's completed bookings, each once; an accepted review joins the listing's page
 * and summary, its photos counted but not kept.
 */
export const reviewRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/reviews/:uuid',
    handle: (request) => {
      const all = reviewsOf(request.params.uuid ?? '');
      // Pages count from 0. Text that is no number becomes NaN and falls back to 0, and a negative
      // page is raised to 0.
      const page = Math.max(0, Number(request.url.searchParams.get('page') ?? 0) || 0);
      // A limit of 0 also falls back to 20, while -5 becomes 1. Page 1 with limit 20 takes entries
      // 20 to 39; a page past the end is empty, but the total stays full.
      const limit = Math.max(1, Number(request.url.searchParams.get('limit') ?? 20) || 20);
      const reviews = all
        .slice(page * limit, (page + 1) * limit)
        .map((review) => asSent(review, request));
      return json(200, { data: { reviews, total: all.length, page, limit } });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/reviews/:uuid/summary',
    handle: ({ params }) => json(200, summaryOf(reviewsOf(params.uuid ?? ''))),
  },
  {
    method: 'GET',
    path: '/api/v1/reviews/eligible-bookings/:uuid',
    handle: (request) =>
      bearerUser(request)
        ? json(200, { data: { bookings: bookingsOf(request.params.uuid ?? '') } })
        : json(401, { message: 'Unauthenticated.' }),
  },
  {
    method: 'POST',
    path: '/api/v1/reviews',
    handle: (request) => {
      const session = bearerUser(request);
      if (!session) return json(401, { message: 'Unauthenticated.' });
      // Must run before the casts below, which rely on its type checks. A refusal stores nothing,
      // so the booking can be tried again.
      const problem = problemOf(request.body, session.uid);
      if (problem !== null) return refusal(problem);
      const listing = field(request.body, 'service_uuid') as string;
      const booking = field(request.body, 'transaction_uuid') as string;
      // Added before the uuid is made, so the set's size already counts this review and the first
      // one is "r-new-1". The set never shrinks, which keeps these ids apart. Nothing is awaited
      // since the check, so no second post can slip in between.
      reviewedBookings.add(`${session.uid}/${booking}`);
      const review: StoredReview = {
        uuid: `r-new-${reviewedBookings.size}`,
        user_name: nameOf(session.user),
        rating: field(request.body, 'rating') as number,
        comment: (field(request.body, 'comment') as string).trim(),
        created_at: new Date().toISOString(),
        is_verified_booking: true,
      };
      addedByListing.set(listing, [review, ...(addedByListing.get(listing) ?? [])]);
      return json(201, { message: 'Review submitted.', data: { uuid: review.uuid } });
    },
  },
];
