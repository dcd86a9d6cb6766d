// What other features use of the tours: the filter and the providers.
export { TOUR_PRICE_CEILING, TourFilter } from '@/features/travel/tour/domain/tour_filter';
export {
  tourDetailProvider,
  tourFilterProvider,
  tourListProvider,
  tourRepositoryProvider,
} from '@/features/travel/tour/providers/tour_providers';
