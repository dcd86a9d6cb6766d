// What checkout, the confirmation and my bookings use of the user's bookings on SITE.
export { BookingRepository } from '@/features/account/bookings/data/booking_repository';
export {
  bookingListProvider,
  bookingRepositoryProvider,
} from '@/features/account/bookings/providers/booking_providers';
export {
  bookingOrderOf,
  bookingOrderToJson,
  type BookingOrder,
} from '@/features/account/bookings/data/booking_order';
