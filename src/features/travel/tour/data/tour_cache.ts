import type { TourDetail } from '@/core/models/tour';
import type { CacheService } from '@/core/services/cache_service';
import type { JsonObject } from '@/core/utils/json_types';

/** What the offline and recently-viewed lists keep of a tour, in the order they read it. */
export function tourCacheSummary(tour: TourDetail): JsonObject {
  return {
    type: 'tour',
    uuid: tour.id,
    title: tour.title,
    body: tour.body,
    imageUrl: tour.imageUrl,
    price: tour.price,
    rating: tour.rating,
    categoryName: tour.categoryName,
    cityName: tour.cityName,
    providerName: tour.providerName,
    durationHours: tour.durationHours,
    minGroupSize: tour.minGroupSize,
    maxGroupSize: tour.maxGroupSize,
    languages: tour.languages,
    highlights: tour.highlights,
    includedServices: tour.includedServices,
    meetingPoint: tour.meetingPoint,
  };
}

/**
 * Keeps a shown tour as "service_<uuid>" and puts it first among the recently viewed. The page
 * calls it after each build that shows the tour and does not wait: a failed write shows nothing.
 */
export function cacheShownTour(cache: CacheService, tour: TourDetail): Promise<void> {
  return cache.cacheService(tour.id, tourCacheSummary(tour)).catch(() => undefined);
}
