// What the driver side of rides offers the rest of the app, the rider side among it: the rides
// conventions (device id, request wrapper, error table, readers) are shared by both sides.
export {
  _asMap,
  _readDate,
  _readDouble,
  _readInt,
  _readNullableInt,
  _textForm,
  _textOrNone,
} from '@/features/rides/driver/data/rides_json_readers';
export { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
export {
  _streamFields,
  RidesEventStream,
  type RidesStreamOptions,
} from '@/features/rides/driver/data/rides_event_stream';
export { RidesClientBase } from '@/features/rides/driver/data/rides_client_base';
export {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
export {
  DriverCommission,
  DriverMe,
  DriverOffer,
  DriverSettlementEntry,
  DriverTrip,
  RidesTicket,
} from '@/features/rides/driver/data/rides_driver_models';
export {
  readRidesError,
  RidesApiException,
  RidesDeviceIdStore,
  type RidesErrorRule,
} from '@/features/rides/driver/data/rides_rest';
export {
  driverSessionNotifierProvider,
  driverSessionProvider,
  ridesApiClientProvider,
  ridesDriverAccessNotifierProvider,
  ridesDriverAccessProvider,
  ridesDriverLocationServiceProvider,
  ridesDriverLocationSourceProvider,
  ridesDriverStreamProvider,
  signedInUserProvider,
} from '@/features/rides/driver/providers/rides_driver_providers';
export type { DriverSessionNotifier } from '@/features/rides/driver/session/driver_session_notifier';
export {
  DriverSessionState,
  DriverTripPhase,
} from '@/features/rides/driver/session/driver_session_state';
export type { SignedInUser } from '@/features/rides/driver/session/signed_in_user';
export {
  RidesDriverAccessState,
  type RidesDriverAccessNotifier,
  type RidesDriverAccessStatus,
} from '@/features/rides/driver/session/rides_driver_access_notifier';
