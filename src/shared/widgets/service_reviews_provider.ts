import { dioProvider } from '@/core/api/dio_provider';
import { pathSegment } from '@/core/api/api_endpoints';
import { Review } from '@/core/models/review';
import { asyncFamily } from '@/core/state/async_family';
import { isJsonObject } from '@/core/utils/json_types';

/** The list a reviews reply carries, wherever this SITE version put it; else none. */
export function _reviewListOf(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const inner = isJsonObject(body['data']) ? body['data'] : body;
  const candidates = [
    inner['reviews'],
    inner['results'],
    body['reviews'],
    body['data'],
    body['results'],
  ];
  return candidates.find((candidate) => Array.isArray(candidate)) ?? [];
}

/**
 * The first page of a listing's reviews, shared by the hotel, tour and restaurant pages and kept
 * for the run. Never fails: a refusal or a failure is the empty list.
 */
export const serviceReviewsProvider = asyncFamily({
  name: 'serviceReviews',
  keyOf: (uuid: string) => uuid,
  load: async (get, uuid): Promise<readonly Review[]> => {
    try {
      const reply = await get(dioProvider).get<unknown>(`/api/v1/reviews/${pathSegment(uuid)}`, {
        params: { page: '0', limit: '20' },
      });
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return [];
      return _reviewListOf(reply.data)
        .filter(isJsonObject)
        .map((review) => Review.fromJson(review));
    } catch {
      return [];
    }
  },
  keepAlive: true,
});
