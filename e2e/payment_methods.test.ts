/*
 * Drives the saved-cards screen in a browser: adding a card, removing one, being refused a
 * removal, and then the state in which saved cards are switched off. Both tests share the session
 * held in `app`. The second neither navigates nor signs in, so it needs the first to have left the
 * page signed in on that screen. Results are read from the page and from the session's request
 * log, whose counts run on from one step to the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // If `openApp` throws, `app` is still undefined here; the `?.` keeps the teardown from adding a
  // second error to the first.
  await app?.close();
});

/**
 * Matches by prefix, so a query string after the path still counts, and so would a longer path
 * that begins the same way.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** Drags the card towards the start side, as a finger swipes it. */
async function swipe(page: Page, card: Locator) {
  // A card at x 16 and 360 wide is pressed at x 356, dragged to 26, then on to -164. The steps
  // break the drag into many small moves, as a gesture handler would see from a finger.
  const box = await card.boundingBox();
  assert.ok(box, 'the card is laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.move(box.x - box.width / 2, y, { steps: 6 });
  await page.mouse.up();
}

test('a signed-in user adds a card through the sheet, removes one by swipe and cannot remove the held one', async () => {
  const { page } = app;
  // localStorage belongs to an origin, so the app has to be open already; the `goto` below then
  // loads a page that finds English stored. The texts awaited later are English.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent('/profile/payment-methods')}`);
  await signInByPhone(page);
  const cards = page.locator('[data-testid^="payment_"][data-testid$="-content"]');
  await page.getByTestId('payment_pm_visa_4242-content').waitFor({ timeout: 30_000 });
  await page.getByText('Payment Methods', { exact: true }).first().waitFor();
  // `count()` reads the page at once without waiting, which is why a card and the title are
  // awaited first.
  assert.equal(await cards.count(), 5);
  await page.getByTestId('payment_pm_visa_4242-default').waitFor();
  await page
    .getByTestId('payment_pm_mada_6011-content')
    .getByText('mada', { exact: true })
    .waitFor();
  await app.screenshot('payment-methods-list');

  // Saved in the sheet, the card shows once the list is loaded again.
  await page.getByTestId('payment-methods-add').click();
  await page.getByTestId('card-setup-sheet').waitFor({ timeout: 10_000 });
  await app.screenshot('payment-methods-sheet');
  await page.getByTestId('card-setup-save').click();
  await page.getByTestId('card-setup-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  // Polls for up to 10 seconds, 40 turns of 250 ms, since `count()` does not wait. The assertion
  // after it decides the result, so running out of turns fails there.
  for (let waited = 0; (await cards.count()) !== 6 && waited < 10_000; waited += 250) {
    await page.waitForTimeout(250);
  }
  assert.equal(await cards.count(), 6);
  // One request from opening the screen and one from the reload after saving.
  assert.equal(asked('GET /api/v1/profile/payment-methods').length, 2);

  // Closed, the sheet leaves no message and loads nothing.
  await page.getByTestId('payment-methods-add').click();
  await page.getByTestId('card-setup-close').click({ timeout: 10_000 });
  await page.getByTestId('card-setup-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  // Something that must not appear cannot be waited for, so a late message or request gets half a
  // second to show itself before both checks.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('message-bar').count(), 0);
  assert.equal(asked('GET /api/v1/profile/payment-methods').length, 2);

  // A swipe asks first; the card slides back and goes once removed.
  await swipe(page, page.getByTestId('payment_pm_mada_6011-content'));
  await page.getByText('Remove card ending in 6011?', { exact: true }).waitFor({ timeout: 10_000 });
  await app.screenshot('payment-methods-remove-dialog');
  await page.getByTestId('payment-methods-confirm-remove').click();
  const bar = page.getByTestId('message-bar');
  await bar.getByText('Payment method removed.', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('payment_pm_mada_6011-content').waitFor({ state: 'detached' });
  assert.equal(await cards.count(), 5);

  // The held card stays, and the refusal is told.
  await page.getByTestId('payment_pm_mastercard_5454-remove').click();
  await page.getByText('Remove card ending in 5454?', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('payment-methods-confirm-remove').click();
  await bar
    .getByText('Failed to remove: Exception: HTTP 403', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('payment_pm_mastercard_5454-content').count(), 1);
  await app.screenshot('payment-methods-remove-refused');
});

test('saved cards out of service show as unavailable, the add button still there', async () => {
  const { page } = app;
  // Sent from the test process rather than the page. The status is asserted before the `try`, so a
  // refused switch fails at once instead of looking like a fault of the screen.
  const switched = await fetch(`${app.origin}/__dev/payments/saved-cards`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ available: false }),
  });
  assert.equal(switched.status, 200);
  try {
    await page.getByTestId('payment-methods-add').click();
    await page
      .getByText('Saved cards are not available right now.', { exact: true })
      .waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('card-setup-sheet').count(), 0);
    await page.getByTestId('payment-methods-add').waitFor();
    await app.screenshot('payment-methods-unavailable');
  } finally {
    // Runs even when a wait above fails, so the switch made for this test is not left standing.
    await fetch(`${app.origin}/__dev/payments/saved-cards`, { method: 'DELETE' });
  }
});
