import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const TripBuilderScreen = lazyScreen(loadAfterFirstScreen, 'TripBuilderScreen');
const CalculatorScreen = lazyScreen(loadAfterFirstScreen, 'CalculatorScreen');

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
