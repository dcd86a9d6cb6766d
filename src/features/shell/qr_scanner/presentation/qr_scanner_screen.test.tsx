/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';

import { buildSettings } from '@/core/config/build_settings';
import { QrScannerScreen } from '@/features/shell/qr_scanner/presentation/qr_scanner_screen';
import { renderScreen } from '@/test/ovrik_harness';

// Jest lifts this factory above the imports, so it has to fetch React and View itself instead of
// using names from the file's scope.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A plain view takes the camera's place and keeps its props, so tests can read them and fire
    // the scan event. The testID comes after the spread and so wins over one the caller passes.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-view' }),
    useCameraPermissions: jest.fn(),
  };
});

const requestPermission = jest.fn();

/**
 * Fixes the hook's answer for every render until it is called again. A granted result from
 * requestPermission therefore does not turn the camera on by itself. The cast is needed because
 * the answer holds only three of the response's fields.
 */
function cameraPermission(granted: boolean, canAskAgain = true): void {
  const answer = { granted, canAskAgain, status: granted ? 'granted' : 'undetermined' };
  jest
    .mocked(useCameraPermissions)
    .mockReturnValue([answer as PermissionResponse, requestPermission, jest.fn()]);
}

/**
 * The link carries a language segment, yet the test below expects /hotels/h-7, so the segment must
 * be dropped on the way.
 */
const hotelLink = `${buildSettings.siteOrigin}/ar/hotels/h-7`;

/** The camera reads one code. */
function detect(text: string) {
  // Firing barcodeScanned calls the view's onBarcodeScanned prop, and act applies the resulting
  // render before the next step.
  act(() =>
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type: 'qr', data: text }),
  );
}

async function openScanner() {
  const rendered = await renderScreen(<QrScannerScreen />);
  // Stubbed so that closing the scanner is recorded while the screen stays rendered.
  const back = jest.spyOn(rendered.router, 'back').mockImplementation(() => undefined);
  return { ...rendered, back };
}

beforeEach(() => {
  // A reset drops the implementation along with the calls, so the answer has to be given again.
  requestPermission.mockReset().mockResolvedValue({ granted: true });
  cameraPermission(true);
});

describe('QrScannerScreen', () => {
  it('shows the camera under the viewfinder with its hint', async () => {
    await openScanner();
    expect(screen.getByText('Scan QR Code')).toBeOnTheScreen();
    expect(screen.getByTestId('camera-view')).toHaveProp('facing', 'back');
    expect(screen.getByTestId('qr-viewfinder')).toHaveStyle({ width: 250, height: 250 });
    expect(screen.getByText('Point camera at QR code')).toBeOnTheScreen();
    // With access already granted there must be no prompt.
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('asks for the camera while undecided and shows no picture until it is granted', async () => {
    cameraPermission(false);
    await openScanner();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).not.toBeOnTheScreen();
  });

  it('takes the first code only, until "Scan Again"', async () => {
    await openScanner();
    detect('first code');
    // Arrives while the first code's dialog is up and must be dropped, not queued or swapped in.
    detect('second code');
    expect(screen.getByText('QR Code Scanned')).toBeOnTheScreen();
    expect(screen.getByText('first code')).toBeOnTheScreen();
    expect(screen.queryByText('second code')).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Scan Again')));
    expect(screen.queryByText('first code')).not.toBeOnTheScreen();
    detect('second code');
    expect(screen.getByText('second code')).toBeOnTheScreen();
  });

  it('ignores a detection without text', async () => {
    await openScanner();
    // An empty text must not use up the scanner's single detection, which the next code proves.
    detect('');
    expect(screen.queryByTestId('qr-scanned-dialog')).not.toBeOnTheScreen();
    detect('then a code');
    expect(screen.getByText('then a code')).toBeOnTheScreen();
  });

  it('takes no new code once the dialog is dismissed', async () => {
    await openScanner();
    detect('first code');
    // This is the label of the dialog's backdrop, so the press dismisses it without choosing
    // either button.
    await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
    expect(screen.queryByText('first code')).not.toBeOnTheScreen();
    // Dismissal hides the code but does not arm the scanner again; that takes "Scan Again".
    detect('second code');
    expect(screen.queryByText('second code')).not.toBeOnTheScreen();
  });

  it("opens the app's hotel page over the scanner, which stays handled", async () => {
    const { push, back } = await openScanner();
    detect(hotelLink);
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(push).toHaveBeenCalledWith('/hotels/h-7');
    expect(back).not.toHaveBeenCalled();
    const tourLink = `${buildSettings.siteOrigin}/tours/t-1`;
    // The scanner is still mounted beneath the opened page and its camera may go on reading, so a
    // further code must raise no dialog there.
    detect(tourLink);
    expect(screen.queryByText(tourLink)).not.toBeOnTheScreen();
  });

  // Neither text leads to a page of the app. The second has a path the app knows, but its host is
  // not the site's.
  it.each([
    ['plain text', 'WIFI:S:lobby;;'],
    ['a hotel path on another host', 'https://evil.example/hotels/h-7'],
  ])('closes itself on "Open" with %s', async (_case, text) => {
    const { push, back } = await openScanner();
    detect(text);
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('speaks Arabic in the Arabic locales', async () => {
    await renderScreen(<QrScannerScreen />, 'arz');
    expect(screen.getByText('وجّه الكاميرا نحو رمز QR')).toBeOnTheScreen();
  });
});
