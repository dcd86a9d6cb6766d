/*
 * Walks through the partner wallet's pages after a sign-in and expects the same unavailable notice
 * on the home, send, add-money and QR pages, and an empty list on the activity page. A listener on
 * the shared browser page collects requests to other origins throughout, and the test ends by
 * requiring that there were none.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

let app: AppSession;
/** Requests the page sent anywhere but the stand-in, where no partner service is set. */
const elsewhere: string[] = [];

const UNAVAILABLE = 'المحفظة غير متاحة في هذا الإصدار من التطبيق.';

before(async () => {
  app = await openApp('/wallet/core');
  // Listening starts once openApp has returned and lasts through the later page loads, since it is
  // tied to the browser page and not to one document.
  app.page.on('request', (request) => {
    if (new URL(request.url()).origin !== app.origin) elsewhere.push(request.url());
  });
});

after(async () => {
  await app?.close();
});

test('the shipped build shows each partner wallet page with its notice and sends nothing', async () => {
  const { page } = app;
  await signInByPhone(page);

  await page.getByText('المحفظة', { exact: true }).waitFor({ timeout: 15_000 });
  // Sign-in must return to the wallet address that was first asked for.
  assert.equal(new URL(page.url()).pathname, '/wallet/core');
  await page.getByText(UNAVAILABLE, { exact: true }).waitFor();
  await app.screenshot('partner-wallet-home');

  await page.goto(`${app.origin}/wallet/core/send`);
  await page.getByTestId('wallet-send-recipient').waitFor({ timeout: 30_000 });
  await page.getByTestId('wallet-send-recipient').fill('+201001234567');
  // The amount is 12.5 in Arabic digits with the Arabic decimal mark, as a user of this language
  // may type it.
  await page.getByTestId('wallet-send-amount').fill('١٢٫٥');
  await page.getByTestId('wallet-send-button').click();
  // A deep link keeps the wallet's home below its page.
  await page.getByTestId('wallet-send-screen').getByText(UNAVAILABLE, { exact: true }).waitFor();
  // count() does not wait, so it is read only after the notice has shown.
  assert.equal(await page.getByTestId('wallet-pin-dialog').count(), 0, 'no PIN is asked');
  await app.screenshot('partner-wallet-send');

  await page.goto(`${app.origin}/wallet/core/add-money`);
  await page.getByText('كيف تريد إضافة الأموال؟', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'تحويل بنكي' }).click();
  await page.getByTestId('wallet-add-amount').fill('50');
  await page.getByTestId('wallet-add-button').click();
  await page.getByTestId('wallet-add-screen').getByText(UNAVAILABLE, { exact: true }).waitFor();
  await app.screenshot('partner-wallet-add-money');

  await page.goto(`${app.origin}/wallet/core/pay-qr`);
  await page.getByTestId('wallet-qr-contents').waitFor({ timeout: 30_000 });
  await page.getByTestId('wallet-qr-contents').fill('QR:1');
  await page.getByTestId('wallet-qr-button').click();
  await page.getByTestId('wallet-qr-screen').getByText(UNAVAILABLE, { exact: true }).waitFor();
  await app.screenshot('partner-wallet-qr');

  await page.goto(`${app.origin}/wallet/core/activity`);
  await page.getByText('لا يوجد نشاط بعد.', { exact: true }).waitFor({ timeout: 30_000 });
  await app.screenshot('partner-wallet-activity');

  // Comparing the whole list, not its length, makes a failure print the addresses that were
  // called.
  assert.deepEqual(elsewhere, []);
});
