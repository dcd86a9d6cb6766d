import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { readGreyPng } from '../src/test/grey_png';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the test account's clinic store, its whitening kit (a served photo),
// the toothpaste low on stock (a photo SITE no longer has) and the hidden floss, out of stock.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const BRUSH = '0f1e2d3c-0004-4a5b-8c6d-000000000004';
const MOUTHWASH = '0f1e2d3c-0005-4a5b-8c6d-000000000005';
/**
 * The order counts: it is the order in which the unfiltered list must show the products.
 */
const ALL = [KIT, PASTE, FLOSS, BRUSH, MOUTHWASH];

/**
 * Given to the file chooser as bytes, with no file on disk.
 */
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/store/products');
});

after(async () => {
  await app?.close();
});

/**
 * Waits for the first visible match, as hidden elements can carry the same id.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/** Waits until exactly these products are listed, in this order. */
async function listed(page: Page, expected: readonly string[]) {
  // Ids ending in -container or -outline share the prefix with the tile itself; left in, they
  // would add extra entries to the list.
  const tiles = page.locator(
    '[data-testid^="merchant-product-"]:not([data-testid$="-container"]):not([data-testid$="-outline"])',
  );
  // Kept outside the loop so that the last reading is there for the final comparison.
  let ids: string[] = [];
  for (let turn = 0; turn < 100; turn += 1) {
    // The list changes some time after a click, so it is read up to 100 times, 100 ms apart, about
    // 10 seconds in all. Cutting the prefix leaves the bare product id.
    ids = (
      await tiles.evaluateAll((nodes) => nodes.map((node) => node.dataset['testid'] ?? ''))
    ).map((id) => id.slice('merchant-product-'.length));
    // Comparing as JSON makes both the members and their order count.
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // Reached only when the time is up; the failure then shows the last list beside the expected
  // one.
  assert.deepEqual(ids, expected);
}

test('a merchant searches the products by a barcode in Arabic-Indic digits, filters them and opens one', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'merchant-products-screen');
  // No products are listed before a workspace is picked, only this request to choose one.
  await page.getByText('اختر مساحة العمل لإدارة متجرها.').waitFor({ timeout: 15_000 });
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await seen(page, `merchant-product-${KIT}`);
  await listed(page, ALL);
  // The locator finds its element anew at each use, so it still works after the filters have
  // redrawn the list.
  const kit = page.getByTestId(`merchant-product-${KIT}`);
  await kit.getByText('٤٥٠ ج.م / kit').waitFor({ timeout: 15_000 });
  await kit.getByText('١٠ متاح').waitFor();
  await app.screenshot('merchant-products');

  // The kit's photo is served; the toothpaste's is gone, and its placeholder stands in.
  await page
    .getByTestId(`merchant-product-${PASTE}`)
    .getByTestId('product-thumb-placeholder')
    .waitFor({ timeout: 15_000 });
  // Both counts are instant readings, and the wait for the toothpaste's placeholder above gives
  // the photos time to settle.
  assert.equal(await kit.getByTestId('product-thumb-placeholder').count(), 0);
  assert.equal(await kit.getByTestId('product-thumb-image').count(), 1);

  // The same digits as 6221234567891. Only the kit may remain, so the search has to match them
  // whichever numerals were typed.
  await page.getByTestId('merchant-products-search').fill('٦٢٢١٢٣٤٥٦٧٨٩١');
  await listed(page, [KIT]);
  await page.getByTestId('merchant-products-clear').click();
  await listed(page, ALL);

  await page.getByTestId('merchant-filter-lowStock').click();
  // The floss is out of stock and counts as low too, so two products are expected.
  await listed(page, [PASTE, FLOSS]);
  await page.getByTestId('merchant-filter-hidden').click();
  await listed(page, [FLOSS]);
  await page.getByTestId(`merchant-product-${FLOSS}`).getByText('مخفي').waitFor();
  await app.screenshot('merchant-products-hidden');

  await page.getByTestId('merchant-filter-all').click();
  // Back to the full list before the kit is opened.
  await listed(page, ALL);
  await kit.click();
  await page.waitForURL(`**/workspace/store/products/${KIT}`, { timeout: 15_000 });
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith(`GET /api/v1/workspaces/${NILE}/merchant/products?`),
    ),
  );
});

test('a merchant fixes the store, shares its link and QR image, sets a logo and edits the profile', async () => {
  const { page, origin } = app;
  // Without this grant the clipboard could not be read back below; it holds for the app's origin
  // only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.goto(`${origin}/workspace/store`);
  await seen(page, 'merchant-store-screen');
  // The second workspace's store has no link yet, so it offers none of the link actions.
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${ZAMALEK}`).click();
  await seen(page, 'store-url-pending');
  // Read at once, which is enough because the pending notice is already showing.
  assert.equal(await page.getByTestId('store-copy-link').count(), 0);
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await seen(page, 'store-checklist');
  // The expected link uses the session's own origin; the clipboard and the QR code are compared
  // with this same value.
  const link = `${origin}/s/nile-dental`;
  assert.equal(await page.getByTestId('store-url').innerText(), link);

  // One pick settles the governorate, while the categories need a closing tap on done. Once both
  // gaps are filled the store turns live.
  await page.getByTestId('gap-governorate-fix').click();
  await page.getByTestId('pick-giza').click();
  await seen(page, 'gap-categories');
  await page.getByTestId('gap-categories-fix').click();
  await page.getByTestId('pick-pharmacies').click();
  await page.getByTestId('taxonomy-done').click();
  await seen(page, 'store-live');
  await page.getByText('متجرك ظاهر للعملاء الآن').waitFor();

  await page.getByTestId('store-copy-link').click();
  await page.getByText('تم نسخ الرابط').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

  await page.getByTestId('store-qr-open').click();
  await seen(page, 'store-qr');
  await app.screenshot('merchant-store-qr');
  // The wait for the download begins before the tap that starts it.
  const download = page.waitForEvent('download');
  await page.getByTestId('store-qr-share').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'ovrik-store-qr.png');
  const png = new Uint8Array(await readFile((await file.path()) ?? ''));
  const image = readGreyPng(png);
  // Reads the code back out of the shared picture's pixels, so an unreadable image fails as surely
  // as a wrong link: jsQR then returns null and the value is undefined.
  assert.equal(jsQR(image.rgba, image.width, image.height)?.data, link);
  // A click near the top of the page, away from the sheet, closes it. The sheet has to be hidden
  // before the logo button behind it is used.
  await page.mouse.click(200, 40);
  await page.getByTestId('store-qr-sheet').waitFor({ state: 'hidden', timeout: 10_000 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('store-change-logo').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
  await page.getByText('تم تحديث الشعار').waitFor({ timeout: 15_000 });
  // The message alone could come from the page; the log shows that the logo was sent to this
  // workspace's store.
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith(`PUT /api/v1/workspaces/${NILE}/merchant/store/logo`),
    ),
  );

  await page.getByTestId('store-edit').click();
  await seen(page, 'store-edit-screen');
  const slug = page.getByTestId('store-edit-slug');
  // The hint under the field follows the input: 'Nile' brings the rule for a valid slug, and
  // 'nile-smiles' brings the hint with an example.
  await slug.fill('Nile');
  await page.getByText('وليس كلمة محجوزة.', { exact: false }).waitFor({ timeout: 10_000 });
  await slug.fill('nile-smiles');
  await page.getByText('مثل my-shop', { exact: false }).waitFor({ timeout: 10_000 });
  await page.getByTestId('store-edit-partner').fill('Bosta');
  // Typing a partner is not enough; it joins the list with this tap, and its own entry then
  // appears.
  await page.getByTestId('store-edit-partner-add').click();
  await seen(page, 'store-edit-partner-Bosta');
  await app.screenshot('merchant-store-edit');
  // Compares the whole path, so a request to a longer one such as the logo's is not taken for the
  // save.
  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PATCH' &&
      new URL(request.url()).pathname === `/api/v1/workspaces/${NILE}/merchant/store`,
  );
  await page.getByTestId('store-edit-save').click();
  // Only the two edited fields are sent.
  assert.deepEqual((await saved).postDataJSON(), {
    slug: 'nile-smiles',
    delivery_partners: ['Bosta'],
  });
  await page.getByText('تم حفظ بيانات المتجر').waitFor({ timeout: 10_000 });
  // The store stays live under its new slug.
  await seen(page, 'store-live');
  await page.getByTestId('store-logo').locator('img').first().waitFor({ timeout: 15_000 });
});
