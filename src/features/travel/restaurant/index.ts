// What other features use of the restaurants: the filter and the providers.
export { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
export {
  restaurantDetailProvider,
  restaurantFilterProvider,
  restaurantListProvider,
  restaurantRepositoryProvider,
} from '@/features/travel/restaurant/providers/restaurant_providers';
