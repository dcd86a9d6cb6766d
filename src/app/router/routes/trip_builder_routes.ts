/*
 * Routes the trip builder and the calculator to the two screens of the trip chunk used here.
 * Neither entry sets signIn or passes props, so both pages open without an account and start
 * without input from the location.
 */
import { loadTripScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const TripBuilderScreen = lazyScreen(loadTripScreens, 'TripBuilderScreen');
const CalculatorScreen = lazyScreen(loadTripScreens, 'CalculatorScreen');

/** The trip builder and the trip-cost calculator. */
export const tripBuilderRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.tripBuilder,
    name: 'trip_builder',
    page: 'fade',
    screen: TripBuilderScreen,
  }),
  route({
    path: routePatterns.calculator,
    name: 'calculator',
    page: 'fade',
    screen: CalculatorScreen,
  }),
];
