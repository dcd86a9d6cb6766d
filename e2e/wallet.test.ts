/*
 * Signs in, reads the wallet's balance and recent entries, scrolls the history until its last page
 * is loaded, and opens one transaction. Scrolling is driven by the request log and by the last
 * row's visibility, not by a fixed distance. A second test visits the top-up page in the same
 * session and follows its link back to the history.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findCoveredByAssistant } from './layout_checks';
import { openApp, signInByPhone, type AppSession } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/wallet');
});

after(async () => {
  await app?.close();
});

/**
 * Compares the start of each logged request, method included, so a longer query after the given
 * text still matches.
 */
const asked = (line: string) => app.siteRequests.some((request) => request.startsWith(line));

test('a signed-in user reads the wallet, pages its history and opens a transaction', async () => {
  const { page } = app;
  // The wallet needs sign-in: the phone sign-in leads back to it.
  await signInByPhone(page);

  await page.getByText('My Wallet', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/wallet');
  await page.getByText('SAR 1250.75', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('SAR 75.50 pending', { exact: true }).waitFor();
  await page.getByTestId('wallet-recent-wtx-005').waitFor({ timeout: 15_000 });
  // count() does not wait, so the fifth entry is awaited first. The result then shows that there
  // are no more than five.
  assert.equal(await page.getByTestId(/^wallet-recent-/).count(), 5);
  await app.screenshot('wallet-home');

  await page.getByText('View transaction history', { exact: true }).click();
  await page.getByText('Transaction History', { exact: true }).waitFor({ timeout: 15_000 });
  const list = page.getByTestId('wallet-history-list');
  await page.getByTestId('wallet-row-wtx-001').waitFor({ timeout: 15_000 });
  await page.getByText('Today', { exact: true }).first().waitFor();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before
  // scrolling.
  await list.hover();
  // Pages are numbered from zero, so page=2 is the third. Forty turns of 250 ms give it about ten
  // seconds; the assertion after the loop reports a request that never came.
  for (let turn = 0; turn < 40 && !asked('GET /api/v1/wallet/transactions?page=2'); turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.ok(asked('GET /api/v1/wallet/transactions?page=2'), 'the third page was asked for');
  const last = page.getByTestId('wallet-row-wtx-052');
  // isVisible answers at once, even when the row is not in the page yet, so the loop scrolls and
  // asks again. It stops after 20 turns, and the wait below then decides.
  for (let turn = 0; turn < 20 && !(await last.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await last.waitFor({ timeout: 10_000 });
  // The last row, its amount and its day heading stand clear of the assistant button.
  assert.deepEqual(await findCoveredByAssistant(page), []);
  await app.screenshot('wallet-history-end');

  await page.getByTestId('wallet-row-wtx-050').click();
  await page.getByText('Transaction Details', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('wtx-050', { exact: true }).waitFor();
  // Opening the row must ask the server for that transaction by its id, not just show what the
  // list already holds.
  assert.ok(asked('GET /api/v1/wallet/transactions/wtx-050'));
  // The sheet has faded in.
  await page.waitForTimeout(500);
  await app.screenshot('wallet-detail');
});

test('the top-up page says top-ups are unavailable', async () => {
  const { page } = app;
  // A full page load by address, made with the sign-in left by the test before.
  await page.goto(`${app.origin}/wallet/topup`);
  await page.getByText('Wallet top-ups are unavailable', { exact: true }).waitFor({
    timeout: 30_000,
  });
  await page.getByText('View transaction history', { exact: true }).click();
  await page.getByText('Transaction History', { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('wallet-topup');
});
