/*
 * Checks the home screen in one shared session, from the first cold load to a signed-in user and a
 * switch of market. The order matters: the count of ride probes covers the requests made since the
 * session opened, so it has to come before later tests load pages again. The configuration served
 * in the last test is removed in the after hook.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openApp, serveMobileConfig, signInByPhone } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // Goes out before close, while the session is still open. The guard is needed because app.origin
  // would throw if openApp had failed.
  if (app) await fetch(`${app.origin}/__dev/config/mobile`, { method: 'DELETE' });
  await app?.close();
});

const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

test('the home screen opens on the brand and the slogan in Arabic, right to left', async () => {
  const { page } = app;
  await seen(page, 'home-screen');
  const lockup = page.getByTestId('ovrik-lockup').locator('visible=true');
  await lockup.getByText('كل اللي تحتاجه، أوفريك').waitFor({ timeout: 30_000 });
  assert.ok(await lockup.getByText('تجريبي').isVisible());
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
});

test('a cold load asks SITE once whether rides are offered', async () => {
  const { page, siteRequests } = app;
  await seen(page, 'home-category-/rides');
  // A second probe could come late, so the requests are counted only once the network has gone
  // quiet.
  await page.waitForLoadState('networkidle');
  const probes = siteRequests.filter((line) => line.startsWith('GET /api/v1/rides/cities/resolve'));
  // Exactly one: no probe at all fails as well, and the message lists the lines found.
  assert.equal(probes.length, 1, probes.join('\n'));
});

test('the tiles and the three rows fill from SITE', async () => {
  const { page } = app;
  await seen(page, 'home-category-grid');
  // isVisible() answers at once without waiting, so the grid is awaited first.
  for (const route of ['/hotels', '/tours', '/restaurants', '/transport', '/rides', '/offers']) {
    assert.ok(await page.getByTestId(`home-category-${route}`).first().isVisible(), route);
  }
  for (const row of ['home-hotels-row', 'home-tours-row', 'home-news-row']) {
    await seen(page, row);
  }
  assert.ok(await page.getByText('فندق برج الرياض').first().isVisible());
  await app.screenshot('home-saudi');

  await page.getByText('فندق برج الرياض').first().click();
  // Exactly one segment must follow /hotels/, so the list at /hotels does not match.
  await page.waitForURL((url) => /^\/hotels\/[^/]+$/.test(url.pathname), { timeout: 30_000 });
  await page
    .getByText('Price Breakdown')
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 30_000 });
});

test('a signed-in user is greeted by name, and the bell shows the unread count', async () => {
  const { page } = app;
  // %2F is an encoded "/", so the sign-in is asked to return to the home screen.
  await page.goto(`${app.origin}/login?redirect=%2F`);
  await signInByPhone(page, '1098765432');
  await page.getByText('Hello, Layla Hassan').locator('visible=true').waitFor({ timeout: 30_000 });
  const badge = page.getByTestId('notification-bell-badge').locator('visible=true');
  await badge.waitFor({ timeout: 15_000 });
  // A whole number from 1 up: "3" and "12" pass, while "0", "9+" and an empty badge fail.
  assert.match(await badge.innerText(), /^[1-9]\d*$/);
  await app.screenshot('home-signed-in');
});

test('a configuration of market "eg" turns the body into the Egypt sections', async () => {
  const { page } = app;
  await serveMobileConfig(app, { root: { market: { id: 'eg' } } });
  await seen(page, 'mobile-home-sections');
  // Only visible layouts count, and the check follows the wait for the new sections because
  // count() does not wait itself.
  assert.equal(await page.getByTestId('home-saudi-layout').locator('visible=true').count(), 0);
  await app.screenshot('home-egypt');
});
