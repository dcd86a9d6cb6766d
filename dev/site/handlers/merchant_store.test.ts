/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import axios from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { MerchantStoreChanges } from '@/features/store/merchant_store/data/merchant_models';
import { SalesPeriod } from '@/features/store/merchant_store/data/sales_models';
import { MerchantRepository } from '@/features/store/merchant_store/data/merchant_repository';

import {
  isBarcodeAlreadyInCatalog,
  ProductSaveSequence,
  RepositoryProductSaveOps,
  type NewProductDraft,
} from '@/features/store/merchant_store/domain/product_save_sequence';
import { VendorCatalogRepository } from '@/features/operations/vendor_catalog';
import { ApiError, SaasArgumentError, SaasTransport } from '@/features/workspace/platform';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { signInAtStandIn } from '../test_sign_in';

/**
 * NILE is the store with products; ZAMALEK has none and no public page. KIT is NILE's first
 * product, with a picture, and FLOSS is a hidden one with no stock, to which the photo tests add.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';

const site = siteForTests();
let merchant: MerchantRepository;
let catalog: VendorCatalogRepository;
/**
 * Requests made through the merchant and catalog clients, in order. Clients that a test creates
 * for itself are not recorded here.
 */
const sent: { method: string; path: string; headers: Record<string, unknown> }[] = [];

// The order matters: both stores are reset and the account signed in first, and the log is emptied
// last, so that a test sees only its own requests.
beforeEach(async () => {
  const dio = createDio(site.origin);
  dio.interceptors.request.use((config) => {
    // The full address is resolved and reduced to its path, so a query string does not get into
    // the comparison. The headers are copied so that later changes to the config do not alter the
    // record.
    sent.push({
      method: config.method?.toUpperCase() ?? '',
      path: new URL(dio.getUri(config)).pathname,
      headers: { ...config.headers },
    });
    return config;
  });
  merchant = new MerchantRepository(new SaasTransport(dio));
  catalog = new VendorCatalogRepository(new SaasTransport(dio));
  await dio.post('/__dev/merchant-store/reset');
  await dio.post('/__dev/vendor-catalog/reset');
  await signInAtStandIn(site.origin, '+201012345678');
  // Emptied in place, because the interceptor holds on to this same array.
  sent.length = 0;
});

/** A PNG of `length` bytes: the signature, then zeros. */
const png = (length = 64) => {
  const bytes = new Uint8Array(length);
  // These eight bytes are the PNG signature. A length below 8 would make this line throw a
  // RangeError.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};

/** A picture as the stand-in serves it. */
const served = async (address: string | undefined) => {
  // Asks for raw bytes, so that an uploaded photo can be compared byte for byte with what comes
  // back.
  const reply = await axios.get<ArrayBuffer>(address ?? '', {
    adapter: 'http',
    responseType: 'arraybuffer',
    // Accepts every status, so a 404 comes back as a value to check and does not throw.
    validateStatus: () => true,
  });
  return {
    status: reply.status,
    type: reply.headers['content-type'],
    bytes: new Uint8Array(reply.data),
  };
};

/**
 * Turns an API refusal into its status and code, such as [409, 'slug_taken'], and gives null when
 * the call succeeds. Other errors are thrown on, so a broken test does not pass for a refusal.
 */
const refusal = async (call: Promise<unknown>) => {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return [error.statusCode, error.code];
    throw error;
  }
  return null;
};

describe('the merchant store of the stand-in', () => {
  it('gives the store and its products, each sync state and the photos on its own origin', async () => {
    const store = await merchant.store(NILE);
    expect(store).toMatchObject({ name: 'Nile Dental Shop', productCount: 5, publishedCount: 1 });
    // The two profile fields still to be filled in; the profile test below supplies both and sees
    // the list become empty.
    expect(store.gaps).toEqual(['governorate', 'categories']);
    const products = await merchant.products(NILE);
    // Compares all five products in order, so a change in the fixture's order fails here as well.
    expect(products.map(({ sync, hidden }) => [sync, hidden])).toEqual([
      ['synced', false],
      ['pending', false],
      ['excluded', true],
      ['error', false],
      ['synced', false],
    ]);
    expect(products[0]?.thumb).toBe(`${site.origin}/merchant-media/kit.png`);
    expect(products[4]?.thumb).toBe(`${site.origin}/merchant-media/mouthwash-thumb.png`);
    expect(await served(products[0]?.thumb ?? '')).toMatchObject({
      status: 200,
      type: 'image/png',
    });
    // The second product's picture address answers 404, which gives the app a broken image to cope
    // with.
    expect((await served(products[1]?.thumb ?? '')).status).toBe(404);
    // A store without products gives an empty list, not an error.
    await expect(merchant.products(ZAMALEK)).resolves.toEqual([]);
  });

  it("serves the store's public page and its product's at the addresses the app links to", async () => {
    const store = await merchant.store(NILE);
    const [kit] = await merchant.products(NILE);
    // Takes any status, as the last two checks expect 404.
    const page = async (address: string) => {
      const reply = await axios.get<string>(address, { validateStatus: () => true });
      return {
        status: reply.status,
        type: String(reply.headers['content-type']),
        html: reply.data,
      };
    };
    expect(store.publicUrl).toBe(`${site.origin}/s/nile-dental`);
    const storePage = await page(store.publicUrl);
    expect(storePage).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(storePage.html).toContain('<h1>Nile Dental Shop</h1>');
    // The link in the page is relative, while the app's productUrl below carries the origin; both
    // lead to the same product page.
    expect(storePage.html).toContain(`href="/s/nile-dental/p/${KIT}"`);
    expect(kit?.productUrl).toBe(`${site.origin}/s/nile-dental/p/${KIT}`);
    const productPage = await page(kit?.productUrl ?? '');
    expect(productPage.status).toBe(200);
    expect(productPage.html).toContain('<h1>Teeth whitening kit</h1>');
    // Prices travel in minor units, so 450.00 EGP on the page stands for 45000.
    expect(productPage.html).toContain('450.00 EGP');
    expect(productPage.html).toContain(`src="${site.origin}/merchant-media/kit.png"`);
    // A hidden product and an unknown store have no public page.
    expect((await page(`${site.origin}/s/nile-dental/p/${FLOSS}`)).status).toBe(404);
    expect((await page(`${site.origin}/s/nowhere`)).status).toBe(404);
  });

  it('changes the profile, and refuses a link name that is taken', async () => {
    const changed = await merchant.updateStore(
      NILE,
      new MerchantStoreChanges({ governorate: 'giza', categories: ['pharmacies', 'beauty'] }),
    );
    // Filling both gaps in one call empties the list and makes the store live. The reply itself
    // carries the new state, so no second fetch is needed.
    expect([changed.governorate, changed.categories, changed.gaps, changed.live]).toEqual([
      'giza',
      ['pharmacies', 'beauty'],
      [],
      true,
    ]);
    expect(changed.publicUrl).toBe(`${site.origin}/s/nile-dental`);
    // A store without a public page has an empty address, not null.
    expect((await merchant.store(ZAMALEK)).publicUrl).toBe('');
    expect(
      await refusal(
        merchant.updateStore(NILE, new MerchantStoreChanges({ slug: 'cairo-pharmacy' })),
      ),
    ).toEqual([409, 'slug_taken']);
  });

  it('hides a product and sets its unit', async () => {
    // The id is passed in upper case on purpose: the recorded path below shows that the client
    // sends it in lower case.
    const hidden = await merchant.updateProduct(NILE, KIT.toUpperCase(), {
      hidden: true,
      unit: 'box',
    });
    expect([hidden.hidden, hidden.unit]).toEqual([true, 'box']);
    expect(sent.at(-1)?.path).toBe(`/api/v1/workspaces/${NILE}/merchant/products/${KIT}`);
  });

  it('sends the photo as exactly its bytes, with its type and the encoded alt text', async () => {
    // A view of 200 bytes on a buffer of 300. Sending the underlying buffer would upload 100 bytes
    // too many, which the comparison at the end would catch.
    const bytes = png(300).subarray(0, 200);
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    const product = await merchant.uploadPhoto(NILE, FLOSS, bytes, '  كوب Red mug ', 'k-photo');
    const photo = product.photos[0];
    // Header values cannot carry Arabic letters, so the text is trimmed and then percent-encoded
    // as UTF-8: the first letter becomes %D9%83 and a space becomes %20.
    expect(sent.at(-1)?.headers).toMatchObject({
      'Content-Type': 'image/png',
      'X-Photo-Alt': '%D9%83%D9%88%D8%A8%20Red%20mug',
      'Idempotency-Key': 'k-photo',
    });
    expect(await served(photo?.url)).toEqual({ status: 200, type: 'image/png', bytes });
  });

  it('sends a photo whose alt text was cut inside a surrogate pair', async () => {
    // The emoji takes two UTF-16 units, the 120th and 121st here. A cut after 120 leaves half of
    // it, on which encodeURIComponent would throw; the half is sent as the replacement character,
    // %EF%BF%BD.
    const alt = `${'a'.repeat(119)}😀 and more`;
    const product = await merchant.uploadPhoto(NILE, FLOSS, png(), alt);
    expect(product.photos).toHaveLength(1);
    expect(sent.at(-1)?.headers['X-Photo-Alt']).toBe(`${'a'.repeat(119)}%EF%BF%BD`);
  });

  // The first case starts with the JPEG bytes FF D8 FF, so its content contradicts the declared
  // type. In the second, 5 MiB is 5 × 1,048,576 = 5,242,880 bytes, and the photo is one byte over.
  it.each([
    [
      'a JPEG sent as a PNG',
      'image/png',
      Uint8Array.from([0xff, 0xd8, 0xff, 0, 0, 0, 0, 0]),
      [415, 'unsupported_media_type'],
    ],
    ['a photo over 5 MiB', 'image/png', png(5_242_881), [413, 'too_large']],
  ])('refuses %s', async (_case, type, bytes, expected) => {
    // Uses the transport directly, because there the content type is given by hand and can
    // disagree with the bytes.
    const transport = new SaasTransport(createDio(site.origin));
    const path = `/api/v1/workspaces/${NILE}/merchant/products/${FLOSS}/photos`;
    expect(await refusal(transport.sendBytes('POST', path, bytes, type, undefined))).toEqual(
      expected,
    );
  });

  it('refuses a ninth photo', async () => {
    // FLOSS starts without photos, so eight uploads fill it. They run one after another, and a
    // refusal among them would fail the test before the ninth is tried.
    for (let photo = 0; photo < 8; photo += 1) await merchant.uploadPhoto(NILE, FLOSS, png(), '');
    expect(await refusal(merchant.uploadPhoto(NILE, FLOSS, png(), ''))).toEqual([
      422,
      'too_many_photos',
    ]);
  });

  it('imports a photo only from the hosts SITE takes, and deletes one', async () => {
    expect(
      await refusal(merchant.importPhoto(NILE, FLOSS, 'https://evil.example/a.png', 'k-1')),
    ).toEqual([422, 'host_not_allowed']);
    // Sent without an idempotency key, which is optional here.
    const imported = await merchant.importPhoto(
      NILE,
      FLOSS,
      'https://images.openfoodfacts.org/images/a.jpg',
    );
    // If the import returned no photo, the id would be 0, which deletePhoto refuses, so the test
    // would still fail.
    const id = imported.photos[0]?.id ?? 0;
    expect((await merchant.deletePhoto(NILE, FLOSS, id)).photos).toEqual([]);
  });

  it('replaces the logo', async () => {
    const store = await merchant.uploadLogo(NILE, png());
    // The number in the file name depends on earlier uploads, so only its form is checked.
    expect(store.logoUrl).toMatch(new RegExp(`^${site.origin}/merchant-media/upload-\\d+\\.png$`));
    expect(sent.at(-1)).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/png' } });
  });

  // Four outcomes: a product the store already has, a suggestion from the catalog, one from Open
  // Food Facts with the attribution to show, and a failed outside lookup that is still a normal
  // reply.
  it.each([
    ['6221234567891', { inCatalog: { offeringId: KIT, title: 'Teeth whitening kit' } }],
    ['6224000000011', { inCatalog: null, suggestion: { source: 'ovrik', unit: 'علبة' } }],
    [
      '3017620422003',
      { suggestion: { source: 'openfoodfacts', attribution: 'Open Food Facts (ODbL)' } },
    ],
    ['6224000000028', { lookupFailed: true, suggestion: { source: 'none' } }],
  ])('looks up %s', async (code, expected) => {
    // The case's fields are spread last, so the fourth case can replace lookupFailed: false with
    // true, while the others must have false.
    expect(await merchant.lookupBarcode(NILE, code)).toMatchObject({
      code,
      lookupFailed: false,
      ...expected,
    });
  });

  it('passes SITE refusals of a lookup on to the caller', async () => {
    // Unlike the failed lookup above, this code makes the call itself reject.
    expect(await refusal(merchant.lookupBarcode(NILE, '5012345678900'))).toEqual([
      404,
      'not_found',
    ]);
  });

  // A GTIN has 8, 12, 13 or 14 digits, so "12345" is too short to be one.
  it.each([
    ['0012345678905', 'code'],
    ['12345', 'code'],
  ])('refuses to look up %s before anything is sent', async (code, argument) => {
    // Comparing the constructor pins the exact error class, so an API refusal with a similar
    // message would not pass.
    await expect(merchant.lookupBarcode(NILE, code)).rejects.toMatchObject({
      constructor: SaasArgumentError,
      argument,
      message: 'must be a valid GTIN',
    });
    // The empty log shows that the argument was checked before a request was built.
    expect(sent).toEqual([]);
  });

  it('refuses photo id 0 and ids that are not UUIDs before anything is sent', async () => {
    await expect(merchant.deletePhoto(NILE, FLOSS, 0)).rejects.toMatchObject({
      argument: 'photoId',
      message: 'must be a positive id',
    });
    // An id goes into the request path, where "../x" would lead to another address; the check for
    // a UUID stops it first.
    await expect(merchant.products('../x')).rejects.toMatchObject({ argument: 'id' });
    expect(sent).toEqual([]);
  });
});

describe('the store products and sales of the stand-in', () => {
  it('shows a name, price or stock changed through the vendor catalog on the product', async () => {
    // The version is read before the edit. It is needed for the edit itself and again below as the
    // outdated one.
    const [kit] = await catalog.offerings(NILE);
    await catalog.updateOffering(
      NILE,
      KIT,
      { expectedVersion: kit?.version ?? 0, title: 'Kit', priceMinor: 46000 },
      'k-edit',
    );
    await catalog.adjustOfferingStock(NILE, KIT, { change: 1, reason: 'Quick adjustment' }, 'k-1');
    // The adjustment is relative: one more makes 11 available and 13 on hand, up from 10 and 12.
    // The two units between the figures are not available for sale.
    expect((await merchant.products(NILE))[0]).toMatchObject({
      title: 'Kit',
      priceMinor: 46000,
      stock: { available: 11, onHand: 13 },
    });
    // The version moved on: the old one is refused.
    expect(
      await refusal(
        catalog.updateOffering(
          NILE,
          KIT,
          { expectedVersion: kit?.version ?? 0, title: 'X' },
          'k-2',
        ),
      ),
    ).toEqual([412, 'version_mismatch']);
  });

  it('dates the periods from today and reads running low from the products as they stand', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const week = await merchant.analytics(NILE, SalesPeriod.week);
    // The period's end is tomorrow's date and is not part of it; the last point of the series is
    // today. Both sides use UTC dates.
    expect(week.to).toBe(new Date(Date.now() + 86_400_000).toISOString().slice(0, 10));
    expect(week.series.at(-1)?.date).toBe(today);
    expect(week.filledSeries).toHaveLength(7);
    // Sales can include a row that belongs to no product in the catalog, so code that links rows
    // to products must allow for it.
    expect(week.topProducts.some(({ offeringId }) => offeringId === '')).toBe(true);
    // A product with none left counts as running low too, and the hidden one is listed with the
    // rest.
    expect(week.lowStock.map(({ title, available }) => [title, available])).toEqual([
      ['معجون أسنان بالفلورايد', 2],
      ['Dental floss', 0],
    ]);
    const month = await merchant.analytics(NILE, SalesPeriod.month);
    // One point lies after the period, so the filled series is one day longer.
    expect(month.filledSeries).toHaveLength(31);
    // A store without sales gets zeros and empty lists, yet the filled series still holds today,
    // so a chart has a point to draw.
    const none = await merchant.analytics(ZAMALEK, SalesPeriod.today);
    expect(none).toMatchObject({ revenueMinor: 0, series: [], lowStock: [] });
    expect(none.filledSeries.map(({ date }) => date)).toEqual([today]);
  });
});

describe('new products in the stand-in', () => {
  // A complete draft whose fields a test can replace. The spaces around the unit are deliberate:
  // the saved product must come back with "box".
  const draft = (changes: Partial<NewProductDraft> = {}): NewProductDraft => ({
    title: 'Green tea with mint',
    priceMinor: 4500,
    category: 'groceries',
    currency: 'EGP',
    unit: ' box ',
    initialStock: 3,
    barcode: '6224000000011',
    photos: [{ bytes: png(), uri: 'file:///tea.png' }],
    suggestedPhotoUrl: 'https://cdn.ovrik.example/catalog/green-tea.png',
    ...changes,
  });

  beforeEach(async () => {
    await createDio(site.origin).post('/__dev/vendor-catalog/reset');
  });

  it('saves every step of a product, which the store then lists with its page', async () => {
    const save = new ProductSaveSequence(
      draft(),
      new RepositoryProductSaveOps(NILE, catalog, merchant),
      () => undefined,
    );
    await save.run();
    expect(save.isComplete).toBe(true);
    // Looked up by the id the save returned, as the store lists its earlier products too.
    const product = (await merchant.products(NILE)).find(
      ({ offeringId }) => offeringId === save.offering?.id,
    );
    expect(product).toMatchObject({
      barcode: '6224000000011',
      unit: 'box',
      productUrl: `${site.origin}/s/nile-dental/p/${save.offering?.id}`,
      stock: { tracked: true, onHand: 3, available: 3 },
    });
    // One photo from the draft's own bytes and one from the suggested address.
    expect(product?.photos).toHaveLength(2);
    // Before the save, this barcode gave only a suggestion; now the lookup names the new product.
    expect((await merchant.lookupBarcode(NILE, '6224000000011')).inCatalog).toEqual({
      offeringId: save.offering?.id,
      title: 'Green tea with mint',
    });
  });

  it('refuses a barcode the store knows, with the detail that names it', async () => {
    // The first product has the same title and no barcode and is accepted, so the refusal of the
    // second is due to its barcode. The catch turns the rejection into a value; had both calls
    // succeeded, that value would be a product and the checks below would fail.
    const failure = await catalog
      .addOffering(
        NILE,
        { title: 'Kit', description: '', category: 'pharmacies', currency: 'EGP', priceMinor: 1 },
        'k-1',
      )
      .then(() =>
        catalog.addOffering(
          NILE,
          {
            title: 'Kit',
            description: '',
            category: 'pharmacies',
            currency: 'EGP',
            priceMinor: 1,
            barcode: '6221234567891',
          },
          'k-2',
        ),
      )
      .catch((error: unknown) => error);
    expect(isBarcodeAlreadyInCatalog(failure)).toBe(true);
    expect(failure).toMatchObject({ statusCode: 422 });
  });

  it('answers a repeated create key with the first product, made once', async () => {
    const offering = {
      title: 'Loose tea',
      description: '',
      category: 'groceries',
      currency: 'EGP',
      priceMinor: 900,
    };
    const first = await catalog.addOffering(NILE, offering, 'k-same');
    // The same key and content again, as after a lost reply: the first product comes back. The
    // count below shows that no second one was made behind the same id.
    const again = await catalog.addOffering(NILE, offering, 'k-same');
    expect(again.id).toBe(first.id);
    const made = (await merchant.products(NILE)).filter(({ title }) => title === 'Loose tea');
    expect(made).toHaveLength(1);
  });

  // Egyptian Arabic expects the same title as Arabic; only English differs.
  it.each([
    ['ar', 'شاي أخضر بالنعناع'],
    ['arz', 'شاي أخضر بالنعناع'],
    ['en', 'Green tea with mint'],
  ] as const)('words the suggestion in %s', async (language, title) => {
    // Set before the lookup, because the suggestion arrives already worded in one language.
    setCurrentLanguageCode(language);
    expect((await merchant.lookupBarcode(NILE, '6224000000011')).suggestion.title).toBe(title);
  });
});
