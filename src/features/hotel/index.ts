// What other features use of the hotels: the filter, the providers and the cache write.
export { HOTEL_PRICE_CEILING, HotelFilter } from '@/features/hotel/domain/hotel_filter';
export { cacheShownHotel } from '@/features/hotel/data/hotel_cache';
export {
  hotelAvailabilityProvider,
  hotelDetailProvider,
  hotelFilterProvider,
  hotelListProvider,
  hotelRepositoryProvider,
} from '@/features/hotel/providers/hotel_providers';
