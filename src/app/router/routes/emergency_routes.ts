import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const EmergencyContactsScreen = lazyScreen(loadAfterFirstScreen, 'EmergencyContactsScreen');

/** Emergency contacts. */
export const emergencyRoutes: readonly RouteEntry[] = [
  route({ path: '/emergency', name: 'emergency', page: 'fade', screen: EmergencyContactsScreen }),
];
