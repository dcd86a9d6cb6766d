import type { HotelDetail } from '@/core/models/hotel';
import type { CacheService } from '@/core/services/cache_service';
import type { JsonObject } from '@/core/utils/json_types';

/** What the offline and recently-viewed lists keep of a hotel, in the order they read it. */
export function hotelCacheSummary(hotel: HotelDetail): JsonObject {
  return {
    type: 'hotel',
    uuid: hotel.id,
    title: hotel.title,
    body: hotel.body,
    imageUrl: hotel.imageUrl,
    pricePerNight: hotel.pricePerNight,
    starClass: hotel.starClass,
    rating: hotel.rating,
    cityName: hotel.cityName,
    providerName: hotel.providerName,
    amenities: hotel.amenities,
    roomTypes: hotel.roomTypes,
    roomsAvailable: hotel.roomsAvailable,
    checkInTime: hotel.checkInTime,
    checkOutTime: hotel.checkOutTime,
    cancellationPolicy: hotel.cancellationPolicy,
    vatIncluded: hotel.vatIncluded,
  };
}

/**
 * Keeps a shown hotel as "service_<uuid>" and puts it first among the recently viewed. The page
 * calls it after each build that shows the hotel and does not wait: a failed write shows nothing.
 */
export function cacheShownHotel(cache: CacheService, hotel: HotelDetail): Promise<void> {
  return cache.cacheService(hotel.id, hotelCacheSummary(hotel)).catch(() => undefined);
}
