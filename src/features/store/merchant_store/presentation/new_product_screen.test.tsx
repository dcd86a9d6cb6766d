/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { ProductSuggestion } from '@/features/store/merchant_store/data/merchant_models';
import type {
  PendingPhoto,
  PhotoPicker,
} from '@/features/store/merchant_store/data/merchant_photo_picker';
import { NewProductArgs } from '@/features/store/merchant_store/domain/new_product_args';
import { NewProductScreen } from '@/features/store/merchant_store/presentation/new_product_screen';
import { photoPickerProvider } from '@/features/store/merchant_store/providers/merchant_providers';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * The three ids tie the answers together. NILE is the workspace in each merchant path, NEW is the
 * id the create answer returns and the products list repeats, so the screen can find the new
 * product's page address by it. KIT is the different product that the barcode lookup reports.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const NEW = '0f1e2d3c-0009-4a5b-8c6d-000000000009';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
const ROOT = `/api/v1/workspaces/${NILE}`;
const PAGE = 'https://ovrik.example/s/nile/p/tea';

/**
 * The screen hands only the bytes to its image check, so these leading bytes decide whether a pick
 * is accepted; the ending of the uri plays no part.
 */
const jpeg = (uri: string): PendingPhoto => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0]), uri });
const gif = (uri: string): PendingPhoto => ({ bytes: new Uint8Array([0x47, 0x49, 0x46]), uri });

interface Sent {
  readonly path: string;
  readonly key: string | null;
  readonly body: unknown;
}

/**
 * Every request that goes through `record`, in order of arrival and including those answered with
 * a failure, so a test can tell by position which step ran and which key it carried.
 */
let sent: Sent[];
/** Answers queued per request path ending; an empty queue answers with success. */
let queued: Map<string, (() => Response)[]>;
/**
 * The handler reads this variable when a request arrives, so a test that replaces it before
 * calling `show` changes what the screen loads.
 */
let store: JsonObject;
let picked: readonly PendingPhoto[];

/**
 * The key is the last segment of the request path: 'photos' matches an upload but not
 * '/photos/import', whose ending is 'import'. Replies are used up one by one, and a second call
 * for the same ending replaces what was left of the first.
 */
const failNext = (ending: string, ...replies: (() => Response)[]) => queued.set(ending, replies);

// A request without a handler counts as an error, so a call the tests did not foresee cannot go
// unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

/**
 * Registers a handler that logs the request before it picks an answer. The order matters: a create
 * answered with a network error must still appear in `sent`, because the tests compare its key
 * with that of the next attempt.
 */
function record(method: 'post' | 'patch', path: string, success: () => JsonObject) {
  answer(method, `${ROOT}${path}`, async ({ request }) => {
    const type = request.headers.get('content-type') ?? '';
    // Only JSON is parsed. For anything else, such as a photo upload, the content type string
    // stands in for the body.
    const body: unknown = type.includes('json') ? await request.json() : type;
    const ending = new URL(request.url).pathname.split('/').slice(-1)[0] ?? '';
    sent.push({ path, key: request.headers.get('idempotency-key'), body });
    // Taking the reply off the queue makes each failure happen once. With one 503 queued for
    // 'photos', the first upload fails, while the second upload and the retry find the queue empty
    // and succeed.
    const next = queued.get(ending)?.shift();
    return next ? next() : HttpResponse.json({ data: success() }, { status: 201 });
  });
}

// The log, queue, picks and store are rebuilt along with the handlers, since all of them are
// shared by the whole file and a reply left in the queue would otherwise fail a later test.
beforeEach(() => {
  siteStandIn.resetHandlers();
  sent = [];
  queued = new Map();
  picked = [];
  store = { name: 'Nile Shop', public_url: 'https://ovrik.example/s/nile', live: true };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', `${ROOT}/merchant/store`, () => HttpResponse.json({ data: store }));
  answer('get', `${ROOT}/merchant/products`, () =>
    HttpResponse.json({ data: [{ offering_id: NEW, title: 'Tea', product_url: PAGE }] }),
  );
  // Whatever code is asked for, the lookup says it belongs to KIT. The screen asks only after a
  // create was refused for its barcode, so the other tests are not affected.
  answer('get', `${ROOT}/merchant/barcode/:code`, ({ params }) =>
    HttpResponse.json({
      data: { code: params['code'], in_catalog: { offering_id: KIT, title: 'Kit' } },
    }),
  );
  // The success answers are fixed and do not mirror what was sent. What the form produced has to
  // be checked in `sent`, not in the answer.
  const offering = { id: NEW, title: 'Tea', currency: 'EGP', price_minor: 1, status: 'active' };
  record('post', '/catalog/offerings', () => offering);
  record('post', `/catalog/offerings/${NEW}/inventory/adjust`, () => ({ offering_id: NEW }));
  record('patch', `/merchant/products/${NEW}`, () => ({ offering_id: NEW }));
  record('post', `/merchant/products/${NEW}/photos`, () => ({ offering_id: NEW }));
  record('post', `/merchant/products/${NEW}/photos/import`, () => ({ offering_id: NEW }));
});

/**
 * Assigning onto a real instance keeps the getters and prototype of the class, which a spread into
 * a plain object would lose, while a test can still override single fields.
 */
const suggestion = (changes: Partial<ProductSuggestion> = {}) =>
  Object.assign(new ProductSuggestion('ovrik', 'Green tea', 'Nile Leaf', 'box', 'groceries'), {
    imageUrl: 'https://cdn.ovrik.example/tea.png',
    attribution: 'Ovrik',
    ...changes,
  });

async function show(args: unknown = undefined, language: 'en' | 'ar' = 'en') {
  const session = await signedInStore();
  const picker: PhotoPicker = {
    // Both functions read `picked` when called, so a test may set it before or after rendering.
    // `pickMany` honours the limit it is given, which lets the tests see how much room the screen
    // asked for.
    pickOne: async () => picked[0] ?? null,
    pickMany: async (max) => picked.slice(0, max),
  };
  session.store.set(photoPickerProvider, picker);
  const rendered = await renderScreen(<NewProductScreen args={args} />, language, session.store);
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  return rendered;
}

const field = (id: string) => screen.getByTestId(id);

/**
 * Fills every text field it covers, also with its defaults: after a suggestion has prefilled the
 * title, a plain `fill()` turns it into 'Tea'.
 */
async function fill({ title = 'Tea', price = '12.5', stock = '', category = true } = {}) {
  fireEvent.changeText(field('field-title'), title);
  fireEvent.changeText(field('field-price'), price);
  fireEvent.changeText(field('field-stock'), stock);
  if (category) {
    // The picker opens and closes asynchronously. Waiting for the category's label in the field
    // makes sure the choice has reached the form before a save reads it.
    fireEvent.press(field('field-category'));
    fireEvent.press(await screen.findByTestId('pick-groceries'));
    await within(field('field-category')).findByText('Groceries & monthly essentials');
  }
}

/**
 * The async `act` lets updates started by the press settle, but a save goes through several
 * requests, so tests await its later results with a `findBy` query.
 */
async function save() {
  await act(async () => fireEvent.press(field('save-product')));
}

const row = (id: string) => within(screen.getByTestId(id));

describe('NewProductScreen', () => {
  // The plain object with a `code` looks like start values but is no `NewProductArgs` instance, so
  // its code must not show up in the form.
  it.each([undefined, { code: '1' }, NewProductArgs.empty])(
    'starts empty from %p',
    async (args) => {
      await show(args);
      expect(field('field-title')).toHaveProp('value', '');
      expect(screen.queryByTestId('form-barcode')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('suggestion-notice')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('use-suggested-photo')).not.toBeOnTheScreen();
      expect(screen.getByText('0 of 8 photos')).toBeOnTheScreen();
    },
  );

  // The photo count follows the language's digits, while the barcode keeps its own. The suggested
  // photo starts switched on, which gives 1 of 8 with nothing picked, and the missing placeholder
  // shows that the category was taken over.
  it('fills the form from a suggestion, in Arabic digits for Arabic', async () => {
    await show(new NewProductArgs('6224000000011', suggestion(), false), 'ar');
    expect(field('field-title')).toHaveProp('value', 'Nile Leaf Green tea');
    expect(field('field-unit')).toHaveProp('value', 'box');
    expect(within(field('form-barcode')).getByText('6224000000011')).toBeOnTheScreen();
    expect(screen.getByText('تمت التعبئة من كتالوج أوفريك. راجعها قبل الحفظ.')).toBeOnTheScreen();
    expect(screen.getByText('الصورة: Ovrik')).toBeOnTheScreen();
    expect(screen.getByText('١ من ٨ صور')).toBeOnTheScreen();
    expect(within(field('field-category')).queryByText('اختر')).not.toBeOnTheScreen();
  });

  // The first row already holds the brand in another case and must not repeat it, the second has
  // no brand to add, and the third has nothing but the brand.
  it.each([
    ['nile leaf green tea', 'Nile Leaf', 'nile leaf green tea'],
    ['Green tea', '', 'Green tea'],
    ['', 'Nile Leaf', 'Nile Leaf'],
  ])('prefills %j by %j as %j', async (title, brand, expected) => {
    await show(new NewProductArgs('', suggestion({ title, brand }), false));
    expect(field('field-title')).toHaveProp('value', expected);
  });

  // Two renders share this test; after the second `show`, `screen` refers to the newer one.
  // 'home-services' is not among the product categories, so the field falls back to its
  // placeholder.
  it('shows the warning of a failed lookup and leaves an unknown category unchosen', async () => {
    await show(new NewProductArgs('6224000000028', ProductSuggestion.empty, true));
    expect(screen.getByTestId('lookup-failed-notice')).toBeOnTheScreen();
    await show(new NewProductArgs('', suggestion({ category: 'home-services' }), false));
    expect(within(field('field-category')).getByText('Choose')).toBeOnTheScreen();
  });

  // Each row breaks one rule and leaves the other fields valid. 10000000.01 becomes 1,000,000,001
  // minor units, one above the limit, and 10001 is one above the largest stock. Nothing may be
  // sent in any of these cases.
  it.each([
    ['', '12', '', 'Enter the product name.'],
    ['Tea', '10000000.01', '', 'Enter a price like 125 or 99.50.'],
    ['Tea', '12', '10001', 'Enter a whole number up to 10000.'],
  ])('refuses name %j, price %j, stock %j', async (title, price, stock, error) => {
    await show();
    await fill({ title, price, stock });
    await save();
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('refuses a save without a category', async () => {
    await show();
    await fill({ category: false });
    await save();
    expect(within(field('field-category')).getByText('Choose a category.')).toBeOnTheScreen();
  });

  // The JPEG comes first on purpose: it passes the check, yet must not be added, because the whole
  // pick is checked before any of it is stored.
  it('adds none of a gallery pick that holds a GIF', async () => {
    picked = [jpeg('file:///a.jpg'), gif('file:///b.gif')];
    await show();
    await act(async () => fireEvent.press(field('photo-gallery')));
    expect(await screen.findByText('Use a JPEG, PNG or WebP image.')).toBeOnTheScreen();
    expect(screen.getByText('0 of 8 photos')).toBeOnTheScreen();
  });

  // Seven picks plus the suggestion make 8, so the camera is refused. Switching the suggestion off
  // gives 7, one camera photo makes it 8 again, and switching the suggestion back on is then
  // refused, leaving the count at 8.
  it('counts the suggested photo among the 8, and switching it off frees a place', async () => {
    picked = Array.from({ length: 7 }, (_, index) => jpeg(`file:///${index}.jpg`));
    await show(new NewProductArgs('', suggestion(), false));
    await act(async () => fireEvent.press(field('photo-gallery')));
    expect(screen.getByText('8 of 8 photos')).toBeOnTheScreen();
    await act(async () => fireEvent.press(field('photo-camera')));
    expect(await screen.findByText('Up to 8 photos per product.')).toBeOnTheScreen();
    fireEvent(field('use-suggested-photo'), 'valueChange', false);
    expect(screen.getByText('7 of 8 photos')).toBeOnTheScreen();
    await act(async () => fireEvent.press(field('photo-camera')));
    expect(screen.getByText('8 of 8 photos')).toBeOnTheScreen();
    fireEvent(field('use-suggested-photo'), 'valueChange', true);
    expect(screen.getByText('8 of 8 photos')).toBeOnTheScreen();
  });

  // The field's room grows to 170 to hold the suggestion, so the 160 limit has to be enforced at
  // saving rather than by the input.
  it('keeps a suggested name over 160 characters whole and refuses it until shortened', async () => {
    const long = 'T'.repeat(170);
    await show(new NewProductArgs('', suggestion({ title: long, brand: '' }), false));
    expect(field('field-title')).toHaveProp('value', long);
    await fill({ title: long });
    await save();
    expect(screen.getByText('Enter the product name.')).toBeOnTheScreen();
  });

  // Follows one save with a failing photo through to the live sheet. Two picks and the suggested
  // photo count as 3, and the first upload gets the 503. The later photo and the import are still
  // sent, so one failure does not stop the steps after it.
  it('saves step by step, retries the photo that failed and leads on from the live sheet', async () => {
    picked = [jpeg('file:///a.jpg'), jpeg('file:///b.jpg')];
    const { replace } = await show(new NewProductArgs('6224000000011', suggestion(), false));
    await fill({ price: '99,5', stock: '4' });
    await act(async () => fireEvent.press(field('photo-gallery')));
    expect(screen.getByText('3 of 8 photos')).toBeOnTheScreen();
    failNext('photos', () => HttpResponse.json({}, { status: 503 }));
    await save();
    expect(
      await screen.findByText("The product is saved, but some steps didn't finish."),
    ).toBeOnTheScreen();
    expect(row('step-photo-0').getByText('Something went wrong. Try again.')).toBeOnTheScreen();
    expect(sent.map(({ path }) => path.split('/').slice(-1)[0])).toEqual([
      'offerings',
      'adjust',
      NEW,
      'photos',
      'photos',
      'import',
    ]);
    // The decimal comma is accepted: '99,5' becomes 9950 minor units. The title is the one typed
    // by `fill`, not the suggested one.
    expect(sent[0]?.body).toEqual({
      title: 'Tea',
      description: '',
      category: 'groceries',
      currency: 'EGP',
      price_minor: 9950,
      barcode: '6224000000011',
    });
    // Entries 0 to 2 are the create, the stock adjustment and the patch, so entry 3 is the first
    // upload, the one that failed.
    const failedKey = sent[3]?.key;

    await act(async () => fireEvent.press(field('save-retry')));
    expect(await screen.findByTestId('product-live-sheet')).toBeOnTheScreen();
    // Six requests were sent before the retry. Exactly one more may follow, under the key of the
    // failed upload; a new key would make it look like a different upload.
    expect(sent.slice(6).map(({ key }) => key)).toEqual([failedKey]);
    expect(screen.getByText('Customers can order it online now.')).toBeOnTheScreen();
    expect(screen.getByTestId('live-open-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-my-store')).not.toBeOnTheScreen();
    fireEvent.press(field('live-add-another'));
    expect(replace).toHaveBeenCalledWith('/workspace/store/scan');
  });

  // A network error leaves open whether the server created the product. Sending the same product
  // again must therefore reuse the key, while price 13 describes another product and needs a new
  // one.
  it.each([
    ['the same product', '12.5', true],
    ['another price', '13', false],
  ])(
    'back at the form after a create without an answer, saves %s with the same key: %p',
    async (_case, price, sameKey) => {
      await show();
      await fill();
      failNext('offerings', () => HttpResponse.error());
      await save();
      expect(await screen.findByText('The product could not be saved.')).toBeOnTheScreen();
      fireEvent.press(field('save-back-to-form'));
      fireEvent.changeText(field('field-price'), price);
      await save();
      await screen.findByTestId('product-live-sheet');
      expect(sent[1]?.key === sent[0]?.key).toBe(sameKey);
    },
  );

  // This refusal names the barcode field with 'already_exists', which makes the screen look the
  // code up; the handler answers with KIT, and the button leads there.
  it('names a barcode already in the products and opens that product', async () => {
    const { replace } = await show(new NewProductArgs('6221234567891', suggestion(), false));
    await fill();
    failNext('offerings', () =>
      HttpResponse.json(
        {
          error: {
            code: 'validation_failed',
            message: 'x',
            details: [{ field: 'barcode', code: 'already_exists' }],
          },
        },
        { status: 422 },
      ),
    );
    await save();
    expect(await screen.findByTestId('save-open-existing')).toBeOnTheScreen();
    expect(screen.getByText('The product could not be saved.')).toBeOnTheScreen();
    expect(
      row('step-create-0').getByText('This barcode is already in your products.'),
    ).toBeOnTheScreen();
    fireEvent.press(field('save-open-existing'));
    expect(replace).toHaveBeenCalledWith(`/workspace/store/products/${KIT}`);
  });

  it('offers the store while it is not live, and backing out of the sheet lists the products', async () => {
    store = { ...store, live: false };
    const { replace } = await show();
    await fill();
    await save();
    expect(
      await screen.findByText('Saved. Customers will see it once your store page is live.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('live-my-store')).toBeOnTheScreen();
    await act(async () => {
      // The system back gesture, which the sheet's modal alone hears.
      screen.UNSAFE_getAllByProps({ dismissable: false })[0]?.props.onDismiss();
    });
    // Dismissing passes no choice, which leads to the products list and not back to the finished
    // form.
    expect(replace).toHaveBeenCalledWith('/workspace/store/products');
  });

  // The product list set up here has to win over the one from `beforeEach`. With both addresses
  // empty there is nothing to share or open, so neither button may appear.
  it('offers no share of an empty address and says live only for a live store', async () => {
    store = { ...store, live: false, public_url: '' };
    answer('get', `${ROOT}/merchant/products`, () =>
      HttpResponse.json({ data: [{ offering_id: NEW, title: 'Tea', product_url: '' }] }),
    );
    await show();
    await fill();
    await save();
    expect(await screen.findByText('Saved in your store')).toBeOnTheScreen();
    expect(screen.queryByText('Live in your store')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('live-share')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('live-open-page')).not.toBeOnTheScreen();
  });
});
