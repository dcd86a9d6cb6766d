/*
 * Walks a signed-in member through the loyalty dashboard and three redemptions: one that succeeds,
 * one refused on the device and one refused by the server. The steps build on each other, since
 * the balance and the request log carry over from one redemption to the next. The console is
 * checked last so that it covers the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

let app: AppSession;

before(async () => {
  // The wallet needs sign-in, so it leads through the login page; the dashboard itself does not.
  app = await openApp('/wallet');
});

after(async () => {
  await app?.close();
});

/**
 * Counts over the whole session, so the expected number grows from step to step.
 */
const redemptions = () =>
  app.siteRequests.filter((line) => line.startsWith('POST /api/v1/loyalty/redeem')).length;

async function redeem(points: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('loyalty-redeem').click();
  const field = page.getByTestId('loyalty-redeem-input');
  await field.waitFor({ timeout: 10_000 });
  // The field takes the focus at once: typing goes straight into it.
  await page.keyboard.type(points);
  // Checked before confirming, so that lost keystrokes fail here and not as a wrong amount later.
  assert.equal(await field.inputValue(), points);
  await page.getByTestId('loyalty-redeem-confirm').click();
}

test('a member sees the tier, badges and activity, and redeems points', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByText('My Wallet', { exact: true }).waitFor({ timeout: 15_000 });
  await page.goto(`${app.origin}/loyalty`);

  await page.getByText('My Rewards', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Gold Member', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Progress to Platinum', { exact: true }).waitFor();
  await page.getByText('1800 pts to go', { exact: true }).waitFor();
  await page.getByTestId('loyalty-tier-bar').waitFor();
  // count() reads at once without waiting; the waits above make sure the dashboard is drawn.
  assert.equal(await page.getByTestId('loyalty-badge-earned').count(), 6);
  assert.equal(await page.getByTestId('loyalty-badge-locked').count(), 10);
  await page.getByText('Mar 18, 2024', { exact: true }).waitFor();
  // Arabic is the app's language, and the history comes in it.
  await page.getByText('حجز فندق', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('-150', { exact: true }).waitFor();
  await app.screenshot('loyalty-dashboard');

  await redeem('100');
  await page.getByText('Redeemed 100 points successfully.', { exact: true }).waitFor({
    timeout: 15_000,
  });
  // 2350 left after redeeming 100 means the member started with 2450.
  await page.getByText('Redeem Points (2350 available)', { exact: true }).waitFor();
  assert.equal(redemptions(), 1);
  await app.screenshot('loyalty-redeemed');

  // 9000 is above the 2350 left, so no request goes out and the count stays at 1.
  await redeem('9000');
  await page.getByText('Insufficient points for redemption.', { exact: true }).waitFor({
    timeout: 15_000,
  });
  assert.equal(redemptions(), 1, 'a redemption above the balance is refused on the device');

  // 500 is within the balance, so this one is sent: the count rises to 2, the server's own message
  // is shown and the 2350 points stay untouched.
  await redeem('500');
  await page
    .getByText('لا يمكن استبدال النقاط حتى يتم اختيار حجز وتطبيق الخصم عليه.', { exact: true })
    .waitFor({ timeout: 15_000 });
  assert.equal(redemptions(), 2);
  await page.getByText('Redeem Points (2350 available)', { exact: true }).waitFor();
  await app.screenshot('loyalty-refused');
  // The browser logs the refused redemption's 400 itself; nothing else may reach the console.
  assert.deepEqual(
    app.consoleErrors.filter((line) => !line.includes('status of 400')),
    [],
  );
});
