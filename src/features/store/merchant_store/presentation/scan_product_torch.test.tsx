/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { ScanProductScreen } from '@/features/store/merchant_store/presentation/scan_product_screen';
import { renderScreen } from '@/test/ovrik_harness';
import { workspaceChosenStore } from '@/test/workspace_chosen';

// Jest lifts this call above the imports, so the factory may not use the file's own imports and
// fetches React and React Native through requireActual.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A plain View takes the props given to CameraView, so the screen's event handlers can be
    // fired on it. The testID comes after the spread and so wins over one the screen might pass.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-view' }),
    Camera: { requestCameraPermissionsAsync: jest.fn() },
  };
});

type CameraTorch = { backCameraHasFlash(): boolean | null } | undefined;

/** The app's own module that tells whether the back camera has a flash; undefined: not built in. */
function installCameraTorch(module: CameraTorch): void {
  const modules = globalThis.expo.modules as Record<string, unknown>;
  // Deletes the key instead of storing undefined, so a lookup finds no entry, as in a build
  // without the module.
  if (module === undefined) delete modules['CameraTorch'];
  else modules['CameraTorch'] = module;
}

beforeEach(() => {
  jest
    .mocked(Camera.requestCameraPermissionsAsync)
    .mockResolvedValue({ granted: true } as Awaited<
      ReturnType<typeof Camera.requestCameraPermissionsAsync>
    >);
});

// The modules object is global, so a module left in it would reach the next test.
afterEach(() => installCameraTorch(undefined));

describe('ScanProductScreen and the back camera’s flash', () => {
  // Only a definite false turns the button off: null, a thrown error and a missing module each
  // leave it enabled.
  it.each<[string, 'enabled' | 'disabled', CameraTorch]>([
    ['a camera with a flash', 'enabled', { backCameraHasFlash: () => true }],
    ['a camera without a flash', 'disabled', { backCameraHasFlash: () => false }],
    ['a device that does not say', 'enabled', { backCameraHasFlash: () => null }],
    [
      'a device that fails to say',
      'enabled',
      {
        backCameraHasFlash: () => {
          throw new Error('CameraAccessException');
        },
      },
    ],
    ['a build without the module', 'enabled', undefined],
  ])('on %s, the torch button is %s', async (_case, state, module) => {
    installCameraTorch(module);
    const session = await workspaceChosenStore();
    await renderScreen(<ScanProductScreen />, 'en', session.store);
    const camera = await screen.findByTestId('camera-view');
    act(() => fireEvent(camera, 'cameraReady'));
    const torch = screen.getByTestId('scan-torch');
    if (state === 'enabled') expect(torch).not.toBeDisabled();
    else expect(torch).toBeDisabled();
    session.close();
  });
});
