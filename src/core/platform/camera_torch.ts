import { requireOptionalNativeModule } from 'expo';

interface CameraTorchModule {
  backCameraHasFlash(): boolean | null;
}

/**
 * Whether the back camera has a flash unit, from the app's own module (modules/camera-torch):
 * null when the device does not say, or the build has no such module.
 */
export function backCameraHasFlash(): boolean | null {
  try {
    return (
      requireOptionalNativeModule<CameraTorchModule>('CameraTorch')?.backCameraHasFlash() ?? null
    );
  } catch {
    return null;
  }
}
