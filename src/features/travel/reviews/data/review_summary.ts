import { ApiEndpoints } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { integerFromText } from '@/core/utils/tolerant_json_readers';

/** A summary reply that cannot be read; the section then falls back to the list's figures. */
export class ReviewSummaryFormatError extends Error {
  override readonly name = 'ReviewSummaryFormatError';
}

/** SITE's figures of one listing's reviews. */
export class ReviewSummaryStats {
  constructor(
    readonly average: number,
    readonly total: number,
    /** The counts of 5-, 4-, 3-, 2- and 1-star reviews, in that order. */
    readonly distribution: readonly number[],
  ) {}

  /** @throws ReviewSummaryFormatError for a "data" that is not an object or a "total" not a number */
  static fromJson(body: JsonObject): ReviewSummaryStats {
    const data = body['data'] ?? body;
    if (!isJsonObject(data)) throw new ReviewSummaryFormatError('"data" is not an object');
    const average = data['average'];
    const total = data['total'] ?? 0;
    if (typeof total !== 'number') throw new ReviewSummaryFormatError('"total" is not a number');
    const distribution = data['distribution'];
    const starCount = (stars: number): number => {
      if (!isJsonObject(distribution)) return 0;
      const count = distribution[String(stars)];
      if (typeof count === 'number') return Math.trunc(count) || 0;
      if (typeof count === 'string') return integerFromText(count) ?? 0;
      return 0;
    };
    return new ReviewSummaryStats(
      typeof average === 'number' ? average : 0,
      Math.trunc(total) || 0,
      [5, 4, 3, 2, 1].map(starCount),
    );
  }
}

/**
 * Each listing's summary, kept for the run once loaded and loaded again only when a review of it
 * is accepted. None when SITE has none to give or the reply cannot be read.
 */
export const reviewSummaryProvider = asyncFamily({
  name: 'reviewSummary',
  keyOf: (serviceUuid: string) => serviceUuid,
  load: async (get, serviceUuid): Promise<ReviewSummaryStats | null> => {
    try {
      const reply = await get(dioProvider).get<unknown>(ApiEndpoints.reviewSummary(serviceUuid));
      if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
      return ReviewSummaryStats.fromJson(reply.data);
    } catch {
      return null;
    }
  },
  keepAlive: true,
});
