// The shell's own pages besides home: app information, near me and the QR scanner.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { AppInfoScreen } from '@/features/shell/home/presentation/app_info_screen';
export { NearbyScreen } from '@/features/shell/nearby/presentation/nearby_screen';
export { QrScannerScreen } from '@/features/shell/qr_scanner/presentation/qr_scanner_screen';
// The language sheet, drawn on gestures and animations that home has no need of.
export { LanguageSwitcherSheet } from '@/features/shell/home/presentation/language_switcher_sheet';
