import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeCameraProps, DetectedBarcode } from '@/core/platform/barcode_camera_types';

/**
 * The window event through which a browser test plays the camera: its detail is either a batch
 * of detected barcodes or "permissionDenied", a start the user refused. Only the web build listens.
 */
export const BARCODE_CAMERA_EVENT = 'mervalto:barcode-camera';

const isBatch = (detail: unknown): detail is readonly DetectedBarcode[] =>
  Array.isArray(detail) &&
  detail.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      'format' in item &&
      typeof item.format === 'string' &&
      'rawValue' in item &&
      (item.rawValue === null || typeof item.rawValue === 'string'),
  );

/** Whether the browser knows of any camera; one that cannot tell has none to offer. */
async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.some(({ kind }) => kind === 'videoinput');
  } catch {
    return false;
  }
}

export function BarcodeCamera({ onDetect, onStatus, onTorchAvailable, style }: BarcodeCameraProps) {
  // The camera starts once per opening, whatever callbacks the screen passes later.
  const callbacks = useRef({ onDetect, onStatus, onTorchAvailable });
  useEffect(() => {
    callbacks.current = { onDetect, onStatus, onTorchAvailable };
  });
  useEffect(() => {
    let open = true;
    callbacks.current.onStatus('starting');
    void hasCamera().then((found) => {
      if (!open) return;
      callbacks.current.onStatus(found ? 'running' : 'unavailable');
      // A browser gives the app no torch to switch.
      if (found) callbacks.current.onTorchAvailable(false);
    });
    const listener = (event: Event) => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : null;
      if (detail === 'permissionDenied') callbacks.current.onStatus('permissionDenied');
      else if (isBatch(detail)) callbacks.current.onDetect(detail);
    };
    window.addEventListener(BARCODE_CAMERA_EVENT, listener);
    return () => {
      open = false;
      window.removeEventListener(BARCODE_CAMERA_EVENT, listener);
    };
  }, []);
  return <View style={[styles.picture, style]} testID="barcode-camera" />;
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#000000' },
});
