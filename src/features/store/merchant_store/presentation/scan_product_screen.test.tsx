/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { HttpResponse } from 'msw';

import { BarcodeCamera } from '@/core/platform/barcode_camera';
import type { DetectedBarcode } from '@/core/platform/barcode_camera_types';
import { NewProductArgs } from '@/features/store/merchant_store/domain/new_product_args';
import { ScanProductScreen } from '@/features/store/merchant_store/presentation/scan_product_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// Jest lifts this call above the imports, so the factory has to require React and the view itself.
// The camera becomes a plain view that keeps its props, which lets the tests read its settings and
// fire its events by name.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // `testID` comes after the spread, so it wins over an id passed by the caller and the tests
    // can rely on it.
    CameraView: (props: object) => createElement(View, { ...props, testID: 'camera-view' }),
    Camera: { requestCameraPermissionsAsync: jest.fn() },
  };
});

// The vibrator is native; the tests only see which tap was asked for.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
}));

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
/**
 * The `:code` segment is captured by the handler below, so a single route answers for every
 * barcode.
 */
const LOOKUP = `/api/v1/workspaces/${NILE}/merchant/barcode/:code`;

/**
 * Collects the codes that reached the server, in order. An empty list proves that no lookup was
 * sent.
 */
let looked: string[];
/**
 * Called when a request arrives, not when the handler is registered, so a test can replace it
 * after `beforeEach` has run.
 */
let reply: (code: string) => Response;

// A request without a handler counts as an error, so an unexpected call can't slip by unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// Handlers are reset first and registered again afterwards; the other order would wipe the new
// ones. The default reply describes a code that is neither in the catalog nor suggested, which
// leads to the form.
beforeEach(() => {
  siteStandIn.resetHandlers();
  looked = [];
  reply = (code) =>
    HttpResponse.json({ data: { code, in_catalog: null, suggestion: { source: 'none' } } });
  // Clears only the recorded calls and keeps the implementation, so the counts in each test start
  // at zero.
  jest.mocked(impactAsync).mockClear();
  jest
    .mocked(Camera.requestCameraPermissionsAsync)
    .mockResolvedValue({ granted: true } as Awaited<
      ReturnType<typeof Camera.requestCameraPermissionsAsync>
    >);
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  // The code is recorded before the reply is built, so refused and failed lookups are counted too.
  answer('get', LOOKUP, ({ params }) => {
    const code = String(params['code']);
    looked.push(code);
    return reply(code);
  });
});

/**
 * The time in milliseconds as the screen sees it. Tests move it by assignment, so no real waiting
 * is needed.
 */
let now = 0;

/**
 * Renders the screen for a signed-in user and, unless told otherwise, selects the workspace
 * afterwards. The result carries the `replace` mock that the navigation checks use.
 */
async function show({ workspace = true } = {}) {
  now = 0;
  const session = await signedInStore();
  // The clock is a closure over `now`, so a value assigned after rendering is what the next
  // detection reads.
  const rendered = await renderScreen(<ScanProductScreen clock={() => now} />, 'en', session.store);
  if (workspace) {
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
  }
  // An empty async `act` lets pending promises and the updates they cause settle before the test
  // looks at the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Builds one scanner result. The format matters for UPC-E, which the screen reads differently from
 * other codes of the same length.
 */
const code = (rawValue: string | null, format: DetectedBarcode['format'] = 'ean13') => ({
  rawValue,
  format,
});

/** The scanner reports one batch; the camera adapter passes it on as it came. */
async function detect(...batch: DetectedBarcode[]) {
  const view = screen.getByTestId('camera-view');
  const [first, ...rest] = batch;
  await act(async () => {
    // A single code travels through the mocked native view, so the adapter's own translation is
    // tested as well. Everything else, an empty batch included, is handed straight to the
    // adapter's callback.
    if (rest.length === 0 && first) {
      fireEvent(view, 'barcodeScanned', { type: first.format, data: first.rawValue ?? '' });
    } else {
      // Several codes at once reach the screen only through the adapter's batches.
      const camera = screen.UNSAFE_getByType(BarcodeCamera);
      camera.props.onDetect(batch);
    }
  });
}

describe('ScanProductScreen', () => {
  it('opens the product that already carries a code, past an unreadable one before it', async () => {
    reply = (scanned) =>
      HttpResponse.json({
        data: { code: scanned, in_catalog: { offering_id: KIT, title: 'Whitening kit' } },
      });
    const { replace } = await show();
    expect(screen.getByTestId('camera-view')).toHaveProp('barcodeScannerSettings', {
      barcodeTypes: ['ean8', 'ean13', 'upc_a', 'upc_e'],
    });
    // The five-digit text can't be normalized and is passed over, so the lookup list below holds
    // only the second code.
    await detect(code('12345'), code('6221234567891'));
    expect(await screen.findByText('Already in your products: Whitening kit')).toBeOnTheScreen();
    expect(replace).toHaveBeenCalledWith(`/workspace/store/products/${KIT}`);
    expect(looked).toEqual(['6221234567891']);
    expect(impactAsync).toHaveBeenCalledWith(ImpactFeedbackStyle.Medium);
  });

  it('opens the form with the code and the warning when the lookup gets a 503', async () => {
    // A 503 is not shown as an error on the scanner: the lookup still yields arguments for the
    // form, marked with `lookupFailed`.
    reply = () => HttpResponse.json({}, { status: 503 });
    const { replace } = await show();
    await detect(code('6224000000028'));
    expect(await screen.findByText(/Couldn't look up details/)).toBeOnTheScreen();
    expect(replace).toHaveBeenCalledWith(
      '/workspace/store/product/new',
      expect.objectContaining({ code: '6224000000028', lookupFailed: true }),
    );
    // `objectContaining` would accept any plain object with these fields, so the class is checked
    // separately.
    expect(jest.mocked(replace).mock.calls[0]?.[1]).toBeInstanceOf(NewProductArgs);
  });

  // The short code 04252614 ends in 1 before its check digit 4, so UPC-E expands it to 0, 42, 1,
  // 0000, 526, 4, which is 042100005264. The second case is already that long form and must come
  // through unchanged.
  it.each([
    ['8 digits', '04252614'],
    ['12 digits', '042100005264'],
  ])('expands a UPC-E read as %s to the same code', async (_case, raw) => {
    await show();
    await detect(code(raw, 'upc_e'));
    expect(looked).toEqual(['042100005264']);
  });

  it('shows a refused lookup and takes the same code again at its next detection', async () => {
    // A 422 makes the lookup throw, and the screen then forgets the accepted code. The clock stays
    // at 0 here, so only that forgetting allows the second lookup.
    reply = () =>
      HttpResponse.json({ error: { code: 'invalid_barcode', message: 'x' } }, { status: 422 });
    await show();
    await detect(code('6221234567891'));
    expect(await screen.findByText('This is not a valid barcode.')).toBeOnTheScreen();
    await detect(code('6221234567891'));
    expect(looked).toEqual(['6221234567891', '6221234567891']);
  });

  it('counts a code taken without a workspace, and takes it again only 3 seconds on', async () => {
    // The code is accepted and the phone vibrates before the missing workspace is noticed, hence
    // one impact but no request.
    await show({ workspace: false });
    await detect(code('6221234567891'));
    expect(screen.getByText('Choose a workspace to manage its store.')).toBeOnTheScreen();
    // 2,900 ms count as 2 whole seconds, still under the limit of 3, so this detection is ignored.
    now = 2_900;
    await detect(code('6221234567891'));
    expect(impactAsync).toHaveBeenCalledTimes(1);
    // At 3,000 ms the whole seconds reach 3 and the same code is taken again, which gives the
    // second vibration.
    now = 3_000;
    await detect(code('6221234567891'));
    expect(impactAsync).toHaveBeenCalledTimes(2);
    expect(looked).toEqual([]);
  });

  it('says so when the camera is refused, and a typed code still resolves', async () => {
    // Set before `show`, so that the refusal is the answer the camera gets when the screen
    // appears.
    jest
      .mocked(Camera.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: false } as Awaited<
        ReturnType<typeof Camera.requestCameraPermissionsAsync>
      >);
    const { replace } = await show();
    expect(
      screen.getByText('Camera access is off. Allow it in settings, or type the code.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('scan-torch')).toBeDisabled();
    fireEvent.press(screen.getByTestId('type-code'));
    fireEvent.changeText(await screen.findByTestId('manual-code'), '6224000000011');
    await act(async () => fireEvent.press(screen.getByTestId('manual-lookup')));
    expect(replace).toHaveBeenCalledWith(
      '/workspace/store/product/new',
      expect.objectContaining({ code: '6224000000011' }),
    );
    // A typed code goes straight to the lookup and skips the detection step, where the vibration
    // is triggered.
    expect(impactAsync).not.toHaveBeenCalled();
  });

  // Follows the camera through its states: the torch is disabled before `cameraReady`, can be
  // switched while running, and a mount error puts the message in the camera's place.
  it('switches the torch only while the camera runs', async () => {
    await show();
    const torch = () => screen.getByTestId('scan-torch');
    expect(torch()).toBeDisabled();
    act(() => fireEvent(screen.getByTestId('camera-view'), 'cameraReady'));
    expect(torch()).not.toBeDisabled();
    fireEvent.press(torch());
    expect(screen.getByTestId('camera-view')).toHaveProp('enableTorch', true);
    act(() => fireEvent(screen.getByTestId('camera-view'), 'mountError', { message: 'x' }));
    expect(
      screen.getByText("The camera can't start. You can type the code instead."),
    ).toBeOnTheScreen();
  });

  // The route is called without arguments, which sets this path apart from a scan that leads to
  // the form with a code.
  it('starts an empty form without a barcode', async () => {
    const { replace } = await show();
    fireEvent.press(screen.getByTestId('scan-add-without-barcode'));
    expect(replace).toHaveBeenCalledWith('/workspace/store/product/new');
  });
});
