import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the test account's clinic store, its whitening kit (a served photo),
// the toothpaste low on stock (a photo SITE no longer has) and the hidden floss, out of stock.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const BRUSH = '0f1e2d3c-0004-4a5b-8c6d-000000000004';
const MOUTHWASH = '0f1e2d3c-0005-4a5b-8c6d-000000000005';
const ALL = [KIT, PASTE, FLOSS, BRUSH, MOUTHWASH];

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/store/products');
});

after(async () => {
  await app?.close();
});

const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/** Waits until exactly these products are listed, in this order. */
async function listed(page: Page, expected: readonly string[]) {
  const tiles = page.locator(
    '[data-testid^="merchant-product-"]:not([data-testid$="-container"]):not([data-testid$="-outline"])',
  );
  let ids: string[] = [];
  for (let turn = 0; turn < 100; turn += 1) {
    ids = (
      await tiles.evaluateAll((nodes) => nodes.map((node) => node.dataset['testid'] ?? ''))
    ).map((id) => id.slice('merchant-product-'.length));
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(ids, expected);
}

test('a merchant searches the products by a barcode in Arabic-Indic digits, filters them and opens one', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'merchant-products-screen');
  await page.getByText('اختر مساحة العمل لإدارة متجرها.').waitFor({ timeout: 15_000 });
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await seen(page, `merchant-product-${KIT}`);
  await listed(page, ALL);
  const kit = page.getByTestId(`merchant-product-${KIT}`);
  await kit.getByText('٤٥٠ ج.م / kit').waitFor({ timeout: 15_000 });
  await kit.getByText('١٢ متاح').waitFor();
  await app.screenshot('merchant-products');

  // The kit's photo is served; the toothpaste's is gone, and its placeholder stands in.
  await page
    .getByTestId(`merchant-product-${PASTE}`)
    .getByTestId('product-thumb-placeholder')
    .waitFor({ timeout: 15_000 });
  assert.equal(await kit.getByTestId('product-thumb-placeholder').count(), 0);
  assert.equal(await kit.getByTestId('product-thumb-image').count(), 1);

  await page.getByTestId('merchant-products-search').fill('٦٢٢١٢٣٤٥٦٧٨٩١');
  await listed(page, [KIT]);
  await page.getByTestId('merchant-products-clear').click();
  await listed(page, ALL);

  await page.getByTestId('merchant-filter-lowStock').click();
  await listed(page, [PASTE, FLOSS]);
  await page.getByTestId('merchant-filter-hidden').click();
  await listed(page, [FLOSS]);
  await page.getByTestId(`merchant-product-${FLOSS}`).getByText('مخفي').waitFor();
  await app.screenshot('merchant-products-hidden');

  await page.getByTestId('merchant-filter-all').click();
  await listed(page, ALL);
  await kit.click();
  await page.waitForURL(`**/workspace/store/products/${KIT}`, { timeout: 15_000 });
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith(`GET /api/v1/workspaces/${NILE}/merchant/products?`),
    ),
  );
});
