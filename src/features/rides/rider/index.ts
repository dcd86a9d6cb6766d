// What the rider side of rides offers the rest of the app.
export { type RiderPlace, RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
export {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
export { formatMinorAmount as formatRiderMinor } from '@/features/rides/rider/data/rides_rider_money';
export {
  DriverPosition,
  RiderCityResolution,
  RiderDriverCard,
  RiderQuote,
  RiderRequest,
  RiderTicket,
  RiderTrip,
} from '@/features/rides/rider/data/rides_rider_models';
export {
  riderRideNotifierProvider,
  riderRideProvider,
  ridesRiderApiProvider,
  ridesRiderStreamProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
export type { RiderRideNotifier } from '@/features/rides/rider/session/rider_ride_notifier';
export { RiderRidePhase, RiderRideState } from '@/features/rides/rider/session/rider_ride_state';
export {
  RidesAvailabilityNotifier,
  ridesAvailabilityNotifierProvider,
  ridesAvailabilityProvider,
  RidesAvailabilityState,
} from '@/features/rides/rider/providers/rides_availability';
