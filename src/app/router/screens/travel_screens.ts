// The travel catalog: hotels, tours, restaurants, transport, SIM cards, news and favourites.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { FavoritesScreen } from '@/features/travel/favorites/presentation/favorites_screen';
export { HotelDetailScreen } from '@/features/travel/hotel/presentation/hotel_detail_screen';
export { HotelListScreen } from '@/features/travel/hotel/presentation/hotel_list_screen';
export { NewsDetailScreen } from '@/features/travel/news/presentation/news_detail_screen';
export { NewsListScreen } from '@/features/travel/news/presentation/news_list_screen';
export { RestaurantDetailScreen } from '@/features/travel/restaurant/presentation/restaurant_detail_screen';
export { RestaurantListScreen } from '@/features/travel/restaurant/presentation/restaurant_list_screen';
export { SimDetailScreen } from '@/features/travel/sim/presentation/sim_detail_screen';
export { SimListScreen } from '@/features/travel/sim/presentation/sim_list_screen';
export { TourDetailScreen } from '@/features/travel/tour/presentation/tour_detail_screen';
export { TourListScreen } from '@/features/travel/tour/presentation/tour_list_screen';
export { TransportDetailScreen } from '@/features/travel/transport/presentation/transport_detail_screen';
export { TransportListScreen } from '@/features/travel/transport/presentation/transport_list_screen';
