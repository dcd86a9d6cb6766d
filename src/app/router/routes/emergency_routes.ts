import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const EmergencyContactsScreen = laterScreen();

/** Emergency contacts. */
export const emergencyRoutes: readonly RouteEntry[] = [
  route({ path: '/emergency', name: 'emergency', page: 'fade', screen: EmergencyContactsScreen }),
];
