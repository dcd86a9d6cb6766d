/*
 * Plays a cashier's whole shift in one browser session: finish a sale left pending, sell in cash,
 * refund an item, take a card payment, close the shift and open the next. The steps build on each
 * other, because the cash expected at closing is the sum of what the earlier ones did. Adding or
 * changing a sale therefore changes the totals asserted at the end. The interface is matched by
 * its Arabic texts, while amounts and requests are checked exactly.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { leftEdges, openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the test account's clinic, its open shift and that shift's saved sale.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const SAVED = '4D5E6F70-0001-4B8C-9D0E-000000000001';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const BRUSH = '0f1e2d3c-0004-4a5b-8c6d-000000000004';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/pos');
});

after(async () => {
  await app?.close();
});

/**
 * More than one element can carry the same test id. This keeps to the visible ones and takes the
 * first, as Playwright refuses to wait on a locator that matches several.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

/**
 * Expects the picker to be closed on entry, and returns after the click without waiting for the
 * total; callers wait for the new total themselves.
 */
async function add(page: Page, offering: string) {
  await page.getByTestId('pos-item').click();
  await page.getByTestId(`pos-item-item-${offering}`).click();
  await page.getByTestId('pos-add').click();
}

test('a cashier resumes a saved sale, sells in cash, refunds an item and closes the shift', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'pos-screen');
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();

  // The shift's earlier charge lost its reply: it blocks Charge until it is completed.
  await seen(page, `pos-attempt-${SAVED}`);
  await seen(page, 'pos-blocking');
  await app.screenshot('pos-saved-sale');
  await page.getByTestId(`pos-attempt-${SAVED}`).click();
  await shown(page, 'اكتمل البيع: 13.68 EGP');
  // The block has to be gone before the next sale, or Charge further down would still be held
  // back.
  await page.getByTestId('pos-blocking').waitFor({ state: 'detached', timeout: 15_000 });

  await page.getByTestId('pos-item').click();
  await page.getByTestId(`pos-item-item-${FLOSS}`).click();
  // Beside the item's title the price keeps its order: "12.00 EGP", not "EGP 12.00".
  const [price, currency] = await leftEdges(page.getByTestId('pos-item'), ['12.00', 'EGP']);
  assert.ok(price !== undefined && currency !== undefined && price < currency, '"12.00 EGP"');
  await page.getByTestId('pos-add').click();
  await shown(page, 'الإجمالي: 13.68 EGP');
  await add(page, BRUSH);
  // The floss comes to 13.68, which is 12.00 plus 14 %, and the brush adds 28.50.
  await shown(page, 'الإجمالي: 42.18 EGP');
  await page.getByTestId('pos-cash').fill('50');
  // Change from 50 on a total of 42.18.
  await shown(page, 'الباقي: 7.82 EGP');
  // Listening starts before the click, since a reply that came back first would be missed. The
  // sale's id from this reply names the refund button and the receipt request below.
  const sold = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes('/pos/sales'),
  );
  await page.getByTestId('pos-charge').click();
  const { data: sale } = (await (await sold).json()) as { data: { id: string } };
  await shown(page, 'اكتمل البيع: 42.18 EGP');
  await app.screenshot('pos-sale');

  // One floss of that sale comes back.
  await page.getByTestId(`pos-refund-${sale.id}`).click();
  await seen(page, 'pos-refund-dialog');
  await page.getByText('إرجاع أصناف', { exact: true }).click();
  // Raises the quantity to return on the first line by one; that line is the floss, which was
  // added first.
  await page.getByTestId('pos-refund-line-0').getByLabel('إضافة').click();
  await page.getByTestId('pos-refund-reason').fill('العبوة تالفة');
  const refunded = page.waitForResponse((reply) => reply.url().includes('/refunds'));
  await page.getByTestId('pos-refund-confirm').click();
  assert.equal((await refunded).status(), 201);
  // Reads the log once without waiting, so the receipt must have been requested by the time the
  // refund is answered.
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith(`GET /api/v1/workspaces/${NILE}/pos/sales/${sale.id}/receipt`),
    ),
  );

  // A double tap on Charge, paid on the card terminal: one attempt, one sale, nothing left unknown.
  // Each request as "METHOD /path", its query (the language) left off.
  const posts = (ending: string) =>
    app.siteRequests.filter(
      (line) => line.split('?')[0] === `POST /api/v1/workspaces/${NILE}/pos/${ending}`,
    ).length;
  // The log already holds requests from the cash sale, so the double tap is measured as the
  // difference from these counts.
  const [attemptsBefore, salesBefore] = [posts('attempts'), posts('sales')];
  await add(page, FLOSS);
  await shown(page, 'الإجمالي: 13.68 EGP');
  await page.getByText('جهاز البطاقات', { exact: true }).click();
  await page.getByTestId('pos-approval-code').fill('A1');
  // Sends two clicks in quick succession, with no wait for the first to be answered.
  await page.getByTestId('pos-charge').dblclick();
  await shown(page, 'اكتمل البيع: 13.68 EGP');
  // The emptied basket shows that the sale was cleared before the requests are counted.
  await page.getByText('لم تتم إضافة شيء بعد.', { exact: true }).waitFor();
  assert.equal(posts('attempts') - attemptsBefore, 1);
  assert.equal(posts('sales') - salesBefore, 1);
  assert.equal(await page.getByTestId('pos-blocking').count(), 0);

  // Float 500.00, cash in 13.68 and 42.18, one floss of 13.68 given back; the card sale leaves the
  // drawer as it was.
  await page.getByTestId('pos-counted').fill('540');
  await page.getByTestId('pos-close-shift').click();
  await shown(page, 'تم إغلاق الوردية');
  // 500.00 + 13.68 + 42.18 - 13.68 = 542.18, so the 540 counted is 2.18 short.
  await shown(page, 'النقدية المتوقعة: 542.18');
  await shown(page, 'الفرق: -2.18');
  await app.screenshot('pos-closed');

  await page.getByTestId('pos-branch').fill('main');
  await page.getByTestId('pos-register').fill('Front desk 2');
  await page.getByTestId('pos-opening-cash').fill('300');
  await page.getByTestId('pos-open-shift').click();
  await shown(page, 'الصندوق: Front desk 2 · نقدية الافتتاح: 300.00 EGP');
  // This check does not wait; it holds because the new shift's line has already been awaited
  // above.
  assert.equal(await page.getByText('تم إغلاق الوردية', { exact: true }).count(), 0);
  // Covers the console errors gathered over the whole session, not just those of the last step.
  assert.deepEqual(app.consoleErrors, []);
});
