/*
 * Covers a business user's requests in two tests with separate sessions. The first uses the shared
 * one to create, edit and submit a request and to accept a delivery on another. The second opens
 * its own session with a Cairo clock, reloads a request page, and then books a hold from the
 * calendar. Both compare what the page shows with what the app sent, and the first also checks the
 * console for unexpected errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { followInApp, openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const APPROVED = '9e4c7a10-2b5d-4c8f-a3e6-1d7b9f0c2e54';
const LATEST_DELIVERY = 'd4f6b8c0-7e9a-4b1d-8f3c-5a7e9b1d3f98';
const W = `/api/v1/workspaces/${NILE}`;
const X_RAY_ROOM = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a63';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/requests');
});

after(async () => {
  await app?.close();
});

/**
 * Matches the start of a logged request, so a caller can leave off the query or an id it doesn't
 * know. It looks once without waiting, so call it after the page has shown the result.
 */
const asked = (line: string) => app.siteRequests.some((request) => request.startsWith(line));

test('a business user starts a request from a template, submits it, and accepts a delivery', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByTestId('saas-requests-screen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/workspace/requests');

  await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await page.getByText('الحجز عبر الإنترنت', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Online appointment booking', { exact: true }).waitFor();
  assert.ok(asked(`GET ${W}/requirement-templates?lang=ar`));
  await app.screenshot('workspace-requests');

  await page.getByTestId('saas-request-title').fill('Reception desk');
  await page.getByTestId('saas-request-create').click();
  await page.getByTestId('saas-request-screen').waitFor({ timeout: 15_000 });
  assert.match(new URL(page.url()).pathname, /^\/workspace\/requests\/[0-9a-f-]{36}$/);
  await page.getByTestId('saas-field-title').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('saas-field-title').inputValue(), 'Reception desk');

  await page.getByTestId('saas-field-roles').fill('Receptionist, doctor receptionist');
  await page
    .getByTestId('saas-field-criteria')
    .fill('A patient can book a visit\n\nThe clinic sees each booking');

  // Someone else edits the request first: the save is refused, and the typing stays.
  await fetch(`${app.origin}/__dev/workspaces/next-change-stale`, { method: 'POST' });
  await page.getByTestId('saas-save').click();
  await page
    .getByText('تم تغيير هذا في مكان آخر. أعد التحميل وحاول مجددًا.', { exact: true })
    .waitFor({ timeout: 15_000 });
  // Fields replaced by a late reload would still hold the typed text right after the message
  // appears. The pause gives such a change time to show before the value is read.
  await page.waitForTimeout(500);
  assert.equal(
    await page.getByTestId('saas-field-roles').inputValue(),
    'Receptionist, doctor receptionist',
  );
  await app.screenshot('workspace-request-stale');

  await page.getByTestId('saas-submit').click();
  await page
    .getByTestId('saas-request-notice')
    .getByText('تم الإرسال للمراجعة', { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('saas-blueprint').waitFor({ timeout: 15_000 });
  assert.ok(asked(`PATCH ${W}/requirements/`));
  assert.ok(app.siteRequests.some((line) => /^POST \S+\/submit/.test(line)));
  await app.screenshot('workspace-request-submitted');

  // Keeps just the back button that is on show, as the click fails if the locator matches several.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId(`saas-request-${APPROVED}`).click({ timeout: 15_000 });
  await page.getByTestId('delivery-panel').waitFor({ timeout: 15_000 });
  await page.getByText('الإصدار 2', { exact: true }).waitFor();
  await page.getByTestId('delivery-accept').click();
  await page.getByTestId('delivery-notice').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('delivery-notice').textContent(), 'لقد قبلت هذا التسليم');
  // The id in the path pins down which delivery was accepted, which the notice alone doesn't tell.
  assert.ok(asked(`POST ${W}/deliveries/${LATEST_DELIVERY}/acceptances`));
  await app.screenshot('workspace-delivery-accepted');
  // The browser logs the refused save itself; nothing else went wrong on the page.
  assert.deepEqual(
    app.consoleErrors.filter((line) => !line.includes('status of 412')),
    [],
  );
});

test('after a reload a request page offers the chooser, and the calendar books a hold at the next quarter hour of the workspace clock', async () => {
  // The page's clock stands in Nile's own zone, as a business user's phone in Cairo does.
  const reloaded = await openApp('/workspace/requests', { timezoneId: 'Africa/Cairo' });
  // The after hook closes only the shared session, so this one is closed in the finally block even
  // when a check fails.
  try {
    const { page } = reloaded;
    const chooseNile = async () => {
      await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
      await page.getByTestId(`workspace-picker-item-${NILE}`).click();
    };
    await signInByPhone(page);
    await chooseNile();
    await page.getByTestId(`saas-request-${APPROVED}`).click({ timeout: 15_000 });
    await page.getByTestId('delivery-panel').waitFor({ timeout: 15_000 });

    await page.reload();
    await page.getByTestId('workspace-picker').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('لست عضوًا في أي مساحة عمل بعد.').count(), 0);
    await page.getByTestId('app-bar-back').locator('visible=true').waitFor();
    await reloaded.screenshot('workspace-request-reloaded');
    // The reload keeps the sign-in but not the chosen workspace, so Nile is picked a second time
    // before the delivery panel can return.
    await chooseNile();
    await page.getByTestId('delivery-panel').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('لست عضوًا في أي مساحة عمل بعد.').count(), 0);

    // The choice of workspace has to outlast this move, as the calendar is used next without
    // picking again.
    await followInApp(page, '/workspace/calendar');
    await page.getByTestId('calendar-book').click({ timeout: 15_000 });
    // Listening starts before the save is clicked, so a request sent at once isn't missed; it is
    // awaited further down.
    const held = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/allocation/holds'),
    );
    const opened = Date.now();
    await page.getByTestId(`slot-resource-${X_RAY_ROOM}`).click();
    await page.getByTestId('slot-save').click();
    const { start } = (await held).postDataJSON() as { start: number };
    const quarter = 900_000;
    // The clock may pass a quarter hour while the form is filled in, so both readings count. With
    // 10:14:59 and 10:15:01 the accepted starts are 10:15 and 10:30.
    const proposed = [opened, Date.now()].map((at) => Math.floor(at / quarter) * quarter + quarter);
    // The request gives the start in seconds while the proposals are in milliseconds, hence the
    // factor of 1000.
    assert.ok(proposed.includes(start * 1000), `the hold starts at ${start}`);
  } finally {
    await reloaded.close();
  }
});
