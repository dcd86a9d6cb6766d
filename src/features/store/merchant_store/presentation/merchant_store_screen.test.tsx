/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { MerchantStoreScreen } from '@/features/store/merchant_store/presentation/merchant_store_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * The mock prefix is required: Jest hoists the jest.mock call below above the imports and lets its
 * factory refer only to outside variables named this way. The array is read inside write, by which
 * time it has been initialised.
 */
const mockWritten: { name: string; bytes: number }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    exists = false;
    readonly uri: string;
    readonly name: string;
    /**
     * Ignores the directory and builds a fixed cache address, which the sharing test compares with
     * the url handed to the share call.
     */
    constructor(_directory: unknown, name: string) {
      this.name = name;
      this.uri = `file:///cache/${name}`;
    }
    create() {}
    delete() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ name: this.name, bytes: bytes.length });
    }
  },
}));

/**
 * Fetches the mocked native module so that tests can inspect the share call or make it fail. Only
 * open is typed because nothing else is used.
 */
const NativeRNShare = jest.requireMock<{ default: { open: jest.Mock } }>(
  'react-native-share/lib/commonjs/codegenSpec/NativeRNShare',
).default;

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
/**
 * Contains the workspace id, so the store is served only to requests made for the selected
 * workspace.
 */
const STORE_PATH = `/api/v1/workspaces/${NILE}/merchant/store`;
const LINK = 'https://ovrik.example/s/nile';

/**
 * The handlers read this variable when a request arrives, so a test can replace it before show()
 * and have its own fields served.
 */
let store: JsonObject;
let patches: unknown[];

// A request without a handler counts as an error, which exposes unexpected calls.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  // Emptied in place because the file mock keeps pushing to this same array.
  mockWritten.length = 0;
  patches = [];
  jest.mocked(NativeRNShare.open).mockClear();
  store = { name: 'Nile Shop', public_url: LINK, live: false, missing: [] };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', STORE_PATH, () => HttpResponse.json({ data: store }));
  answer('patch', STORE_PATH, async ({ request }) => {
    patches.push(await request.json());
    return HttpResponse.json({ data: store });
  });
});

/**
 * Signs in, renders in English and then selects the workspace. The link card is drawn only once a
 * store has loaded, so waiting for it means the body is ready. Each test calls the returned close
 * at its end.
 */
async function show() {
  const session = await signedInStore();
  const rendered = await renderScreen(<MerchantStoreScreen />, 'en', session.store);
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  await screen.findByTestId('store-link-card');
  return { ...rendered, close: session.close };
}

describe('MerchantStoreScreen', () => {
  // Live wins over gaps: a live store with a gap shows no checklist, and a store that is neither
  // live nor lacking anything shows neither card.
  it.each<[string, JsonObject, { live: boolean; checklist: boolean }]>([
    [
      'live, whatever is missing',
      { live: true, missing: ['name'] },
      { live: true, checklist: false },
    ],
    ['not live without gaps', { live: false, missing: [] }, { live: false, checklist: false }],
    ['not live with a gap', { live: false, missing: ['name'] }, { live: false, checklist: true }],
  ])('a store %s', async (_, fields, shown) => {
    store = { ...store, ...fields };
    const { close } = await show();
    expect(screen.queryByTestId('store-live') !== null).toBe(shown.live);
    expect(screen.queryByTestId('store-checklist') !== null).toBe(shown.checklist);
    close();
  });

  it('without a link shows its notice and no link actions, and "My store" for an empty name', async () => {
    // The link card is drawn for an empty link as well, so show() still resolves here.
    store = { ...store, name: '', public_url: '', product_count: 10, published_count: 3 };
    const { close } = await show();
    expect(screen.getByText('The link appears once the store is set up.')).toBeOnTheScreen();
    expect(screen.queryByTestId('store-copy-link')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('store-qr-open')).not.toBeOnTheScreen();
    expect(screen.getByTestId('store-name')).toHaveTextContent('My store');
    expect(screen.getByTestId('store-counts')).toHaveTextContent('3 live of 10 products');
    close();
  });

  it('sends nothing when the name is fixed with only spaces, and the name alone otherwise', async () => {
    store = { ...store, missing: ['name'] };
    const { close } = await show();
    // The served store keeps its name gap, so the checklist row is still there for the second
    // round. The three spaces trim to an empty string, which must not lead to a request.
    for (const typed of ['   ', '  Nile Smiles ']) {
      await act(async () => fireEvent.press(screen.getByTestId('gap-name-fix')));
      fireEvent.changeText(screen.getByTestId('text-prompt-field'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('text-prompt-save')));
    }
    // One entry with one key proves both points: the blank answer sent nothing, and the other sent
    // no field besides the name.
    expect(patches).toEqual([{ name: 'Nile Smiles' }]);
    expect(await screen.findByText('Store info saved')).toBeOnTheScreen();
    close();
  });

  it('shares the QR image as the same file each time, with the text carrying the link', async () => {
    const { close } = await show();
    await act(async () => fireEvent.press(screen.getByTestId('store-qr-open')));
    // Each press is awaited until sharing settles, because the button is disabled in the meantime.
    for (let turn = 0; turn < 2; turn += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('store-qr-share')));
    }
    expect(mockWritten.map(({ name }) => name)).toEqual([
      'ovrik-store-qr.png',
      'ovrik-store-qr.png',
    ]);
    // Matches only the listed options, so others passed to the share call do not matter here.
    expect(NativeRNShare.open).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: 'file:///cache/ovrik-store-qr.png',
        type: 'image/png',
        message: `Shop at Nile Shop on Ovrik: ${LINK}`,
      }),
    );
    // Rejects a single call. The message shows that the failure was caught, and the enabled button
    // shows that the sharing flag was reset afterwards.
    jest.mocked(NativeRNShare.open).mockRejectedValueOnce(new Error('No app can take the file'));
    await act(async () => fireEvent.press(screen.getByTestId('store-qr-share')));
    expect(await screen.findByText('Could not create the image.')).toBeOnTheScreen();
    expect(screen.getByTestId('store-qr-share')).toBeEnabled();
    close();
  });
});
