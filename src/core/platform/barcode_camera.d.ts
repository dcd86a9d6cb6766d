import type { ReactElement } from 'react';

import type { BarcodeCameraProps } from '@/core/platform/barcode_camera_types';

/**
 * The back camera looking for retail barcodes, its permission asked when it opens and released
 * when it closes. The web form takes scripted codes from a browser test: a headless browser has
 * no camera.
 */
export declare function BarcodeCamera(props: BarcodeCameraProps): ReactElement;
