import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

test('the app starts on its first screen', async () => {
  await app.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  // The window title is the configured brand name in the interface language, Arabic at first.
  assert.equal(await app.page.title(), 'أوفريك');
  const lockup = app.page.getByTestId('ovrik-lockup').locator('visible=true');
  await lockup.getByText('أوفريك', { exact: true }).waitFor({ timeout: 30_000 });
  await app.screenshot('home');
});

test('the connectivity check finds SITE, and the console stays free of errors', async () => {
  await app.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  const deadline = Date.now() + 10_000;
  while (!app.siteRequests.includes('HEAD /') && Date.now() < deadline) {
    await app.page.waitForTimeout(200);
  }
  assert.ok(app.siteRequests.includes('HEAD /'), 'the page checked that SITE can be reached');
  assert.deepEqual(app.consoleErrors, []);
});
