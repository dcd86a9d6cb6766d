/*
 * Opens the message list, one conversation and the chat accessibility settings as a signed-in
 * user, and checks that each shows its notice while messaging is unavailable. Meanwhile a listener
 * collects requests to any origin but the app's, and the list has to be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

let app: AppSession;
/** Requests the page sent anywhere but the stand-in, where no partner service is set. */
const elsewhere: string[] = [];

before(async () => {
  app = await openApp('/messages');
  // Registered once the session is open, so it covers the sign-in and each page visited after it.
  app.page.on('request', (request) => {
    if (new URL(request.url()).origin !== app.origin) elsewhere.push(request.url());
  });
});

after(async () => {
  await app?.close();
});

test('the shipped build shows each messaging page with its notice and sends nothing', async () => {
  const { page } = app;
  await signInByPhone(page);

  await page.getByText('الرسائل', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/messages');
  await page.getByText('الرسائل غير متاحة في هذا الإصدار من التطبيق.', { exact: true }).waitFor();
  await app.screenshot('messages-list');

  await page.goto(`${app.origin}/messages/c1`);
  const failure = page.getByText('تعذّر تحميل الرسائل.', { exact: true });
  await failure.waitFor({ timeout: 30_000 });
  await page.getByText('حاول مرة أخرى', { exact: true }).click();
  await failure.waitFor();
  // The input stays visible even though the conversation could not be loaded.
  assert.ok(await page.getByPlaceholder('اكتب رسالة').isVisible());
  await app.screenshot('messages-thread');

  await page.goto(`${app.origin}/profile/chat-accessibility`);
  await page.getByText('إمكانية الوصول في المحادثات', { exact: true }).waitFor({ timeout: 30_000 });
  await page
    .getByText('إعدادات المحادثة غير متاحة في هذا الإصدار من التطبيق.', { exact: true })
    .waitFor();
  await app.screenshot('messages-accessibility');

  // Checked last, so that the retry and all three pages count.
  assert.deepEqual(elsewhere, []);
});
