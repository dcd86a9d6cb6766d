// What checkout, the confirmation and my bookings use of the user's bookings on SITE.
export { BookingRepository } from '@/features/bookings/data/booking_repository';
export {
  bookingListProvider,
  bookingRepositoryProvider,
} from '@/features/bookings/providers/booking_providers';
export {
  bookingOrderOf,
  bookingOrderToJson,
  type BookingOrder,
} from '@/features/bookings/data/booking_order';
