/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { delay, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '@/core/utils/json_types';
import { MerchantProductsScreen } from '@/features/store/merchant_store/presentation/merchant_products_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
const PRODUCTS_PATH = `/api/v1/workspaces/${NILE}/merchant/products`;

const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';

/**
 * The three products differ so that filters and searches can tell them apart: stock of 12, 3 and
 * 0, one hidden, one with a barcode and a photo. The second leaves out currency, unit and photos
 * to show how absent fields are displayed.
 */
const PRODUCTS: JsonObject[] = [
  {
    offering_id: KIT,
    title: 'Whitening kit',
    barcode: '6221234567891',
    price_minor: 123456,
    currency: 'EGP',
    unit: 'Kit',
    sync: 'synced',
    published: true,
    photos: [{ id: 1, url: 'https://cdn.example/kit.png' }],
    stock: { tracked: true, available: 12 },
  },
  {
    offering_id: PASTE,
    title: 'Toothpaste',
    price_minor: 3550,
    sync: 'pending',
    stock: { tracked: true, available: 3 },
  },
  {
    offering_id: FLOSS,
    title: 'Dental floss',
    price_minor: 2500,
    unit: 'roll',
    hidden: true,
    sync: 'excluded',
    stock: { tracked: true, available: 0 },
  },
];

/**
 * Answers for successive product loads: the first load gets the first entry, and the last entry
 * repeats once the list runs out. A test may replace the array before or after showing the screen.
 */
let replies: (() => Response | Promise<Response>)[];
let loads: number;

// A request without a handler is an error, so a call the tests did not foresee can't pass
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Handlers are cleared before the new ones are added; in the other order the fresh answers would
  // be wiped as well.
  siteStandIn.resetHandlers();
  loads = 0;
  replies = [() => HttpResponse.json({ data: PRODUCTS })];
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', PRODUCTS_PATH, () => {
    loads += 1;
    // With two replies, loads 1, 2 and 3 take indexes 0, 1 and 1. An empty array gives index -1,
    // hence no reply, and the request fails as a network error.
    const reply = replies[Math.min(loads, replies.length) - 1];
    return reply ? reply() : HttpResponse.error();
  });
});

/**
 * Renders the screen on a signed-in store, then selects the workspace, so the screen sees the
 * selection arrive while it is mounted. With select false no workspace is chosen. The caller must
 * run the returned close at the end of its test.
 */
async function show(language: 'en' | 'ar' = 'en', select = true) {
  const session = await signedInStore();
  const rendered = await renderScreen(<MerchantProductsScreen />, language, session.store);
  if (select) {
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
  }
  return { ...rendered, close: session.close };
}

/**
 * Product ids in the order they are drawn. The anchored pattern takes just the tiles, whose test
 * id ends in a 36-character id, and leaves out controls such as 'merchant-products-search'.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^merchant-product-[0-9a-f-]{36}$/)
    .map((tile) => tile.props.testID as string)
    .map((id) => id.slice('merchant-product-'.length));

describe('MerchantProductsScreen', () => {
  it('without a workspace shows only the chooser and its note, and no scan button', async () => {
    const { close } = await show('en', false);
    expect(screen.getByText('Choose a workspace to manage its store.')).toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-products-search')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('merchant-products-scan')).not.toBeOnTheScreen();
    // Without a workspace the product list must not even be requested.
    expect(loads).toBe(0);
    close();
  });

  it('shows each product with its price, unit, stock and state, and opens one on a tap', async () => {
    const { push, close } = await show();
    const kit = await screen.findByTestId(`merchant-product-${KIT}`);
    // 123456 minor units read as 1,234.56, and the unit follows the price after a slash.
    expect(kit).toHaveTextContent(/Whitening kit.*1,234\.56 EGP \/ Kit.*12 in stock.*Live/);
    // Anchored at both ends, so nothing else may appear: no unit after the price and no visibility
    // chip while syncing. The optional characters leave room for icon glyphs between the texts.
    expect(screen.getByTestId(`merchant-product-${PASTE}`)).toHaveTextContent(
      /^.?Toothpaste35\.50 EGP.?3 in stock.?Syncing$/,
    );
    expect(screen.getByTestId(`merchant-product-${PASTE}`)).not.toHaveTextContent(/Live|published/);
    expect(screen.getByTestId(`merchant-product-${FLOSS}`)).toHaveTextContent(
      /Out of stock.*Not sold online.*Hidden/,
    );
    await act(async () => fireEvent.press(kit));
    expect(push).toHaveBeenCalledWith(`/workspace/store/products/${KIT}`);
    fireEvent.press(screen.getByTestId('merchant-products-scan'));
    // The tap on the product has already called push, so the last call is the one that counts.
    expect(push).toHaveBeenLastCalledWith('/workspace/store/scan');
    close();
  });

  it('writes amounts and counts in Arabic-Indic digits in Arabic', async () => {
    const { close } = await show('ar');
    expect(await screen.findByTestId(`merchant-product-${KIT}`)).toHaveTextContent(
      /١٬٢٣٤٫٥٦ ج\.م \/ Kit.*١٢ متاح/,
    );
    close();
  });

  // Filter and search apply together. Low stock takes in 3 and 0 but not 12. The padded
  // Arabic-Indic digits stand for 622123 and find the barcode 6221234567891, so spaces are trimmed
  // and digits converted. 'TOOTH' and 'ROLL' show that case is ignored and that the unit is
  // searched too.
  it.each([
    ['all', '', [KIT, PASTE, FLOSS]],
    ['lowStock', '', [PASTE, FLOSS]],
    ['hidden', '', [FLOSS]],
    ['all', ' ٦٢٢١٢٣ ', [KIT]],
    ['all', 'TOOTH', [PASTE]],
    ['lowStock', 'ROLL', [FLOSS]],
  ])('with the filter %s and the search %j lists %j', async (filter, query, expected) => {
    const { close } = await show();
    await screen.findByTestId(`merchant-product-${KIT}`);
    fireEvent.press(screen.getByTestId(`merchant-filter-${filter}`));
    fireEvent.changeText(screen.getByTestId('merchant-products-search'), query);
    expect(listed()).toEqual(expected);
    close();
  });

  it('says when nothing matches, and the clear button brings the list back and goes', async () => {
    const { close } = await show();
    await screen.findByTestId(`merchant-product-${KIT}`);
    expect(screen.queryByTestId('merchant-products-clear')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('merchant-products-search'), 'mouthwash');
    // No match has its own sentence, distinct from the one for a store without products.
    expect(screen.getByText('No products match.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('merchant-products-clear'));
    expect(listed()).toEqual([KIT, PASTE, FLOSS]);
    expect(screen.queryByTestId('merchant-products-clear')).not.toBeOnTheScreen();
    close();
  });

  it('says there are no products yet, whatever the search', async () => {
    replies = [() => HttpResponse.json({ data: [] })];
    const { close } = await show();
    await screen.findByText('No products yet. Scan a barcode to add your first one.');
    // Neither a filter nor a search may turn the empty store's hint into the "no match" text.
    fireEvent.press(screen.getByTestId('merchant-filter-hidden'));
    fireEvent.changeText(screen.getByTestId('merchant-products-search'), 'x');
    expect(
      screen.getByText('No products yet. Scan a barcode to add your first one.'),
    ).toBeOnTheScreen();
    close();
  });

  it('shows a failed load with "Try again", keeps it during the retry and lists after', async () => {
    // The first load is refused and the second succeeds, so the retry is what brings the list.
    replies = [
      () => HttpResponse.json({ error: { code: 'forbidden' } }, { status: 403 }),
      () => HttpResponse.json({ data: PRODUCTS }),
    ];
    const { close } = await show();
    await screen.findByText('You do not have permission to do this.');
    fireEvent.press(screen.getByTestId('merchant-products-retry'));
    // Checked straight after the press, before the second reply is awaited: the error stays in
    // place and no loading indicator takes over.
    expect(screen.queryByTestId('merchant-products-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('You do not have permission to do this.')).toBeOnTheScreen();
    await screen.findByTestId(`merchant-product-${KIT}`);
    expect(loads).toBe(2);
    close();
  });

  it('loads again on a pull and keeps the list meanwhile', async () => {
    const { close } = await show();
    await screen.findByTestId(`merchant-product-${KIT}`);
    // The screen has already loaded once, so the replies are swapped and the counter below returns
    // to 0; the pull then counts as load 1 and takes this reply.
    replies = [
      async () => {
        // The pause keeps the reload in flight while the old list and the spinner are checked. The
        // later wait of 200 ms outlasts it.
        await delay(100);
        return HttpResponse.json({ data: PRODUCTS.slice(1) });
      },
    ];
    loads = 0;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId(`merchant-product-${KIT}`)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => delay(200));
    // The second reply leaves out the first product, so its absence proves that the list was
    // replaced, not merged.
    expect(listed()).toEqual([PASTE, FLOSS]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    close();
  });

  it('shows the placeholder in place of a photo that fails to load', async () => {
    const { close } = await show();
    const kit = await screen.findByTestId(`merchant-product-${KIT}`);
    // Queries stay within one tile, since the two products without photos show placeholders from
    // the start.
    expect(within(kit).queryByTestId('product-thumb-placeholder')).not.toBeOnTheScreen();
    act(() => within(kit).UNSAFE_getByType(Image).props.onError());
    expect(within(kit).getByTestId('product-thumb-placeholder')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId(`merchant-product-${PASTE}`)).getByTestId(
        'product-thumb-placeholder',
      ),
    ).toBeOnTheScreen();
    close();
  });
});
