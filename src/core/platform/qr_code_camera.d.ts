import type { ReactElement } from 'react';

import type { QrCodeCameraProps } from '@/core/platform/qr_code_camera_types';

/**
 * The back camera with its code scanner, its permission asked by the camera itself. The web form
 * also reads codes that a browser test hands it, as a headless browser has no camera.
 */
export declare function QrCodeCamera(props: QrCodeCameraProps): ReactElement;
