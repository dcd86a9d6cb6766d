import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const QrScannerScreen = laterScreen();

/** The QR scanner. */
export const qrScannerRoutes: readonly RouteEntry[] = [
  route({ path: '/qr-scan', name: 'qr_scan', page: 'default', screen: QrScannerScreen }),
];
