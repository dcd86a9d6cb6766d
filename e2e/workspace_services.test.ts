/*
 * Checks packages and connections of a workspace through three tests on one page. Only the first
 * signs in, so the others depend on it having run. They load their routes with page.goto, which
 * keeps the sign-in but drops the chosen workspace, so each picks one again. The last test
 * switches to a workspace where the user may change nothing, and then checks the console errors
 * gathered in the session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const SECRET = 'sk-live-e2e-5531';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/services');
});

after(async () => {
  await app?.close();
});

async function chooseWorkspace(id: string) {
  const { page } = app;
  // The long timeout covers a page that is still loading, as two of the tests call this right
  // after page.goto.
  await page.getByTestId('workspace-picker').click({ timeout: 30_000 });
  await page.getByTestId(`workspace-picker-item-${id}`).click();
}

const asked = (line: string) => app.siteRequests.some((request) => request.startsWith(line));

test('an owner turns a package on through its configuration and sees the update notice', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByText('الخدمات', { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/workspace/services');
  await chooseWorkspace(NILE);

  // Lookups stay inside one package's card, because the notice and the status text can appear on
  // several cards at once.
  const booking = page.getByTestId('package-online-booking');
  await booking.getByTestId('package-update-notice').waitFor({ timeout: 15_000 });
  await booking.getByText('قيد التشغيل', { exact: true }).waitFor();

  const reminders = page.getByTestId('package-patient-reminders');
  await reminders.getByText('متوقف', { exact: true }).waitFor();
  await page.getByTestId('package-switch-patient-reminders').click();
  const dialog = page.getByTestId('configuration-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  assert.ok(asked(`GET /api/v1/workspaces/${NILE}/saas/`), 'the manifest was asked for');
  // Pressed with no channel chosen, so the dialog asks for the marked fields to be reviewed and
  // stays open. The second press, after a channel is picked, turns the package on.
  await page.getByTestId('configuration-turn-on').click();
  await dialog.getByText('يرجى مراجعة الحقول المحددة.').first().waitFor();
  await page.getByTestId('configuration-channel').click();
  await page.getByTestId('configuration-channel-item-whatsapp').click();
  await app.screenshot('services-configuration');
  await page.getByTestId('configuration-turn-on').click();
  await reminders.getByText('قيد التشغيل', { exact: true }).waitFor({ timeout: 15_000 });
  await reminders.getByTestId('package-update-notice').waitFor({ timeout: 15_000 });
  await app.screenshot('services-on');
});

test('an owner adds a payments connection, sets its secret and makes it default', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/workspace/integrations`);
  await page.getByText('التكاملات', { exact: true }).first().waitFor({ timeout: 30_000 });
  await chooseWorkspace(NILE);
  await page.getByText('Front desk · live · EGP').waitFor({ timeout: 15_000 });

  await page.getByTestId('add-connection').click();
  const dialog = page.getByTestId('add-connection-dialog');
  await dialog.waitFor();
  await page.getByTestId('add-connection-environment').click();
  await page.getByTestId('add-connection-environment-item-live').click();
  await page.getByTestId('add-connection-name').fill('Online');
  // Emptying the currency makes the first save stop at the form's own check, whose error is just
  // the label of the field at fault.
  await page.getByTestId('add-connection-currency').fill('');
  await page.getByTestId('add-connection-field-merchant_id').fill('m-2002');
  await page.getByTestId('add-connection-save').click();
  assert.equal(await page.getByTestId('add-connection-error').textContent(), 'العملة');
  await page.getByTestId('add-connection-currency').fill('egp');
  await page.getByTestId('add-connection-save').click();

  // The new connection's id isn't known to the test, so its card is found by the test id's prefix
  // and the line of text it shows.
  const card = page
    .locator('[data-testid^="connection-"]')
    .filter({ hasText: 'Online · live · EGP' });
  await card.waitFor({ timeout: 15_000 });
  await card.getByText('غير مهيأ', { exact: true }).waitFor();
  await card.getByText('إضافة سر', { exact: true }).click();
  const secret = page.getByTestId('credential-value');
  await secret.waitFor();
  // The password type makes the browser mask what is typed.
  assert.equal(await secret.getAttribute('type'), 'password');
  await secret.fill(SECRET);
  await page.getByTestId('credential-save').click();
  await card.getByText('تم حفظ بيانات الاعتماد').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('credential-dialog').count(), 0);
  // page.content() returns the page's HTML, so this covers both texts and attributes after the
  // save.
  assert.ok(!(await page.content()).includes(SECRET), 'the secret is never shown');

  await card.getByText('جعله افتراضيًا', { exact: true }).click();
  // The exact match matters: this word is also the beginning of the last word on the make-default
  // button, so a loose match would find the button before anything had changed.
  await card.getByText('افتراضي', { exact: true }).waitFor({ timeout: 15_000 });
  // Front desk has to offer the make-default button, which shows that the two connections aren't
  // both default.
  await page
    .locator('[data-testid^="connection-"]')
    .filter({ hasText: 'Front desk' })
    .getByText('جعله افتراضيًا', { exact: true })
    .waitFor();
  await app.screenshot('integrations-default');
});

test('a technician sees the packages with every switch disabled', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/workspace/services`);
  await chooseWorkspace(ZAMALEK);
  await page.getByTestId('package-inventory').waitFor({ timeout: 15_000 });
  for (const slug of ['online-booking', 'patient-reminders', 'loyalty-points', 'inventory']) {
    // The test id sits on a wrapper, while the disabled state belongs to the input inside it.
    assert.ok(
      await page.getByTestId(`package-switch-${slug}`).locator('input').isDisabled(),
      `${slug} is disabled`,
    );
  }
  await app.screenshot('services-technician');
  // The browser logs the 404 of the first turn-on's installation read, which is expected.
  assert.deepEqual(
    app.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
    [],
  );
});
