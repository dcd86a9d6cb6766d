import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const QrScannerScreen = lazyScreen(loadAfterFirstScreen, 'QrScannerScreen');

/** The QR scanner. */
export const qrScannerRoutes: readonly RouteEntry[] = [
  route({ path: '/qr-scan', name: 'qr_scan', page: 'default', screen: QrScannerScreen }),
];
