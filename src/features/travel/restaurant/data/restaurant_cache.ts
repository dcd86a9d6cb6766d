import type { RestaurantDetail } from '@/core/models/restaurant';
import type { CacheService } from '@/core/services/cache_service';
import type { JsonObject } from '@/core/utils/json_types';

/** What the offline and recently-viewed lists keep of a restaurant, in the order they read it. */
export function restaurantCacheSummary(restaurant: RestaurantDetail): JsonObject {
  return {
    type: 'restaurant',
    uuid: restaurant.id,
    title: restaurant.title,
    body: restaurant.body,
    imageUrl: restaurant.imageUrl,
    averageRating: restaurant.averageRating,
    cityName: restaurant.cityName,
    providerName: restaurant.providerName,
    priceRange: restaurant.priceRange,
    workingHours: restaurant.workingHours,
    cuisineTypes: restaurant.cuisineTypes,
    dietaryOptions: restaurant.dietaryOptions,
    deliveryAvailable: restaurant.deliveryAvailable,
    menuUrl: restaurant.menuUrl,
  };
}

/**
 * Keeps a shown restaurant as "service_<uuid>" and puts it first among the recently viewed. The
 * page calls it after each build that shows the restaurant and does not wait for it.
 */
export function cacheShownRestaurant(
  cache: CacheService,
  restaurant: RestaurantDetail,
): Promise<void> {
  return cache
    .cacheService(restaurant.id, restaurantCacheSummary(restaurant))
    .catch(() => undefined);
}
