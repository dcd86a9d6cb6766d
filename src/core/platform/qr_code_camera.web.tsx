import { useEffect } from 'react';

import { QrCodeCameraPicture } from '@/core/platform/qr_code_camera_picture';
import type { QrCodeCameraProps } from '@/core/platform/qr_code_camera_types';

/**
 * The window event through which a browser test shows the camera a code: its detail is the
 * code's text. Only the web build listens.
 */
export const QR_CODE_EVENT = 'mervalto:qr-code';

export function QrCodeCamera(props: QrCodeCameraProps) {
  const { onDetect } = props;
  useEffect(() => {
    const listener = (event: Event) => {
      const text: unknown = event instanceof CustomEvent ? event.detail : null;
      if (typeof text === 'string') onDetect([text]);
    };
    window.addEventListener(QR_CODE_EVENT, listener);
    return () => window.removeEventListener(QR_CODE_EVENT, listener);
  }, [onDetect]);
  return <QrCodeCameraPicture {...props} />;
}
