// What the driver side of rides offers the rest of the app.
export {
  refreshRidesDriverAccess,
  ridesDriverAccessProvider,
  type RidesDriverAccessState,
  type RidesDriverAccessStatus,
} from '@/features/rides_driver/providers/rides_driver_access_provider';
