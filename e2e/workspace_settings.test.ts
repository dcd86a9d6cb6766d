/*
 * Follows one number setting of one branch through a refused entry, a save, its history and a
 * rollback. The page shows the value in force, and the count of draft requests tells an entry
 * stopped on the device from one that was sent. A rollback doesn't bring the old revision back to
 * life: it publishes a new one, so 20 is #4, 30 is #5, and 20 returns as #6.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const CARD = 'setting-booking.buffer_minutes';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/settings');
});

after(async () => {
  await app?.close();
});

/**
 * The question mark in '/drafts?' limits the count to paths that end in drafts and carry a query.
 */
const drafts = () =>
  app.siteRequests.filter((line) => line.startsWith('POST') && line.includes('/drafts?')).length;

test('an owner sets a branch’s number setting, reads its history and rolls it back', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByText('إعدادات مساحة العمل', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/workspace/settings');

  await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await page.getByTestId('settings-branch').click({ timeout: 15_000 });
  await page.getByTestId(`settings-branch-item-${MAADI}`).click();
  const card = page.getByTestId(CARD);
  const effective = page.getByTestId(`${CARD}-effective`);
  await effective.filter({ hasText: 'branch · 20' }).waitFor({ timeout: 15_000 });

  // Letters are refused on the device: nothing goes to SITE.
  const value = page.getByTestId(`${CARD}-value`);
  await value.fill('ثلاثون');
  await page.getByTestId(`${CARD}-save`).click();
  await page.getByText('أدخل رقمًا صحيحًا.', { exact: true }).waitFor();
  // Read after the message is on screen, when the refusal has already been decided.
  assert.equal(drafts(), 0);
  await app.screenshot('workspace-settings-refused');

  await value.fill('30');
  await page.getByTestId(`${CARD}-save`).click();
  await effective.filter({ hasText: 'branch · 30' }).waitFor({ timeout: 15_000 });
  // Exactly one: the refused entry added nothing and the save sent a single draft.
  assert.equal(drafts(), 1);

  await page.getByTestId(`${CARD}-history`).click();
  await card.getByText('#5 · 30 · published', { exact: true }).waitFor({ timeout: 15_000 });
  await card.getByText('#4 · 20 · superseded', { exact: true }).waitFor();
  await app.screenshot('workspace-settings-history');

  // The number at the end of the test id is the revision to return to, here #4 with the value 20.
  await page.getByTestId(`${CARD}-rollback-4`).click();
  await effective.filter({ hasText: 'branch · 20' }).waitFor({ timeout: 15_000 });
  await page.getByTestId(`${CARD}-history`).click();
  await card.getByText('#6 · 20 · published', { exact: true }).waitFor({ timeout: 15_000 });
  await card.getByText('#5 · 30 · superseded', { exact: true }).waitFor();
  assert.ok(
    app.siteRequests.includes(
      `POST /api/v1/workspaces/${NILE}/settings/booking.buffer_minutes/rollback?langcode=ar`,
    ),
  );
});
