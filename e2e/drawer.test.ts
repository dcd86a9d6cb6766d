/*
 * Drives the drawer in a real browser, first with the Arabic Saudi menu, then through a switch to
 * English, and last with the Egypt menu. One session is opened before the tests and shared by
 * them, so they run in order and each starts where the one before stopped. The first ends on the
 * hotels page, which gives the second something to go back from; the second leaves the app in
 * English, which the third's texts rely on. Besides the page itself, the tests read the session's
 * log of site requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openApp, serveMobileConfig } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // If opening the app failed, the variable is still unset; the guards here and below then keep a
  // TypeError from joining the first error.
  if (app) await fetch(`${app.origin}/__dev/config/mobile`, { method: 'DELETE' });
  await app?.close();
});

/**
 * Playwright refuses to wait on a locator that matches several elements, so the matches are
 * narrowed to visible ones and then to the first.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/**
 * Drops origin and query: "/drupal?path=/privacy" on any host gives "/drupal".
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/** The drawer out over the home screen, once it has slid in. */
async function openDrawer(page: Page) {
  await seen(page, 'home-menu-button');
  await page.getByTestId('home-menu-button').locator('visible=true').click();
  await seen(page, 'app-drawer');
  // Being visible is not enough, as the drawer counts as visible while still sliding. Both edges
  // must lie inside the window: in one 390 wide, a box from 200 to 500 keeps the wait going, and
  // one from 90 to 390 ends it. A drawer not in the DOM gives undefined, which also keeps waiting.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="app-drawer"]');
    const box = drawer?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  });
}

test('the drawer slides in from the right in Arabic and opens the hotels, marked as shown', async () => {
  const { page } = app;
  await seen(page, 'home-screen');
  await openDrawer(page);
  const drawer = await page.getByTestId('app-drawer').boundingBox();
  assert.ok(drawer, 'the drawer is laid out');
  const viewport = page.viewportSize();
  assert.ok(viewport);
  // One pixel of slack allows for fractional layout: at a width of 390, a right edge of 389.5
  // passes and 388 fails.
  assert.ok(drawer.x + drawer.width >= viewport.width - 1, 'the drawer stands at the right edge');
  await page.getByTestId('drawer-saudi-menu').getByText('الفنادق').waitFor();
  await app.screenshot('drawer-saudi');

  await page.getByTestId('drawer-item-/hotels').click();
  await page.waitForURL((url) => url.pathname === '/hotels', { timeout: 30_000 });
  await seen(page, 'hotel-list-screen');
  // Read after the navigation, so the drawer's items have to stay in the DOM on the hotels page,
  // though they need not be visible.
  assert.equal(await page.getByTestId('drawer-item-/hotels').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('drawer-item-/tours').getAttribute('aria-selected'), 'false');
});

test('English from the language sheet turns the page left to right and reloads the hotels in it', async () => {
  const { page } = app;
  await page.goBack();
  await seen(page, 'home-screen');
  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await page.getByText('اختر اللغة').locator('visible=true').waitFor({ timeout: 30_000 });
  for (const code of ['ar', 'arz', 'en']) await seen(page, `language-option-${code}`);
  await app.screenshot('language-sheet');

  // Marks the end of the request log before the switch. With 12 lines logged, later() returns
  // those from index 12 on, so Arabic requests from the earlier screens don't count.
  const asked = app.siteRequests.length;
  await page.getByTestId('language-option-en').click();
  await page.getByText('Browse by category', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await page.getByTestId('language-sheet').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-hotels-row"]') !== null,
  );
  const later = () => app.siteRequests.slice(asked);
  // The log lives in the test process, out of reach of the page's own waits, so it is polled: 100
  // pauses of 100 ms, about ten seconds, before the assertion fails and lists what was asked for
  // instead.
  for (
    let tries = 0;
    !later().some((line) => line.startsWith('GET /en/jsonapi/node/hotel'));
    tries++
  ) {
    assert.ok(tries < 100, `the hotels are asked for in English: ${later().join(', ')}`);
    await page.waitForTimeout(100);
  }
  // Means something only after the loop: by then the hotels have been requested again, and none of
  // the requests since the click was for Arabic.
  assert.ok(!later().some((line) => line.startsWith('GET /ar/jsonapi/node/hotel')));
  await app.screenshot('home-english');
});

test('market "eg" brings the Egypt menu, whose App Info opens its privacy page', async () => {
  const { page } = app;
  await serveMobileConfig(app, { root: { market: { id: 'eg' } } });
  await seen(page, 'mobile-home-sections');
  await openDrawer(page);
  await page.getByTestId('drawer-egypt-menu').getByText('FAQ').waitFor({ timeout: 30_000 });
  // count() answers at once without waiting, so the Egypt menu must be on show first; a menu not
  // yet drawn would give zero too.
  assert.equal(await page.getByTestId('drawer-item-/hotels').count(), 0);
  await app.screenshot('drawer-egypt');

  await page.getByTestId('drawer-item-/app-info').click();
  await page.waitForURL((url) => url.pathname === '/app-info', { timeout: 30_000 });
  await seen(page, 'app-info-screen');
  await page.getByTestId('app-info-about').getByText('About Ovrik').waitFor();
  assert.equal(await page.getByTestId('app-info-rate').count(), 0);
  // The web build has no package version to show.
  assert.equal(await page.getByTestId('app-info-version').count(), 0);
  await app.screenshot('app-info');

  await page.getByTestId('app-info-privacy').locator('visible=true').click();
  await page.waitForURL((url) => url.pathname === '/drupal', { timeout: 30_000 });
  // searchParams decodes the value, so "%2Fprivacy" and "/privacy" in the address compare alike.
  assert.equal(new URL(page.url()).searchParams.get('path'), '/privacy');
  // The heading belongs to the document inside the iframe, which page-level locators don't search.
  const heading = page.frameLocator('iframe').locator('h1');
  await heading.getByText('Privacy policy').waitFor({ timeout: 30_000 });
  assert.equal(pathname(page), '/drupal');
});
