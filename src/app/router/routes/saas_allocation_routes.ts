import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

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
