/*
 * Checks how the web app's router keeps the screen, the address bar and the page views in step at
 * launch. Each test opens an app of its own and closes it in `finally`, so nothing carries over
 * between them. A plain launch passes through the splash, while a deep link goes straight to its
 * page. Page views are counted from the list of requests that the session keeps filling while the
 * test runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support';

async function addressBecomes(page: Page, pathname: string) {
  // Only the path is compared, and the wait ends at once if the address already matches.
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
}

const pageViews = (requests: readonly string[]) =>
  requests.filter((line) => line.startsWith('POST /api/v1/analytics/track')).length;

test('a plain launch shows the splash, then home, and the address bar follows', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await addressBecomes(page, '/splash');
    // The splash must not count as a page view.
    assert.equal(pageViews(app.siteRequests), 0);

    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await addressBecomes(page, '/');
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    // Polled, since the title may change a moment after the screen appears.
    await page.waitForFunction(() => document.title === 'أوفريك');
    // Home is the first page of the shell, and the one page view so far.
    await waitForPageViews(app.siteRequests, 1);
  } finally {
    await app.close();
  }
});

test('a deep link opens at once, without the splash, and its error page leads home', async () => {
  const app = await openApp('/no-such-page');
  try {
    const { page } = app;
    await page.getByText('Page Not Found', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
    assert.ok(await page.getByText('no routes for location: /no-such-page').isVisible());
    assert.equal(new URL(page.url()).pathname, '/no-such-page');
    // The error page is not counted either, so the view expected after going home is the first.
    assert.equal(pageViews(app.siteRequests), 0);
    await app.screenshot('router-not-found');

    await page.getByText('Home', { exact: true }).click();
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    await addressBecomes(page, '/');
    await waitForPageViews(app.siteRequests, 1);

    // A reload opens the location in the address bar, which is home now: through the splash.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  } finally {
    await app.close();
  }
});

test('a deep link keeps its address while the app starts, so a reload opens it again', async () => {
  const app = await openApp('/tours');
  try {
    const { page } = app;
    // Wraps both history writers to record each address the app sets from here on. The originals
    // are still called, bound to `history`, because the native methods throw without it. The list
    // hangs on `window` so that the later `evaluate` can read it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
      for (const write of ['pushState', 'replaceState'] as const) {
        const original = window.history[write].bind(window.history);
        window.history[write] = (state, unused, url) => {
          seen.push(String(url));
          original(state, unused, url);
        };
      }
    });
    await page.getByTestId('tour-list-screen').waitFor({ timeout: 30_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { seenAddresses: string[] }).seenAddresses,
    );
    // The set drops repeats, so writing `/tours` several times passes, while one write of another
    // address, or no write at all, fails.
    assert.deepEqual([...new Set(seen)], ['/tours']);
  } finally {
    await app.close();
  }
});

/**
 * Tries up to 100 times, 50 ms apart, so about five seconds in all. The final check is exact, so a
 * count that has overshot fails as well.
 */
async function waitForPageViews(requests: readonly string[], count: number) {
  for (let tries = 0; pageViews(requests) < count && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(pageViews(requests), count);
}
