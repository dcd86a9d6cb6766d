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
  assert.ok(await app.page.getByText('Ovrik', { exact: true }).isVisible());
  await app.screenshot('home');
});
