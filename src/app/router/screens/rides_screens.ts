// Rides, for riders and drivers.
// One chunk, fetched when one of them opens or ahead while home stands idle.
// The driver pages' access holder, asked by the router's guard on the way to them.
export { ridesDriverAccessNotifierProvider } from '@/features/rides/driver';
export { RideHomeScreen } from '@/features/rides/rider/presentation/ride_home_screen';
export { DriverHomeScreen } from '@/features/rides/driver/presentation/driver_home_screen';
