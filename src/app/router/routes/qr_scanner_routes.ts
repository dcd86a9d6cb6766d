import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const QrScannerScreen = laterScreen();

/** The QR scanner. */
export const qrScannerRoutes: readonly RouteEntry[] = [
  route({ path: '/qr-scan', name: 'qr_scan', page: 'default', screen: QrScannerScreen }),
];
