/*
 * Binds the scanner's location to one screen of the shell chunk, with no props and no sign-in
 * requirement.
 */
import { loadShellScreens } from '@/app/router/screen_chunks';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const QrScannerScreen = lazyScreen(loadShellScreens, 'QrScannerScreen');

/** The QR scanner. */
export const qrScannerRoutes: readonly RouteEntry[] = [
  route({ path: '/qr-scan', name: 'qr_scan', page: 'default', screen: QrScannerScreen }),
];
