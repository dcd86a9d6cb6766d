/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import type { PhotoPicker } from '@/features/store/merchant_store/data/merchant_photo_picker';
import { MerchantProductDetailScreen } from '@/features/store/merchant_store/presentation/product_detail_screen';
import {
  merchantProductsProvider,
  photoPickerProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
/**
 * The id holds letters as well as digits, so its upper-case form differs and the lookup by a
 * capitalised id really tests something.
 */
const KIT = '0f1e2d3c-0001-4a5b-8c6d-00000000000a';
const ROOT = `/api/v1/workspaces/${NILE}`;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const photo = (id: number) => ({ id, url: `https://cdn.example/${id}.png` });

/**
 * By default the product is live: published, not hidden, synced and with a page address. `changes`
 * is spread last and one level deep, so passing `stock` or `photos` replaces that whole value
 * instead of merging into it.
 */
const kit = (changes: JsonObject = {}): JsonObject => ({
  offering_id: KIT,
  title: 'Whitening kit',
  barcode: '6221234567891',
  category: 'pharmacies',
  price_minor: 45000,
  currency: 'EGP',
  unit: 'kit',
  published: true,
  hidden: false,
  sync: 'synced',
  product_url: 'https://ovrik.example/p/kit',
  photos: [photo(1)],
  stock: { tracked: true, available: 12 },
  ...changes,
});

/**
 * A PATCH is never written into this value, so a reload returns the same product and the tests
 * check the request rather than a changed screen.
 */
let product: JsonObject;
let offerings: JsonObject[];
/**
 * Everything under the workspace path except the three store reads, in order of arrival. `body` is
 * the parsed JSON, or the content type when the body is not JSON, or undefined when neither
 * exists.
 */
let sent: { method: string; path: string; body: unknown }[];
/**
 * Opening the screen makes this 1, and the reload after one change makes it 2.
 */
let loads: number;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Must come before the handlers below are added, since it drops those a previous test put in
  // with `use`, such as the 412 answer.
  siteStandIn.resetHandlers();
  product = kit();
  // The version 4 here is the number the price edit has to send back as `expected_version`.
  offerings = [{ id: KIT, title: 'Whitening kit', price_minor: 45000, version: 4 }];
  sent = [];
  loads = 0;
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  // The store's data as reloaded after every change; everything else is recorded as sent.
  const reads: Readonly<Record<string, () => unknown>> = {
    '/merchant/store': () => ({}),
    '/catalog/inventory': () => [],
    '/merchant/products': () => {
      loads += 1;
      return [product];
    },
  };
  // Handlers added later are tried first, so a test can override one path with its own `use`. A
  // request answered that way never gets here and is therefore missing from `sent`.
  siteStandIn.use(
    http.all(site(`${ROOT}/*`), async ({ request }) => {
      const path = new URL(request.url).pathname.slice(ROOT.length);
      // Only a GET counts as a read; a write to one of these paths would be recorded like any
      // other request.
      const read = request.method === 'GET' ? reads[path] : undefined;
      if (read !== undefined) return HttpResponse.json({ data: read() });
      const type = request.headers.get('content-type') ?? '';
      // Taken as text first, because a request may announce JSON and still have an empty body, on
      // which `JSON.parse` would throw.
      const text = type.includes('json') ? await request.text() : '';
      // A photo upload is recorded as 'image/png', which lets a test count uploads without
      // comparing bytes.
      const body: unknown = text === '' ? type || undefined : JSON.parse(text);
      sent.push({ method: request.method, path, body });
      // The list path gets the whole array and a single offering gets its first entry. A stock
      // adjustment is a POST, so it passes on to the empty object below.
      if (path.startsWith('/catalog/offerings') && request.method !== 'POST') {
        return HttpResponse.json({
          data: path === '/catalog/offerings' ? offerings : offerings[0],
        });
      }
      return HttpResponse.json({ data: request.method === 'POST' ? {} : product });
    }),
  );
});

/**
 * A picker that has `picked` pictures to give and notes each question in `asked`: the source for
 * one picture, the limit for several. `pickerOf(2).pickMany(3)` gives two pictures, and
 * `pickerOf(0).pickOne('camera')` gives null.
 */
function pickerOf(picked: number): PhotoPicker & { asked: (number | string)[] } {
  const asked: (number | string)[] = [];
  const shot = { bytes: PNG, uri: 'file:///shot.png' };
  return {
    asked,
    pickOne: (source) => {
      asked.push(source);
      return Promise.resolve(picked > 0 ? shot : null);
    },
    pickMany: (max) => {
      asked.push(max);
      return Promise.resolve(Array.from({ length: Math.min(picked, max) }, () => shot));
    },
  };
}

/**
 * Puts the picker in the store, renders, then selects the workspace and waits for the product
 * body, so it suits only tests in which the product is found. The caller has to call `close` at
 * the end.
 */
async function show(id = KIT, picker = pickerOf(1)) {
  const session = await signedInStore();
  session.store.set(photoPickerProvider, picker);
  const rendered = await renderScreen(<MerchantProductDetailScreen id={id} />, 'en', session.store);
  // The selection changes state the mounted screen listens to, hence the `act` around it.
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  await screen.findByTestId('product-detail-body');
  return { ...rendered, close: session.close };
}

const requests = () => sent.map(({ method, path }) => `${method} ${path}`);

/**
 * Waits 50 real milliseconds, then requires the body to be there and the covering layer to be
 * gone. A change that takes longer fails here, not in a later assertion.
 */
async function settle() {
  await act(async () => delay(50));
  await screen.findByTestId('product-detail-body');
  expect(screen.queryByTestId('product-busy')).not.toBeOnTheScreen();
}

/**
 * Types only into the fields it is given; the others keep what the dialog opened with, so an empty
 * object saves the product unchanged.
 */
async function editTo(values: { title?: string; price?: string; unit?: string }) {
  fireEvent.press(screen.getByTestId('product-edit'));
  if (values.title !== undefined)
    fireEvent.changeText(screen.getByTestId('edit-title'), values.title);
  if (values.price !== undefined)
    fireEvent.changeText(screen.getByTestId('edit-price'), values.price);
  if (values.unit !== undefined) fireEvent.changeText(screen.getByTestId('edit-unit'), values.unit);
  await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
  await settle();
}

describe('MerchantProductDetailScreen', () => {
  // Covers the price line as well: 45000 minor units with the unit 'kit' read '450 EGP / kit'.
  it('finds the product by its id in capitals and shows what it holds', async () => {
    const { close } = await show(KIT.toUpperCase());
    expect(screen.getByTestId('product-title')).toHaveTextContent('Whitening kit');
    expect(screen.getByTestId('product-price')).toHaveTextContent(
      '450 EGP / kit · Pharmacies & care',
    );
    expect(screen.getByTestId('product-barcode')).toHaveTextContent('Barcode: 6221234567891');
    expect(screen.getByTestId('stock-available')).toHaveTextContent('12');
    expect(screen.getByTestId('product-open-page')).toBeOnTheScreen();
    close();
  });

  it('says when the product is not in the list', async () => {
    // `show` cannot be used here, because it waits for a product body that this id never gets.
    const session = await signedInStore();
    await renderScreen(<MerchantProductDetailScreen id="nope" />, 'en', session.store);
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
    expect(await screen.findByTestId('product-not-found')).toHaveTextContent(
      'We could not find that.',
    );
    session.close();
  });

  // The first row is a live product; each later row breaks one condition for a live page: the
  // address, the visibility or the sync state. A null note means that no text is checked.
  it.each<[string, JsonObject, boolean, string | null]>([
    ['live with a page', {}, true, null],
    ['live without a page', { product_url: null }, false, null],
    ['hidden', { hidden: true }, false, null],
    ['pending', { sync: 'pending' }, false, 'This product is not on your public page yet.'],
    [
      'excluded',
      { sync: 'excluded' },
      false,
      "This category or currency can't be sold online yet.",
    ],
  ])('a product %s: page buttons %s, note %j', async (_, changes, buttons, note) => {
    product = kit(changes);
    const { close } = await show();
    expect(screen.queryByTestId('product-share') !== null).toBe(buttons);
    expect(screen.queryByTestId('product-open-page') !== null).toBe(buttons);
    if (note !== null) expect(screen.getByText(note)).toBeOnTheScreen();
    // Only an excluded product has its switch locked; a pending one can still be hidden or shown.
    if (changes['sync'] === 'excluded')
      expect(screen.getByTestId('product-visibility')).toBeDisabled();
    else expect(screen.getByTestId('product-visibility')).toBeEnabled();
    close();
  });

  // Minus needs tracked stock of at least one, while plus works in all three rows. Untracked stock
  // shows '-' instead of a number.
  it.each<[string, JsonObject, boolean, string]>([
    ['untracked', { tracked: false }, true, '-'],
    ['tracked with none available', { tracked: true, available: 0 }, true, '0'],
    ['tracked with one available', { tracked: true, available: 1 }, false, '1'],
  ])('with stock %s minus is disabled: %s', async (_, stock, minusDisabled, shown) => {
    product = kit({ stock });
    const { close } = await show();
    expect(screen.getByTestId('stock-available')).toHaveTextContent(shown);
    if (minusDisabled) expect(screen.getByTestId('stock-minus')).toBeDisabled();
    else expect(screen.getByTestId('stock-minus')).toBeEnabled();
    expect(screen.getByTestId('stock-plus')).toBeEnabled();
    close();
  });

  it('sends one adjustment for two quick presses of plus, with the reason and a fresh key', async () => {
    const { close } = await show();
    fireEvent.press(screen.getByTestId('stock-plus'));
    // Nothing is awaited between the two presses, so the second comes while the first change is
    // still running and must not start another.
    fireEvent.press(screen.getByTestId('stock-plus'));
    await settle();
    const adjust = sent.filter(({ path }) => path.endsWith('/inventory/adjust'));
    expect(adjust).toEqual([
      {
        method: 'POST',
        path: `/catalog/offerings/${KIT}/inventory/adjust`,
        body: { change: 1, reason: 'Quick adjustment', variant_index: null },
      },
    ]);
    expect(loads).toBe(2);
    close();
  });

  // Each row gives the typed values, the requests expected in order and the body of the last
  // PATCH. A typed '460' has to leave as 46000 minor units. For the name and the unit together,
  // the last PATCH is the one for the unit.
  it.each<[string, { title?: string; price?: string; unit?: string }, string[], unknown]>([
    ['only the unit', { unit: 'box' }, [`PATCH /merchant/products/${KIT}`], { unit: 'box' }],
    [
      'only the price',
      { price: '460' },
      ['GET /catalog/offerings', `PATCH /catalog/offerings/${KIT}`],
      { expected_version: 4, price_minor: 46000 },
    ],
    [
      'the name and the unit',
      { title: 'Kit', unit: 'box' },
      [
        'GET /catalog/offerings',
        `PATCH /catalog/offerings/${KIT}`,
        `PATCH /merchant/products/${KIT}`,
      ],
      { unit: 'box' },
    ],
    ['nothing', {}, [], undefined],
  ])('editing %s sends %j and says "Saved"', async (_, values, expected, lastBody) => {
    const { close } = await show();
    // Cleared after opening, so that only the requests of the edit are compared.
    sent = [];
    await editTo(values);
    expect(requests()).toEqual(expected);
    // With no PATCH at all, `at(-1)` gives undefined, which is what the row 'nothing' expects.
    expect(sent.filter(({ method }) => method === 'PATCH').at(-1)?.body).toEqual(lastBody);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    close();
  });

  it('sends nothing further when the offering is gone, and says so', async () => {
    // The offering lookup then finds nothing and the edit stops before its first PATCH, so the
    // unit is held back along with the price.
    offerings = [];
    const { close } = await show();
    sent = [];
    await editTo({ price: '460', unit: 'box' });
    expect(sent.filter(({ method }) => method === 'PATCH')).toEqual([]);
    expect(screen.getByText('We could not find that.')).toBeOnTheScreen();
    close();
  });

  it('explains a 412 and reloads the product', async () => {
    siteStandIn.use(
      http.patch(site(`${ROOT}/catalog/offerings/${KIT}`), () =>
        HttpResponse.json({ error: { code: 'version_mismatch' } }, { status: 412 }),
      ),
    );
    const { close } = await show();
    await editTo({ title: 'Kit', unit: 'box' });
    expect(
      screen.getByText('This product changed elsewhere. It was reloaded; try again.'),
    ).toBeOnTheScreen();
    // The failed offering update is the stand-in's own answer; the unit never went.
    expect(requests()).toEqual(['GET /catalog/offerings']);
    expect(loads).toBe(2);
    close();
  });

  it('hides the product with the switch', async () => {
    const { close } = await show();
    // The switch reports whether the product is shown, so false has to arrive at the server as
    // `hidden: true`.
    fireEvent(screen.getByTestId('product-visibility'), 'valueChange', false);
    await settle();
    expect(sent.filter(({ method }) => method === 'PATCH')).toEqual([
      { method: 'PATCH', path: `/merchant/products/${KIT}`, body: { hidden: true } },
    ]);
    close();
  });

  it('asks the gallery for the room left and uploads what it gives', async () => {
    // Five photos leave room for 8 - 5 = 3. The picker is asked for three but has two, so two
    // uploads follow.
    product = kit({ photos: [1, 2, 3, 4, 5].map(photo) });
    const picker = pickerOf(2);
    const { close } = await show(KIT, picker);
    fireEvent.press(screen.getByTestId('photo-add'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
    await settle();
    expect(picker.asked).toEqual([3]);
    expect(sent.filter(({ method }) => method === 'POST').map(({ body }) => body)).toEqual([
      'image/png',
      'image/png',
    ]);
    expect(screen.getByText('Photo added')).toBeOnTheScreen();
    close();
  });

  it('says nothing when the camera gives no picture, and reloads all the same', async () => {
    // A picker with nothing to give returns null, as when the user cancels. There is then no
    // upload and no success text, but the list is still read a second time.
    const { close } = await show(KIT, pickerOf(0));
    fireEvent.press(screen.getByTestId('photo-add'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-camera')));
    await settle();
    expect(screen.queryByText('Photo added')).not.toBeOnTheScreen();
    expect(sent.filter(({ method }) => method === 'POST')).toEqual([]);
    expect(loads).toBe(2);
    close();
  });

  it('offers no tile with 8 photos', async () => {
    // Eight is the limit at which the add tile disappears.
    product = kit({ photos: [1, 2, 3, 4, 5, 6, 7, 8].map(photo) });
    const { close } = await show();
    expect(screen.queryByTestId('photo-add')).not.toBeOnTheScreen();
    close();
  });

  it('deletes a photo only once confirmed', async () => {
    const { close } = await show();
    // This press only opens the question; the DELETE may go out only after the confirm button.
    fireEvent.press(screen.getByTestId('photo-delete-1'));
    expect(screen.getByText('Delete this photo?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('photo-delete-confirm')));
    await settle();
    expect(sent.filter(({ method }) => method === 'DELETE').map(({ path }) => path)).toEqual([
      `/merchant/products/${KIT}/photos/1`,
    ]);
    close();
  });

  it('sends nothing after the screen closed, yet reloads the store data', async () => {
    siteStandIn.use(
      http.get(site(`${ROOT}/catalog/offerings`), async () => {
        // Holds the offerings answer back, so that the screen is unmounted while the edit is
        // waiting for it.
        await delay(100);
        return HttpResponse.json({ data: offerings });
      }),
    );
    const { store, close } = await show();
    // The products list below the page still watches the store's products.
    const unwatch = store.sub(merchantProductsProvider(), () => undefined);
    fireEvent.press(screen.getByTestId('product-edit'));
    fireEvent.changeText(screen.getByTestId('edit-price'), '460');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    screen.unmount();
    // Longer than the delay of 100, so the edit has resumed and had its chance to send the PATCH
    // before the checks.
    await act(async () => delay(200));
    expect(sent.filter(({ method }) => method === 'PATCH')).toEqual([]);
    expect(loads).toBe(2);
    unwatch();
    close();
  });
});
