import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** Today as the page writes its date headers, in the browser's own calendar. */
const todayHeader = () =>
  new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(new Date());

test('a traveller fills the trip basket, applies a promo code, swipes a line away offline and reaches checkout', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/hotels/${RIYADH_TOWER}`);
  const add = page.getByTestId('hotel-add-to-trip').filter({ visible: true });
  await add.waitFor({ timeout: 30_000 });
  // The price holds VAT: the page's total is the price, and so is what SITE charges for it.
  await page.getByTestId('price-row-Grand Total').getByText('850.00', { exact: true }).waitFor();
  await add.click();
  await page.getByText('View Cart', { exact: true }).click();
  await page.waitForURL('**/basket', { timeout: 10_000 });

  // The line under today's date, priced by SITE.
  await page.getByText(todayHeader(), { exact: true }).waitFor({ timeout: 10_000 });
  const tile = page.locator('[data-testid^="basket-line-"][data-testid$="-content"]').first();
  await tile.getByText('Riyadh Tower Hotel', { exact: true }).waitFor();
  await page.getByTestId('basket-grand-total').getByText('SAR 850.00', { exact: true }).waitFor();
  await app.screenshot('basket-line');

  // A promo code needs the connection: refused on the device offline, applied by SITE online.
  await page.context().setOffline(true);
  await page.getByTestId('basket-promo-input').fill('WELCOME10');
  await page.getByTestId('basket-promo-apply').click();
  await page
    .getByText('Promo codes require an internet connection', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal(asked('POST /api/v1/basket/promo').length, 0);
  await page.context().setOffline(false);
  await page.waitForTimeout(500);
  await page.getByTestId('basket-promo-apply').click();
  await page.getByText('Promo "WELCOME10" applied', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('basket-grand-total').getByText('SAR 765.00', { exact: true }).waitFor();
  await app.screenshot('basket-promo');

  // Offline, the swiped line stays, marked, until the queue sends its removal once back online.
  await page.context().setOffline(true);
  const box = await tile.boundingBox();
  assert.ok(box, 'the tile is laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.move(box.x - box.width / 2, y, { steps: 6 });
  await page.mouse.up();
  await page
    .getByText('Action queued - will sync when online', { exact: true })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Removal queued', { exact: true }).waitFor();
  assert.equal(asked('DELETE /api/v1/basket/items/').length, 0);
  await app.screenshot('basket-removal-queued');
  await page.context().setOffline(false);
  for (let waited = 0; asked('DELETE /api/v1/basket/items/').length < 1 && waited < 15_000;) {
    await page.waitForTimeout(250);
    waited += 250;
  }
  await page.waitForTimeout(1_000);
  assert.equal(asked('DELETE /api/v1/basket/items/').length, 1, 'the removal reached SITE once');

  // A guest signs in on the way and comes back to the same lines.
  await page.getByTestId('basket-checkout').click();
  await page.waitForURL('**/login?**', { timeout: 10_000 });
  await signInByPhone(page);
  await page.getByTestId('checkout-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('checkout-line').getByText('Riyadh Tower Hotel').waitFor();
  await app.screenshot('basket-checkout');
  assert.deepEqual(
    app.consoleErrors.filter((line) => line.includes('gesture')),
    [],
  );
});
