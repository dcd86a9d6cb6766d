import type { AxiosInstance } from 'axios';

import { optionalObjectList } from '@/core/models/resource_reading';
import { optionalText } from '@/core/models/json_api_includes';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { Favorite } from '@/features/travel/favorites/data/favorite';

/** A refused favourites call; shown as "Exception: <message>". */
export class FavoritesException extends AppException {
  override readonly name = 'FavoritesException';
}

/** The favourite types that have a page in the app, each also its listing's JSON:API bundle. */
const LISTING_BUNDLES = ['hotel', 'tour', 'restaurant', 'transport', 'sim_esim'] as const;

export type ListingBundle = (typeof LISTING_BUNDLES)[number];

/** The bundle of a favourite's type, whatever its letter case; none for a type without a page. */
export function listingBundleOf(entityType: string): ListingBundle | null {
  const type = entityType.toLowerCase();
  return LISTING_BUNDLES.find((bundle) => bundle === type) ?? null;
}

/**
 * The reply's body as an object.
 * @throws TypeError when it is something else
 */
function bodyObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  return data;
}

/** The signed-in user's favourites on SITE. There is no call that adds one. */
export class FavoritesRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The first hundred favourites, in SITE's order.
   * @throws FavoritesException for a reply other than 200 with a body; reading errors and the
   * client's failures as they are
   */
  async getFavorites(): Promise<readonly Favorite[]> {
    const reply = await this.dio.get<unknown>('/api/v1/favorites', {
      params: { page: 0, limit: 100 },
    });
    if (
      reply.status !== 200 ||
      reply.data === undefined ||
      reply.data === null ||
      reply.data === ''
    ) {
      throw new FavoritesException(`Failed to fetch favorites: ${reply.status}`);
    }
    const favorites = optionalObjectList(bodyObject(reply.data)['favorites'], 'favorites');
    return favorites.map((favorite) => Favorite.fromJson(favorite));
  }

  /** @throws FavoritesException for a reply other than 200 */
  async removeFavorite(entityId: number, entityType: string): Promise<JsonObject> {
    const reply = await this.dio.post<unknown>('/api/v1/favorites/remove', {
      entity_type: entityType,
      entity_id: entityId,
    });
    if (reply.status !== 200)
      throw new FavoritesException(`Remove favorite failed: ${reply.status}`);
    return bodyObject(reply.data);
  }

  /**
   * The uuid of a favourite's listing, found by its node number: the app's pages go by uuid.
   * Null when SITE has no such listing or the lookup fails.
   */
  async findListingUuid(bundle: ListingBundle, entityId: number): Promise<string | null> {
    try {
      const reply = await this.dio.get<unknown>(`/jsonapi/node/${bundle}`, {
        params: { 'filter[drupal_internal__nid]': String(entityId), 'page[limit]': '1' },
      });
      if (reply.status !== 200) return null;
      const [node] = optionalObjectList(bodyObject(reply.data)['data'], 'data');
      const uuid = node === undefined ? null : optionalText(node['id'], 'id');
      return uuid === '' ? null : uuid;
    } catch {
      return null;
    }
  }
}
