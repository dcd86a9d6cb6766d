import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { siteFileAddress } from '@/core/models/json_api_includes';
import { asyncFamily } from '@/core/state/async_family';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { parseDouble, parseString } from '@/core/utils/tolerant_json_readers';

/** One item SITE recommends beside a detail page. */
export class Recommendation {
  constructor(
    readonly uuid: string,
    readonly type: string,
    readonly title: string,
    readonly city: string,
    readonly price: number,
    readonly rating: number,
    /** A full address on SITE, or empty for none. */
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Recommendation {
    return new Recommendation(
      parseString(json['uuid']),
      parseString(json['type']),
      parseString(json['title']),
      parseString(json['city']),
      parseDouble(json['price']),
      parseDouble(json['rating']),
      // A site path joins SITE's origin; one that would leave it ("//other.host") shows no picture.
      siteFileAddress(parseString(json['image_url'])) ?? '',
    );
  }
}

export class RecommendationsRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** Never fails: a refusal, a failure or a reply of another shape is the empty list. */
  async getRecommendations(
    nodeType: string,
    nodeId: number,
    limit: number,
  ): Promise<readonly Recommendation[]> {
    if (nodeType === '' || nodeId < 1) return [];
    try {
      const reply = await this.dio.get<unknown>(ApiEndpoints.recommendations(nodeType, nodeId), {
        params: { limit },
      });
      if (reply.status !== 200 || !isJsonObject(reply.data)) return [];
      const items = reply.data['recommendations'] ?? [];
      if (!Array.isArray(items)) return [];
      return items.filter(isJsonObject).map((item) => Recommendation.fromJson(item));
    } catch {
      return [];
    }
  }
}

export const recommendationsRepositoryProvider = atom(
  (get) => new RecommendationsRepository(get(dioProvider)),
);
recommendationsRepositoryProvider.debugLabel = 'recommendationsRepositoryProvider';

export interface RecommendationsKey {
  readonly limit: number;
  readonly nodeId: number;
  readonly nodeType: string;
}

/** Fetched once per item and kept for the run, an empty list as a full one. */
export const recommendationsProvider = asyncFamily({
  name: 'recommendations',
  keyOf: (key: RecommendationsKey) => JSON.stringify([key.limit, key.nodeId, key.nodeType]),
  load: (get, key) =>
    get(recommendationsRepositoryProvider).getRecommendations(key.nodeType, key.nodeId, key.limit),
  keepAlive: true,
});
