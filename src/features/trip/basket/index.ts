// What the catalog uses of the trip basket: adding a confirmed line, the line count, and
// availability.
export {
  AvailabilityResult,
  type AvailabilityQuery,
} from '@/features/trip/basket/data/availability_repository';
export { BasketRepository } from '@/features/trip/basket/data/basket_repository';
export { availabilityProvider } from '@/features/trip/basket/providers/availability_providers';
export {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  BasketNotifier,
  type BasketAddition,
  basketItemCountProvider,
  basketNotifierProvider,
  basketProvider,
  type BasketState,
} from '@/features/trip/basket/providers/basket_notifier';
export { atDeviceRates } from '@/features/trip/basket/providers/basket_totals';
export { storeTripDeps } from '@/features/trip/basket/providers/store_trip_deps';
export {
  addCatalogLine,
  addConfirmedLine,
  basketErrorText,
  type CatalogTripDeps,
  tripOutcomeText,
  type TripLineDeps,
  type TripOutcome,
} from '@/features/trip/basket/providers/trip_line';
