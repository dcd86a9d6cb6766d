/*
 * Shows the back camera's picture and hands on each code it reads, asking for the camera
 * permission itself. The permission state drives it: an undecided answer sets off a request from
 * an effect, and a granted one mounts the camera over the black background.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCodeCameraProps } from '@/core/platform/qr_code_camera_types';

/** Every format the scanner reads. */
const BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** The live picture once the camera may be used; black until then, or for good when refused. */
export function QrCodeCameraPicture({ onDetect, style }: QrCodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Null means the permission has not been read yet, so nothing is asked until an answer is there.
  const undecided = permission !== null && !permission.granted && permission.canAskAgain;
  useEffect(() => {
    // A refusal that may be asked again leaves `undecided` true, so it does not by itself rerun
    // the effect and prompt again. A failed request is dropped and the view stays black.
    if (undecided) void requestPermission().catch(() => undefined);
  }, [undecided, requestPermission]);
  return (
    <View style={[styles.picture, style]} testID="qr-camera">
      {permission?.granted === true && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
          onBarcodeScanned={({ data }) => onDetect([data])}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#000000', overflow: 'hidden' },
});
