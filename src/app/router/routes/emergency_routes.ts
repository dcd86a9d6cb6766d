import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const EmergencyContactsScreen = laterScreen();

/** Emergency contacts. */
export const emergencyRoutes: readonly RouteEntry[] = [
  route({ path: '/emergency', name: 'emergency', page: 'fade', screen: EmergencyContactsScreen }),
];
