/*
 * Covers the merchant's work on an existing product and the sales dashboard. The first test edits
 * price, visibility, stock and photos one after another, each step waiting for its visible result
 * before the next, and ends with a save refused over a stale version. The second switches the
 * dashboard to 30 days and opens a product from its low-stock list. Both share one signed-in
 * session, and the first must run before the second because only it signs in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's clinic store: its whitening kit (live, one photo, 10 available) and the
// toothpaste running low.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';

/**
 * Uploaded from memory through the file chooser, so no file on disk is involved.
 */
const PHOTO = Buffer.from(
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
 * Takes the first visible match, since an id may also sit on hidden elements.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/**
 * The prefix alone also catches ids such as photo-add or photo-delete-1, so the pattern keeps only
 * photo- followed by digits, as in photo-0. The count is a snapshot and does not wait.
 */
const photos = (page: Page) =>
  page
    .locator('[data-testid^="photo-"]')
    .evaluateAll(
      (nodes) => nodes.filter((node) => /^photo-\d+$/.test(node.dataset['testid'] ?? '')).length,
    );

/**
 * Called in both tests: the second starts with a full page load and picks the workspace again.
 */
async function chooseNile(page: Page) {
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
}

test('a merchant changes a product’s price, visibility, stock and photos, and meets a 412', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'merchant-products-screen');
  await chooseNile(page);
  await page.getByTestId(`merchant-product-${KIT}`).click();
  await seen(page, 'product-detail-body');
  // A locator looks its element up anew at each use, so this one serves both for the old price and
  // the new.
  const price = page.getByTestId('product-price');
  await price.getByText('٤٥٠ ج.م / kit', { exact: false }).waitFor({ timeout: 15_000 });

  await page.getByTestId('product-edit').click();
  await page.getByTestId('edit-price').fill('460');
  // Set up before the save is clicked, or the request could be gone before anyone listens for it.
  const priced = page.waitForRequest(
    (request) =>
      request.method() === 'PATCH' && request.url().includes(`/catalog/offerings/${KIT}`),
  );
  await page.getByTestId('edit-save').click();
  // The price is sent in minor units, 460 × 100 = 46000, along with the version the edit is based
  // on. Untouched fields such as the title are not in the body.
  assert.deepEqual((await priced).postDataJSON(), { expected_version: 3, price_minor: 46000 });
  await page.getByText('تم الحفظ').waitFor({ timeout: 15_000 });
  await price.getByText('٤٦٠ ج.م / kit', { exact: false }).waitFor({ timeout: 15_000 });

  await page.getByTestId('product-visibility').click();
  await page.getByText('مخفي من المتجر').waitFor({ timeout: 15_000 });
  // The count is taken at once, so it relies on the wait for the hidden state just above.
  assert.equal(await page.getByTestId('product-open-page').count(), 0);

  await page.getByTestId('stock-plus').click();
  // The stock was 10, so one press of plus gives 11.
  await page.getByTestId('stock-available').getByText('١١').waitFor({ timeout: 15_000 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-add').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'side.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByText('تمت إضافة الصورة').waitFor({ timeout: 15_000 });
  // The confirmation may show before the new photo is in the list. Polls up to 50 times with 100
  // ms between, about 5 seconds, for the kit's one photo to become two.
  for (let turn = 0; turn < 50 && (await photos(page)) !== 2; turn += 1) {
    await page.waitForTimeout(100);
  }
  // Repeats the check after the loop, which also ends quietly when its turns run out.
  assert.equal(await photos(page), 2);
  await app.screenshot('merchant-product');

  await page.getByTestId('photo-delete-1').click();
  await page.getByText('هل تريد حذف هذه الصورة؟').waitFor();
  await page.getByTestId('photo-delete-confirm').click();
  // The delete control going away marks the end of the removal, so the count below can be read
  // straight away.
  await page.getByTestId('photo-delete-1').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await photos(page), 1);

  // Someone else changed the offering in between: SITE refuses the stale version once.
  await page.route(
    (url) => url.pathname === `/api/v1/workspaces/${NILE}/catalog/offerings/${KIT}`,
    (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 412,
            contentType: 'application/json',
            body: JSON.stringify({ error: { code: 'version_mismatch', message: 'Changed.' } }),
          })
        : route.fallback(),
    { times: 1 },
  );
  // Only a PATCH gets the prepared 412; other methods fall through, so the page can load the
  // product again after the refusal.
  await page.getByTestId('product-edit').click();
  await page.getByTestId('edit-title').fill('Whitening kit, two weeks');
  await page.getByTestId('edit-save').click();
  await page
    .getByText('تم تغيير هذا المنتج من مكان آخر. أعدنا تحميله، حاول مرة أخرى.')
    .waitFor({ timeout: 15_000 });
  // The typed title is not kept on the page: after the refusal it shows the product's stored
  // title.
  assert.equal(await page.getByTestId('product-title').innerText(), 'Teeth whitening kit');
});

test('a merchant reads the sales of 30 days and opens a product running low', async () => {
  const { page, origin } = app;
  await page.goto(`${origin}/workspace/store`);
  await seen(page, 'merchant-store-screen');
  await chooseNile(page);
  await page.getByTestId('store-sales').click();
  await seen(page, 'sales-dashboard-screen');
  await seen(page, 'kpi-revenue');
  // Before any period is picked the chart holds 7 bars, which the 31 below must replace.
  assert.equal(await page.locator('[data-testid^="bar-"]').count(), 7);

  await page.getByTestId('period-30d').click();
  // The revenue of 9,123 belongs to the new period; waiting for it keeps the bar count from being
  // taken on the old chart.
  await page.getByText('٩٬١٢٣ ج.م').first().waitFor({ timeout: 15_000 });
  // Thirty days and the one point SITE dated after them, the missing days filled.
  assert.equal(await page.locator('[data-testid^="bar-"]').count(), 31);
  // Shows that the period was asked of the server for this workspace, and not worked out from data
  // already on the page.
  assert.ok(
    app.siteRequests.some(
      (line) =>
        line.startsWith(`GET /api/v1/workspaces/${NILE}/merchant/analytics?`) &&
        line.includes('period=30d'),
    ),
  );
  await app.screenshot('merchant-sales');

  await page.getByTestId(`low-${PASTE}`).click();
  // The low-stock row leads to the same detail screen as the product list, here for the
  // toothpaste.
  await page.waitForURL(`**/workspace/store/products/${PASTE}`, { timeout: 15_000 });
  await seen(page, 'product-detail-body');
  await page
    .getByTestId('product-title')
    .locator('visible=true')
    .getByText('معجون أسنان بالفلورايد')
    .waitFor({ timeout: 15_000 });
});
