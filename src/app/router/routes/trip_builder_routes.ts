import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const TripBuilderScreen = laterScreen();
const CalculatorScreen = lazyScreen(loadAfterFirstScreen, 'CalculatorScreen');

/** The trip builder and the trip-cost calculator. */
export const tripBuilderRoutes: readonly RouteEntry[] = [
  route({ path: '/trip-builder', name: 'trip_builder', page: 'fade', screen: TripBuilderScreen }),
  route({
    path: routePatterns.calculator,
    name: 'calculator',
    page: 'fade',
    screen: CalculatorScreen,
  }),
];
