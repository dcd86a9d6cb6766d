/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import type { BarcodeCameraProps } from '@/core/platform/barcode_camera_types';
import { ScanProductScreen } from '@/features/store/merchant_store/presentation/scan_product_screen';
import { renderScreen } from '@/test/ovrik_harness';
import { workspaceChosenStore } from '@/test/workspace_chosen';

// A camera whose picture runs on a device without a torch.
jest.mock('@/core/platform/barcode_camera', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BarcodeCamera: ({ onStatus, onTorchAvailable }: BarcodeCameraProps) => {
      useEffect(() => {
        onStatus('running');
        onTorchAvailable(false);
      }, [onStatus, onTorchAvailable]);
      return createElement(View, { testID: 'barcode-camera' });
    },
  };
});

describe('ScanProductScreen on a camera without a torch', () => {
  it('keeps the torch button disabled while the picture runs', async () => {
    const session = await workspaceChosenStore();
    await renderScreen(<ScanProductScreen />, 'en', session.store);
    expect(await screen.findByTestId('barcode-camera')).toBeOnTheScreen();
    expect(screen.getByTestId('scan-torch')).toBeDisabled();
    session.close();
  });
});
