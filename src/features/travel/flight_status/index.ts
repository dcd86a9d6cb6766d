// What my bookings uses of the flight status: the status of a booking.
export {
  FlightStatus,
  type FlightStatusType,
} from '@/features/travel/flight_status/data/flight_status';
export { flightStatusByBookingProvider } from '@/features/travel/flight_status/providers/flight_status_providers';
