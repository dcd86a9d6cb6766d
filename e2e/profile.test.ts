/*
 * Follows one account through the profile page: browsing as a guest, signing in, saving
 * preferences and a marketing consent, meeting a refused save, changing the text size and signing
 * out. A save is checked by what the page shows and by how many requests of its kind were sent.
 * Those counts run over the whole session, so a new step that saves something shifts the numbers
 * expected after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** Waits until SITE has been sent `count` requests of this kind. */
async function sent(request: string, count: number): Promise<void> {
  // Waits up to 10 seconds, 100 turns of 100 ms. The strict comparison afterwards also fails when
  // too many requests have been sent, so a doubled save is caught if it is logged by then.
  for (let turn = 0; turn < 100 && asked(request).length < count; turn += 1) {
    await app.page.waitForTimeout(100);
  }
  assert.equal(asked(request).length, count, request);
}

test('a guest signs in on the profile, saves preferences and a consent, sets the text size and signs out', async () => {
  const { page } = app;
  // Stored before the `goto`, so that the page it loads starts in English, the language of the
  // texts awaited below.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/profile`);
  await page.getByText('You are browsing as a guest', { exact: true }).waitFor({
    timeout: 30_000,
  });
  await page.getByTestId('profile-app-info').waitFor();
  await page.getByTestId('profile-language').waitFor();
  await app.screenshot('profile-guest');

  await page.getByTestId('profile-sign-in').click();
  await signInByPhone(page, '1098765432');
  await page.getByTestId('profile-signed-in').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/profile');
  await page.getByTestId('profile-name').getByText('Layla Hassan').waitFor();
  await page.getByTestId('profile-initials').getByText('LH').waitFor();

  // The page that invited the guest stays as it was made; opened again, it reads the account.
  assert.equal(asked('GET /api/v1/me/notification-preferences').length, 0);
  await page.getByTestId('mobile-navigation-home').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('mobile-navigation-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  // The account's consents as the stand-in keeps them: push and e-mail granted.
  const marketing = (channel: string) =>
    page.getByTestId(`profile-marketing-${channel}`).locator('input');
  // Proves that the request went out, not that its answer is on the page; the wait below covers
  // the answer.
  await sent('GET /api/v1/me/notification-preferences', 1);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[data-testid="profile-marketing-push"] input')
        ?.checked === true,
  );
  // Meaningful after the push switch has turned on: before the answer arrives, an unchecked box
  // would say nothing about the account.
  assert.equal(await marketing('sms').isChecked(), false);

  await page.getByTestId('profile-currency').click();
  await page.getByTestId('profile-currency-item-USD').click();
  // The currency save is awaited before the diet is touched, so the two changes go out as separate
  // requests, counted 1 and 2.
  await sent('PATCH /api/v1/users/me', 1);
  await page.getByTestId('profile-diet-Halal').waitFor();
  await page.getByTestId('profile-diet-Halal').click();
  await sent('PATCH /api/v1/users/me', 2);
  // The currency chosen first must still stand after the diet has been saved.
  await page.getByTestId('profile-currency').getByText('USD', { exact: true }).waitFor();

  await marketing('sms').click();
  await sent('PUT /api/v1/me/notification-preferences', 1);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[data-testid="profile-marketing-sms"] input')
        ?.checked === true,
  );
  await app.screenshot('profile-signed-in');

  // The stand-in refuses this one currency.
  await page.getByTestId('profile-currency').click();
  await page.getByTestId('profile-currency-item-JPY').click();
  await page
    .getByText('Failed to save: Failed to update profile (422)', { exact: true })
    .waitFor({ timeout: 10_000 });
  // The refused save counts too: currency, diet, then this one.
  await sent('PATCH /api/v1/users/me', 3);
  await app.screenshot('profile-refused-save');

  // Text size to its largest step, then back to the defaults.
  await page.getByTestId('profile-accessibility').click();
  await page.waitForURL((url) => url.pathname === '/profile/accessibility');
  const size = page.getByTestId('accessibility-text-size');
  await size.getByText('100%', { exact: true }).waitFor({ timeout: 15_000 });
  const reset = page.getByTestId('accessibility-reset');
  // With the size at 100% there is nothing to reset. `isDisabled()` does not wait, so the size
  // text is awaited first, here and in the two checks below.
  assert.equal(await reset.isDisabled(), true);
  const track = await page.getByTestId('accessibility-text-scale').boundingBox();
  assert.ok(track);
  // Clicks 2 px inside the right end of the track, which is the largest size in a left-to-right
  // layout. A track at x 20 and 300 wide is clicked at x 318.
  await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2);
  await size.getByText('175%', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await reset.isDisabled(), false);
  await app.screenshot('accessibility-largest-text');
  await reset.click();
  await size.getByText('100%', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await reset.isDisabled(), true);

  await page.goBack();
  await page.getByTestId('profile-sign-out').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  // A full page load, so the guest text shows that the sign-out outlasts the page it was made on.
  await page.goto(`${app.origin}/profile`);
  await page.getByText('You are browsing as a guest', { exact: true }).waitFor({
    timeout: 30_000,
  });
});
