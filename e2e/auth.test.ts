/*
 * Checks phone sign-in through the browser: the return to the page that asked for it, the refusal
 * of a wrong code, and a session that survives a reload. Each test opens its own app and closes it
 * in a finally block, so no signed-in state passes between them and a failed assertion still frees
 * the browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { authStandInSettings } from '../dev/site/handlers/auth';
import { openApp, signInByPhone } from './support';

/**
 * Takes the exact line or the same line with a query: "PATCH /api/v1/users/me" matches "PATCH
 * /api/v1/users/me?x=1" but not "PATCH /api/v1/users/me/photo".
 */
const asked = (requests: readonly string[], request: string) =>
  requests.some((line) => line === request || line.startsWith(`${request}?`));

test('a phone sign-in against SITE leads to the page that asked for it, and the profile saves', async () => {
  // The target is percent-encoded to travel as one query value; it decodes to /profile/edit, the
  // path checked after sign-in.
  const app = await openApp('/login?redirect=%2Fprofile%2Fedit');
  try {
    const { page } = app;
    await signInByPhone(page);

    await page.getByTestId('profile-setup-screen').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/profile/edit');
    assert.ok(asked(app.siteRequests, 'POST /api/v1/auth/ovrik/firebase-exchange'));
    await app.screenshot('auth-profile-setup');

    await page.getByTestId('profile-name-input').fill('سارة المطيري');
    await page.getByTestId('profile-nationality').click();
    // Each choice is a radio that tells a screen reader whether it is the one chosen.
    const egypt = page.getByTestId('profile-nationality-option-Egypt');
    // Checked before the click, to show that the option is not preselected and that choosing it
    // changes the form.
    assert.equal(await egypt.getAttribute('aria-checked'), 'false');
    await egypt.click();
    await page.getByTestId('profile-save').click();
    // Opened straight from sign-in, the set-up page has nothing under it: it leaves for home,
    // and the message bar that says it saved stays on show there.
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('message-bar').getByText('Profile saved successfully').waitFor();
    assert.ok(asked(app.siteRequests, 'PATCH /api/v1/users/me'));
    await app.screenshot('auth-profile-saved');
  } finally {
    await app.close();
  }
});

test('a wrong one-time code shows its message and signs nobody in', async () => {
  const app = await openApp('/login');
  try {
    const { page } = app;
    await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
    await page.getByTestId('login-phone-input').fill('1012345678');
    await page.getByTestId('login-send-code').click();
    // The code must differ from the accepted one whatever that is set to: 000000 normally, 111111
    // when 000000 is the right code.
    await page
      .getByTestId('otp-code-input')
      .fill(authStandInSettings.otpCode === '000000' ? '111111' : '000000');
    await page.getByTestId('otp-verify').click();
    // Any visible character will do, so the wording may change. Waiting for it also means the
    // attempt has been answered before the request log is read.
    await page.getByTestId('otp-error').getByText(/./).waitFor({ timeout: 10_000 });
    assert.ok(!asked(app.siteRequests, 'POST /api/v1/auth/ovrik/firebase-exchange'));
  } finally {
    await app.close();
  }
});

test('a reload keeps the user signed in, with the tokens sealed in the browser storage', async () => {
  const app = await openApp('/egypt/requests');
  try {
    const { page } = app;
    const tokens = await signInByPhone(page);
    await page.getByTestId('my-requests-none').waitFor({ timeout: 15_000 });

    await page.reload();
    await page.getByTestId('my-requests-none').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/egypt/requests');

    // Joins the values of all local storage entries, so the token would be found under whichever
    // key it was written.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    assert.ok(tokens.access_token.length > 0);
    assert.ok(!stored.includes(tokens.access_token), 'the access token is not kept in clear');
    const keyIsSealed = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Opened without a version, the database keeps the one it has, so no upgrade is started.
          const opening = indexedDB.open('mervalto_secure_store');
          opening.onsuccess = () => {
            const read = opening.result.transaction('keys').objectStore('keys').get('entries');
            read.onsuccess = () => {
              const key: unknown = read.result;
              // Tested inside the page, with just a boolean passed back. A non-extractable key can
              // be used by scripts, but the browser refuses to export its bytes.
              resolve(key instanceof CryptoKey && !key.extractable);
            };
          };
        }),
    );
    assert.ok(keyIsSealed, 'the key is a non-extractable CryptoKey');
  } finally {
    await app.close();
  }
});
