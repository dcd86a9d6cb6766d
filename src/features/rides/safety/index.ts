// What the trip-safety controls need from a trip screen: its actions, and the values they carry.
export {
  CallbackRidesSafetyActions,
  type RidesSafetyActions,
} from '@/features/rides/safety/data/rides_safety_actions';
export {
  DRIVER_CANNED_MESSAGES,
  RIDER_CANNED_MESSAGES,
  RIDES_REPORT_KINDS,
  RidesReportKind,
  RidesShareResult,
  RidesSosResult,
  type RidesCannedMessage,
} from '@/features/rides/safety/data/rides_safety_models';
