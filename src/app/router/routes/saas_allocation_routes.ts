import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const AllocationCalendarScreen = lazyScreen(loadAfterFirstScreen, 'AllocationCalendarScreen');

/** The resource allocation calendar. */
export const saasAllocationRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.saasCalendar,
    name: 'saas-calendar',
    page: 'default',
    screen: AllocationCalendarScreen,
    signIn: true,
  }),
];
