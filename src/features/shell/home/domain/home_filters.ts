import { HotelFilter } from '@/features/travel/hotel';
import { TourFilter } from '@/features/travel/tour';

// One value each for the rows and the pull-to-refresh: list members are keyed by filter value.
export const HOME_HOTEL_FILTER = new HotelFilter({ ratingMin: 3, limit: 6 });
export const HOME_TOUR_FILTER = new TourFilter({ limit: 6 });
