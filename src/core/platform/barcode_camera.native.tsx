import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { barcodeFormatOf, type BarcodeCameraProps } from '@/core/platform/barcode_camera_types';
import { backCameraHasFlash } from '@/core/platform/camera_torch';

export function BarcodeCamera({
  formats,
  torch,
  onDetect,
  onStatus,
  onTorchAvailable,
  style,
}: BarcodeCameraProps) {
  const [granted, setGranted] = useState(false);
  // Asked once per opening, whatever status callback the screen passes later.
  const report = useRef(onStatus);
  useEffect(() => {
    report.current = onStatus;
  });
  useEffect(() => {
    let open = true;
    report.current('starting');
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!open) return;
        if (answer.granted) setGranted(true);
        else report.current('permissionDenied');
      },
      () => {
        if (open) report.current('failed');
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <View style={[styles.picture, style]} testID="barcode-camera">
      {granted && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: formats as BarcodeType[] }}
          onCameraReady={() => {
            onStatus('running');
            // Where the device does not say, the torch stays switchable: expo-camera ignores it
            // on a camera without a flash.
            onTorchAvailable(backCameraHasFlash() !== false);
          }}
          onMountError={() => onStatus('failed')}
          onBarcodeScanned={({ type, data }) =>
            onDetect([{ rawValue: data === '' ? null : data, format: barcodeFormatOf(type) }])
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#000000', overflow: 'hidden' },
});
