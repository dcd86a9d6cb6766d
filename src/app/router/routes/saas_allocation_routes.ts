import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const AllocationCalendarScreen = laterScreen();

/** The resource allocation calendar. */
export const saasAllocationRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/calendar',
    name: 'saas-calendar',
    page: 'default',
    screen: AllocationCalendarScreen,
    signIn: true,
  }),
];
