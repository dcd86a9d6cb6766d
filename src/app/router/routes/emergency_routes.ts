/*
 * Declares one fade page that takes no arguments and stays open without a sign-in, so guests reach
 * it too.
 */
import { loadAccountScreens } from '@/app/router/screen_chunks';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const EmergencyContactsScreen = lazyScreen(loadAccountScreens, 'EmergencyContactsScreen');

/** Emergency contacts. */
export const emergencyRoutes: readonly RouteEntry[] = [
  route({ path: '/emergency', name: 'emergency', page: 'fade', screen: EmergencyContactsScreen }),
];
