/*
 * Takes a vendor from sign-in through the catalogue and on to the inventory of one workspace. The
 * central part simulates a lost reply: the first add is carried out by the server but fails in the
 * browser, and the retry must reuse its idempotency key so that a single offering results. The
 * later steps submit that offering, withdraw another, change a stock level and discard a return,
 * each confirmed by the page's own text or by an entry vanishing. The request log backs up the
 * withdrawal and the discard.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the test account's clinic, its live whitening kit and a pending return.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const KIT_RETURN = '2b3c4d5e-0001-4f6a-8b7c-000000000001';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/catalog');
});

after(async () => {
  await app?.close();
});

/**
 * Waits for the first visible match, so hidden elements with the same id do not get in the way.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

const asked = (line: string) => app.siteRequests.some((request) => request.startsWith(line));

/** Answers the reason dialog on show and confirms it. */
async function confirmReason(page: Page, reason: string, quantity?: string) {
  await seen(page, 'vendor-reason-text');
  if (quantity !== undefined) await page.getByTestId('vendor-reason-quantity').fill(quantity);
  await page.getByTestId('vendor-reason-text').fill(reason);
  await page.getByTestId('vendor-reason-confirm').click();
}

test('a vendor adds and lists an offering, withdraws a listing, adjusts stock and discards a return', async () => {
  const { page } = app;
  // The desk needs sign-in: the phone sign-in leads back to it.
  await signInByPhone(page);
  await seen(page, 'vendor-catalog-screen');
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await seen(page, `vendor-offering-${KIT}`);
  await app.screenshot('vendor-catalog');

  // The first add reaches SITE but its reply is lost on the way back.
  const keys: string[] = [];
  const offerings = (url: URL) => url.pathname === `/api/v1/workspaces/${NILE}/catalog/offerings`;
  // Other methods pass straight through, so the list can still load. The first POST is fetched,
  // which lets the server act on it, and then aborted, so the app sees a network failure. From the
  // second POST on, requests go through untouched.
  await page.route(offerings, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (keys.length > 1) return route.continue();
    await route.fetch();
    return route.abort('failed');
  });
  await page.getByTestId('vendor-name').fill('Night guard');
  await page.getByTestId('vendor-category').fill('dental-care');
  // The price is typed with a decimal comma and one digit; the list later shows it as 12.50.
  await page.getByTestId('vendor-price').fill('12,5');
  await page.getByTestId('vendor-add').click();
  // The connection error must be on show before the second click, so that the click is a retry and
  // not a second press during the first attempt.
  await page.getByText('تعذر الوصول إلى الخدمة. تحقق من اتصالك.').waitFor({ timeout: 15_000 });
  // Set up before the click so that the reply cannot be missed. The aborted attempt gave the page
  // no response, so this one belongs to the retry and carries the offering's id.
  const added = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes('/catalog/offerings'),
  );
  await page.getByTestId('vendor-add').click();
  const { data } = (await (await added).json()) as { data: { id: string } };
  assert.equal(keys.length, 2);
  assert.match(keys[0] ?? '', /^k-[0-9a-f]{32}$/);
  assert.equal(keys[1], keys[0], 'the retry carries the first key');

  // SITE made one offering of the two requests, priced 12.50.
  const guard = page.getByTestId(`vendor-offering-${data.id}`);
  // The text pairs the price with the state "not listed"; after submission the state turns to
  // "awaiting review".
  await guard.getByText('12.50 EGP · غير مدرج').waitFor({ timeout: 15_000 });
  // Only now: the list's reload after the add goes through this route too, and an unroute while it
  // is in the handler fails it.
  await page.unroute(offerings);
  // A second offering made by the retry would show up here as a second entry of the same name.
  assert.equal(await page.getByText('Night guard', { exact: true }).count(), 1);
  await guard.getByText('إرسال للمراجعة', { exact: true }).click();
  await guard.getByText('12.50 EGP · بانتظار المراجعة').waitFor({ timeout: 15_000 });

  const kit = page.getByTestId(`vendor-offering-${KIT}`);
  await kit.getByText('سحب', { exact: true }).click();
  await kit.getByText('450.00 EGP · مسحوب').waitFor({ timeout: 15_000 });
  assert.ok(asked(`POST /api/v1/workspaces/${NILE}/catalog/listings/`));
  await app.screenshot('vendor-catalog-withdrawn');

  await page.getByTestId('vendor-open-inventory').click();
  await page.waitForURL('**/workspace/inventory', { timeout: 15_000 });
  await seen(page, `vendor-item-${KIT}:base`);
  await page.getByTestId(`vendor-adjust-${KIT}:base`).click();
  // The change is entered with its sign: after -2 the item reads 10 available.
  await confirmReason(page, 'تالف في المخزن', '-2');
  await page
    .getByTestId(`vendor-item-${KIT}:base`)
    .getByText('المتوفر: 10', { exact: true })
    .waitFor({ timeout: 15_000 });

  await page.getByTestId(`vendor-discard-${KIT_RETURN}`).click();
  await confirmReason(page, 'العبوة مفتوحة');
  await page
    .getByTestId(`vendor-return-${KIT_RETURN}`)
    .waitFor({ state: 'detached', timeout: 15_000 });
  // Checked once the return has left the page, so the request is already in the log and no waiting
  // is needed.
  assert.ok(
    asked(`POST /api/v1/workspaces/${NILE}/allocation/stock-returns/${KIT_RETURN}/inspection`),
  );
  await app.screenshot('vendor-inventory');
});
