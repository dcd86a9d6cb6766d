import type { StyleProp, ViewStyle } from 'react-native';

/** The retail codes the camera looks for. */
export type BarcodeFormat = 'ean8' | 'ean13' | 'upc_a' | 'upc_e';

export interface DetectedBarcode {
  /** The code's text; null when the scanner could not read one. */
  readonly rawValue: string | null;
  /** `other` for a kind outside the formats asked for. */
  readonly format: BarcodeFormat | 'other';
}

/**
 * Whether the picture runs; the torch can be switched only while it does. `unavailable`: the
 * device has no camera at all.
 */
export type BarcodeCameraStatus =
  'starting' | 'running' | 'permissionDenied' | 'failed' | 'unavailable';

export interface BarcodeCameraProps {
  readonly formats: readonly BarcodeFormat[];
  readonly torch: boolean;
  /** Each report of the scanner: the codes in sight, in its order. */
  readonly onDetect: (batch: readonly DetectedBarcode[]) => void;
  readonly onStatus: (status: BarcodeCameraStatus) => void;
  /** Whether the camera has a torch the app can switch, told once the picture runs. */
  readonly onTorchAvailable: (available: boolean) => void;
  readonly style?: StyleProp<ViewStyle>;
}

export const BARCODE_FORMATS: readonly BarcodeFormat[] = ['ean8', 'ean13', 'upc_a', 'upc_e'];

export function barcodeFormatOf(type: string): BarcodeFormat | 'other' {
  return (BARCODE_FORMATS as readonly string[]).includes(type) ? (type as BarcodeFormat) : 'other';
}
