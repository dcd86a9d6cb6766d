/*
 * Two browser tests drive the cart and the booking confirmation in one app session, which the
 * hooks open and close. The first stores the English locale, signs in, fills the cart with two
 * equal lines, then swipes, refreshes and goes on to checkout. The second runs in the same page
 * afterwards, so it starts with that locale and sign-in, and the two have to run in this order.
 * Besides what the page shows, the checks count entries in the session's request log to prove what
 * the app asked of SITE.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { findCutButtons } from './layout_checks';
import { openApp, signInByPhone, type AppSession } from './support';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const CONFIRMED = 'b7c1d2e3-0001-4000-8000-000000000001';
const PENDING = 'b7c1d2e3-0002-4000-8000-000000000002';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // If opening the app failed, `app` is still undefined; the optional call keeps teardown from
  // adding a second error.
  await app?.close();
});

/**
 * Matches by prefix, so `GET /api/v1/basket` also counts longer paths under it. The log is read
 * afresh on each call, which lets the loops below poll it.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

async function signIn(page: Page, redirect: string) {
  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent(redirect)}`);
  await signInByPhone(page);
}

/** Drags the tile towards the start side, as a finger swipes it away. */
async function swipeAway(page: Page, tile: Locator) {
  const box = await tile.boundingBox();
  assert.ok(box, 'the tile is laid out');
  const y = box.y + box.height / 2;
  // For a tile at x 0 and 400 wide, the press lands at 380, moves to 10 and ends at -200, half a
  // width past the left edge. The steps send moves in between, so the gesture arrives as a drag
  // and not a jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.move(box.x - box.width / 2, y, { steps: 6 });
  await page.mouse.up();
}

test('a signed-in traveller swipes a cart line away, pulls to refresh and proceeds to checkout', async () => {
  const { page } = app;
  // Stored before signing in, because the sign-in navigates and the page it loads can then read
  // the locale.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await signIn(page, `/hotels/${RIYADH_TOWER}`);
  const add = page.getByTestId('hotel-add-to-trip').filter({ visible: true });
  // The price holds VAT: the page's total is the price, which the cart charges as it stands.
  await page.getByTestId('price-row-Grand Total').getByText('850.00', { exact: true }).waitFor({
    timeout: 30_000,
  });
  for (let line = 0; line < 2; line += 1) {
    await add.waitFor({ timeout: 30_000 });
    await add.click();
    await page.getByText('View Cart', { exact: true }).first().waitFor({ timeout: 10_000 });
  }
  await page.goto(`${app.origin}/cart`);
  // Both ends of the id are matched, so one element per line is counted and not the other parts of
  // a tile.
  const tiles = page.locator('[data-testid^="cart-line-"][data-testid$="-content"]');
  await tiles.first().waitFor({ timeout: 30_000 });
  assert.equal(await tiles.count(), 2);
  // Two lines at 850.00 make 1700.00, with no VAT added on top.
  await page.getByTestId('cart-total').getByText('SAR 1700.00', { exact: true }).waitFor();
  await page.getByTestId('cart-cost-VAT (15%)').getByText('SAR 0.00', { exact: true }).waitFor();
  // "Proceed to Checkout" shows whole beside the total, clear of the assistant button.
  assert.deepEqual(await findCutButtons(page), []);
  await app.screenshot('cart-lines');

  await swipeAway(page, tiles.first());
  // `count()` answers at once without waiting, so the removal is polled for up to ten seconds, and
  // the assertion after the loop gives the verdict.
  for (let waited = 0; (await tiles.count()) !== 1 && waited < 10_000; waited += 250) {
    await page.waitForTimeout(250);
  }
  assert.equal(await tiles.count(), 1);
  assert.equal(asked('DELETE /api/v1/basket/items/').length, 1);
  await page
    .getByTestId('cart-total')
    .getByText('SAR 850.00', { exact: true })
    .waitFor({ timeout: 10_000 });

  // Pulled down from its top, the list asks SITE for the basket again.
  const loads = asked('GET /api/v1/basket').length;
  const list = await page.getByTestId('cart-content').boundingBox();
  assert.ok(list, 'the list is laid out');
  // The pull starts 20 below the list's top and travels 200 down: for a list at y 100, from 120 to
  // 320.
  await page.mouse.move(list.x + list.width / 2, list.y + 20);
  await page.mouse.down();
  await page.mouse.move(list.x + list.width / 2, list.y + 220, { steps: 15 });
  await page.mouse.up();
  for (let waited = 0; asked('GET /api/v1/basket').length === loads && waited < 10_000;) {
    await page.waitForTimeout(250);
    waited += 250;
  }
  // The loop stops at the first new request; the exact count also fails if the pull sent two.
  assert.equal(asked('GET /api/v1/basket').length, loads + 1, 'the pull reloaded the cart');
  // The basket read again still has one line, so the swiped one is gone at SITE and not just
  // hidden on screen.
  assert.equal(await tiles.count(), 1);

  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/checkout');
  await page.getByTestId('checkout-line').getByText('Riyadh Tower Hotel').waitFor();
  await page.getByTestId('checkout-pay').getByText('Pay SAR 850.00', { exact: true }).waitFor();
  await app.screenshot('cart-checkout');
});

test('a confirmation shows its QR code, again offline under the banner, and an uncached one says so', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/booking/confirmation/${CONFIRMED}`);
  await page.getByText('Booking Confirmed!', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('confirmation-number').getByText('OVR-1001').waitFor();
  assert.ok(await page.getByTestId('confirmation-qr').locator('svg').isVisible());
  assert.equal(await page.getByTestId('confirmation-offline').count(), 0);
  // The status icon grows to its full 96 units.
  const icon = page.getByTestId('confirmation-icon-check-circle');
  let width = 0;
  // A missing box counts as width 0, so the loop keeps polling while the icon is not laid out, for
  // five seconds at most.
  for (let waited = 0; width < 95 && waited < 5_000; waited += 100) {
    await page.waitForTimeout(100);
    width = (await icon.boundingBox())?.width ?? 0;
  }
  assert.ok(width >= 95 && width <= 97, `the icon is ${width} wide`);
  await app.screenshot('confirmation');

  await page.getByTestId('confirmation-home').click();
  await page.waitForURL((url) => url.pathname === '/');
  // The network goes off before going back, so the booking and its QR code have to come from what
  // the app kept while online.
  await page.context().setOffline(true);
  await page.waitForTimeout(500);
  await page.goBack();
  await page.getByTestId('confirmation-offline').waitFor({ timeout: 10_000 });
  await page.getByText('Offline Mode - Viewing cached booking', { exact: true }).waitFor();
  assert.ok(await page.getByTestId('confirmation-qr').locator('svg').isVisible());
  await app.screenshot('confirmation-offline');

  const sent = asked('GET /api/v1/bookings/').length;
  // Loading a new address would need the network, which is off. Changing the history and
  // announcing it with `popstate` moves the running app to the other booking instead.
  await page.evaluate((location) => {
    window.history.pushState({}, '', location);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/booking/confirmation/${PENDING}`);
  await page.getByText('No offline data available', { exact: true }).waitFor({ timeout: 10_000 });
  // The message came without another booking request reaching the log.
  assert.equal(asked('GET /api/v1/bookings/').length, sent);
  await app.screenshot('confirmation-uncached');
  await page.context().setOffline(false);
});
