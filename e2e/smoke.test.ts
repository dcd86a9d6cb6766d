/*
 * Starts the web build once and checks on that shared session that home appears under the brand
 * name, with no console errors and no probe of the server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // The optional call covers a failed start, where there is no session to close.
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

test('the first screen reads the network state without probing SITE, and the console stays free of errors', async () => {
  await app.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await app.page.getByTestId('assistant-button').waitFor();
  // Entries keep the method and the path, so this matches a HEAD request for the root exactly and
  // no other path.
  assert.ok(!app.siteRequests.includes('HEAD /'), 'no request probes SITE for the network state');
  assert.deepEqual(app.consoleErrors, []);
});
