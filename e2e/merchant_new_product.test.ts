/*
 * Follows a merchant from a scanned barcode to a saved product, with codes fed in through a window
 * event in place of a real camera. The first test signs in, picks the store, fills the form, makes
 * the photo upload fail once and retries it, then scans a code the store already has. The second
 * reuses that signed-in session and goes through the scan screen with the camera refused. Routes
 * and the request log together show which uploads were attempted and which arrived.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the test account's clinic store, a code its catalog suggests a
// product for, and the whitening kit's code, already one of its products.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const SUGGESTED = '6224000000011';
const KNOWN = '6221234567891';
// The window event through which the web build's camera reports codes.
const CAMERA_EVENT = 'mervalto:barcode-camera';

/**
 * Handed to the file chooser as bytes in memory, so the test needs no file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/store');
});

after(async () => {
  await app?.close();
});

/**
 * Several elements may carry the same id, some of them hidden; the first visible one is enough.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/** The camera reports one batch of codes, or a start the user refused. */
function camera(page: Page, detail: unknown): Promise<void> {
  // evaluate passes a single argument into the page, so the event name and the detail travel as
  // one tuple. The event is not kept for later listeners: the scan screen has to be up before it
  // is sent.
  return page.evaluate(
    ([event, shown]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: shown }));
    },
    [CAMERA_EVENT, detail] as const,
  );
}

/**
 * A batch is an array, even for one code; the refusal further down is a plain string instead.
 */
const scan = (page: Page, code: string) => camera(page, [{ rawValue: code, format: 'ean13' }]);

test('a merchant adds a scanned product with a photo and stock, retrying the photo that failed', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'merchant-store-screen');
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await page.getByTestId('store-scan').locator('visible=true').click();
  await seen(page, 'scan-product-screen');
  await page.getByText('وجّه الكاميرا نحو باركود المنتج').waitFor();

  await scan(page, SUGGESTED);
  await page.waitForURL('**/workspace/store/product/new', { timeout: 15_000 });
  await seen(page, 'new-product-screen');
  await page.getByText('تمت التعبئة من كتالوج أوفريك. راجعها قبل الحفظ.').waitFor();
  assert.equal(
    await page.getByTestId('field-title').locator('visible=true').inputValue(),
    'Nile Leaf شاي أخضر بالنعناع',
  );
  await page.getByTestId('field-price').locator('visible=true').fill('45');
  await page.getByTestId('field-stock').locator('visible=true').fill('6');
  // Waiting starts before the click, because the chooser may open before a later wait could catch
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').locator('visible=true').click();
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PHOTO });
  // The text reads 2 of 8, though only one file is picked here: the other photo was on the form
  // already.
  await page.getByText('٢ من ٨ صور').waitFor({ timeout: 15_000 });
  await app.screenshot('merchant-new-product-form');

  // The photo upload fails once as if SITE were down; the retry sends it again.
  let refused = 0;
  // The pattern ends at the photos segment or its query, so deeper paths are left alone. The first
  // match is answered with a 503 without leaving the browser, and later ones pass through.
  await page.route(/\/merchant\/products\/[^/]+\/photos(\?|$)/, async (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, json: { error: { code: 'unavailable' } } });
  });
  await page.getByTestId('save-product').locator('visible=true').click();
  // The product itself is saved at this point; the message speaks only of steps left incomplete.
  await page.getByText('تم حفظ المنتج، لكن بعض الخطوات لم تكتمل.').waitFor({ timeout: 20_000 });
  // Only the photo's row tells of a failure.
  const failure = page.getByText('حدث خطأ ما. حاول مرة أخرى.').locator('visible=true');
  await page.getByTestId('step-photo-0').getByText('حدث خطأ ما. حاول مرة أخرى.').waitFor();
  assert.equal(await failure.count(), 1);
  await app.screenshot('merchant-new-product-gaps');
  await page.getByTestId('save-retry').locator('visible=true').click();
  await seen(page, 'product-live-sheet');
  // The store's page is not live yet: the sheet says the product is saved, not live.
  await page.getByText('تم حفظ المنتج في متجرك').waitFor();
  await app.screenshot('merchant-new-product-live');
  // Proves that the forced failure did happen, so the retry above had something to repeat.
  assert.equal(refused, 1);
  const uploads = app.siteRequests.filter((line) => /^POST \/api\/v1\/.*\/photos\?/.test(line));
  assert.equal(uploads.length, 1);

  await page.getByTestId('live-add-another').locator('visible=true').click();
  await page.waitForURL('**/workspace/store/scan', { timeout: 15_000 });
  await seen(page, 'scan-product-screen');
  // This code belongs to a product of the store, so the scan opens that product and not an empty
  // form.
  await scan(page, KNOWN);
  await page.waitForURL(`**/workspace/store/products/${KIT}`, { timeout: 15_000 });
  await page.getByText('موجود بالفعل في منتجاتك: Teeth whitening kit').waitFor({ timeout: 10_000 });
});

test('with the camera refused, a product starts without a barcode', async () => {
  const { page, origin } = app;
  // A full page load, which also clears away the form and sheets of the previous test.
  await page.goto(`${origin}/workspace/store/scan`);
  await seen(page, 'scan-product-screen');
  await camera(page, 'permissionDenied');
  await page.getByText('الوصول إلى الكاميرا متوقف. فعّله من الإعدادات أو اكتب الرقم.').waitFor();
  await app.screenshot('merchant-scan-denied');
  await page.getByTestId('scan-add-without-barcode').locator('visible=true').click();
  await page.waitForURL('**/workspace/store/product/new', { timeout: 15_000 });
  await seen(page, 'new-product-screen');
  assert.equal(await page.getByTestId('field-title').locator('visible=true').inputValue(), '');
  // Nothing was scanned, so there is no barcode to show, and the photo count below starts at 0 of
  // 8 as no catalog entry filled the form.
  assert.equal(await page.getByTestId('form-barcode').count(), 0);
  await page.getByText('٠ من ٨ صور').waitFor();
});
