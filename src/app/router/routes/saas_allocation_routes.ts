/*
 * Registers the allocation calendar as one route behind sign-in, with its screen in the workspace
 * chunk and no props, so the location selects no date or resource.
 */
import { loadWorkspaceScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const AllocationCalendarScreen = lazyScreen(loadWorkspaceScreens, 'AllocationCalendarScreen');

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
