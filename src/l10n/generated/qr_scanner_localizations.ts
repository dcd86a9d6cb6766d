import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the QR scanner: English, else one Arabic text for both Arabic catalogues. Apart
 * from the main catalogue, so they load with the screen, not before the first one.
 */
export interface QrScannerLocalizations {
  readonly title: string;
  readonly hint: string;
  readonly scanned: string;
  readonly scanAgain: string;
  readonly open: string;
}

const english: QrScannerLocalizations = {
  title: 'Scan QR Code',
  hint: 'Point camera at QR code',
  scanned: 'QR Code Scanned',
  scanAgain: 'Scan Again',
  open: 'Open',
};

const arabic: QrScannerLocalizations = {
  title: 'مسح رمز QR',
  hint: 'وجّه الكاميرا نحو رمز QR',
  scanned: 'تم مسح رمز QR',
  scanAgain: 'مسح مرة أخرى',
  open: 'فتح',
};

/** The scanner's texts in the language of `texts`. */
export function qrScannerLocalizations(texts: AppLocalizations): QrScannerLocalizations {
  return texts.localeName === 'en' ? english : arabic;
}
