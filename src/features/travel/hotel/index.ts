// What other features use of the hotels: the filter, the providers and the cache write.
export { HOTEL_PRICE_CEILING, HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
export { cacheShownHotel } from '@/features/travel/hotel/data/hotel_cache';
export {
  hotelAvailabilityProvider,
  hotelDetailProvider,
  hotelFilterProvider,
  hotelListProvider,
  hotelRepositoryProvider,
} from '@/features/travel/hotel/providers/hotel_providers';
