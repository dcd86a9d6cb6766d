/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScanProductScreen } from '@/features/store/merchant_store/presentation/scan_product_screen';
import { renderScreen } from '@/test/ovrik_harness';
import { workspaceChosenStore } from '@/test/workspace_chosen';

// The browser's camera, on a machine whose browser knows of none.
jest.mock('@/core/platform/barcode_camera', () =>
  jest.requireActual('@/core/platform/barcode_camera.web'),
);

/**
 * Stands for the browser's device list. Each test sets its answer before rendering, so the screen
 * already finds it when it first asks.
 */
const devices = jest.fn<Promise<{ kind: string }[]>, []>();

// The page around the browser's camera: its device list and the window's events.
const events = new EventTarget();
beforeAll(() => {
  // `configurable` lets `afterAll` delete the property again; a property defined without it could
  // not be removed.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { enumerateDevices: devices } },
  });
  // The methods are bound because an `EventTarget` method needs a real target as `this`, and here
  // they are called on `window`.
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

// Removes what `beforeAll` installed, so the globals don't outlast this suite.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(window, 'addEventListener');
  Reflect.deleteProperty(window, 'removeEventListener');
});

describe('ScanProductScreen in a browser', () => {
  // The second case shows that a non-empty list is not enough: an audio input must not pass for a
  // camera.
  it.each([
    ['no device at all', []],
    ['a microphone only', [{ kind: 'audioinput' }]],
  ])('with %s says no camera is there and offers the code by hand', async (_case, found) => {
    devices.mockResolvedValue(found);
    const session = await workspaceChosenStore();
    await renderScreen(<ScanProductScreen />, 'ar', session.store);
    expect(
      await screen.findByText(
        'لا توجد كاميرا متاحة على هذا الجهاز. يمكنك كتابة الرقم بدلاً من ذلك.',
      ),
    ).toBeOnTheScreen();
    // The `query` forms return null for a missing element, where the `get` forms would throw
    // before the assertion.
    expect(screen.queryByText('وجّه الكاميرا نحو باركود المنتج')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('type-code'));
    expect(await screen.findByTestId('manual-code')).toBeOnTheScreen();
    session.close();
  });

  it('shows the picture when the browser has a camera', async () => {
    // The counterpart: one video input is enough to bring back the hint and the camera.
    devices.mockResolvedValue([{ kind: 'videoinput' }]);
    const session = await workspaceChosenStore();
    await renderScreen(<ScanProductScreen />, 'en', session.store);
    expect(await screen.findByText('Point the camera at the product barcode')).toBeOnTheScreen();
    expect(screen.getByTestId('barcode-camera')).toBeOnTheScreen();
    session.close();
  });
});
