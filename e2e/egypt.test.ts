/*
 * Takes one user through Egypt's service requests: signing in, sending a request, cancelling it,
 * and then seeing the bottom bar change with the configuration. The tests share one session and
 * depend on their order. The first signs in and ends on an empty list, from which the second opens
 * the form, and the third carries on in the same signed-in app. Results are checked on the page
 * and, for the sent request, in the session's log of site requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { authStandInSettings } from '../dev/site/handlers/auth';
import { type AppSession, openApp, serveMobileConfig } from './support';

let app: AppSession;

before(async () => {
  // Opens straight at a page that asks for sign-in, so that the first test meets the redirect.
  app = await openApp('/egypt/requests');
});

after(async () => {
  if (app) await fetch(`${app.origin}/__dev/config/mobile`, { method: 'DELETE' });
  await app?.close();
});

/**
 * Has no narrowing to one match, so the test id must belong to a single element or Playwright
 * throws.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).waitFor({ state: 'visible', timeout: 15_000 });

test('the requests need sign-in, which leads back to them', async () => {
  const { page } = app;
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).searchParams.get('redirect'), '/egypt/requests');
  await page.getByTestId('login-phone-input').fill('1012345678');
  await page.getByTestId('login-send-code').click();
  await page.getByTestId('otp-code-input').fill(authStandInSettings.otpCode);
  await page.getByTestId('otp-verify').click();
  // The empty list is also what lets the next test expect exactly one card.
  await seen(page, 'my-requests-none');
  assert.equal(new URL(page.url()).pathname, '/egypt/requests');
});

test('a service request is sent, listed and cancelled', async () => {
  const { page } = app;
  await page.getByTestId('my-requests-new').click();
  await seen(page, 'service-chip-plumbing');
  await page.getByTestId('service-chip-plumbing').click();
  await page.getByTestId('service-chip-clinic-visit').click();
  await page.getByTestId('service-request-governorate').click();
  await page.getByTestId('service-request-governorate-item-giza').click();
  await page.getByTestId('service-request-reviewed').click();
  await app.screenshot('egypt-request-form');
  await page.getByTestId('service-request-submit').click();

  // The form gives way to the list; the message bar carries the reference.
  const message = page.getByTestId('message-bar');
  await message.waitFor({ timeout: 15_000 });
  assert.match(await message.innerText(), /OVR-\d+/);
  assert.equal(new URL(page.url()).pathname, '/egypt/requests');
  // The anchors matter: "service-request-sr-7" matches, while the cancel button's
  // "service-request-cancel-sr-7" does not. The locator is resolved anew at each use, so it also
  // finds the card after its status has changed.
  const card = page.getByTestId(/^service-request-sr-\d+$/).locator('visible=true');
  await card.waitFor({ timeout: 10_000 });
  assert.match(await card.innerText(), /سباكة/);
  // The question mark is literal here, so a POST to a longer path below requests would not match.
  assert.ok(app.siteRequests.some((line) => line.startsWith('POST /api/v1/ovrik/requests?')));
  await app.screenshot('egypt-my-requests');

  const cancel = page.getByTestId(/^service-request-cancel-sr-\d+$/).locator('visible=true');
  await cancel.click();
  await page.getByText('تم إلغاء الطلب.').locator('visible=true').waitFor({ timeout: 10_000 });
  await card.getByText('ملغي').waitFor({ timeout: 10_000 });
  // Comes after the wait for the cancelled status, since count() doesn't wait and the button may
  // stand until the card is redrawn.
  assert.equal(await cancel.count(), 0);
});

test('the bottom bar follows a new configuration', async () => {
  const { page } = app;
  await seen(page, 'mobile-navigation-cart');
  // Fixes the starting point: without it, the requests item seen below could have been there
  // before the new configuration.
  assert.equal(await page.getByTestId('mobile-navigation-requests').count(), 0);

  await serveMobileConfig(app, { navigation: ['home', 'requests', 'search', 'profile'] });
  await seen(page, 'mobile-navigation-requests');
  // The new item is awaited first, because the old bar with its cart may still be showing just
  // after the configuration is served.
  assert.equal(await page.getByTestId('mobile-navigation-cart').count(), 0);
  await app.screenshot('egypt-bottom-bar');

  await page.getByTestId('mobile-navigation-search').click();
  await seen(page, 'egypt-search-screen');
  assert.equal(new URL(page.url()).pathname, '/search');
});
