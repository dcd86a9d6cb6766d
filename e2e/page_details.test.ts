/*
 * Checks how pages are drawn: that home does not jump while it loads, and that the news picture
 * pager follows a swipe in both reading directions. The home test measures the load made by the
 * before hook, so it has to run before the pager tests, which store a language and load another
 * page. The pager test is written once and registered for Arabic and for English.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openApp } from './support';

const RIYADH_SEASON = '4f3e2d1c-0b9a-4c8d-9e7f-1a2b3c4d5e01';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * Gives a locator and does not wait; callers add their own wait or read from it.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/** The layout shift the page has had since it loaded, leaving out shifts that input caused. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Buffered: the entries from the page's start come too, in one first call.
        new PerformanceObserver((list, observer) => {
          // One reading is enough, and disconnecting keeps shifts that come later out of the sum.
          observer.disconnect();
          let sum = 0;
          // TypeScript's general entry type lacks these two fields of a layout shift, hence the
          // cast.
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            // Entries of 0.01, 0.3 marked as following input, and 0.005 add up to 0.015, which
            // passes the limit of 0.02 in the test below.
            if (!entry.hadRecentInput) sum += entry.value;
          }
          resolve(sum);
        }).observe({ type: 'layout-shift', buffered: true });
      }),
  );
}

test('home is laid out at its final size from its first frame: no jump after the splash', async () => {
  const { page } = app;
  // The grid, the hotel and the news row are waited for first, so that shifts caused by content
  // arriving late are in the sum.
  await visible(page, 'home-category-grid').waitFor({ timeout: 30_000 });
  await page.getByText('فندق برج الرياض').locator('visible=true').first().waitFor();
  await visible(page, 'home-news-row').waitFor();
  // Two frames more, so that a shift of the last layout is reported too.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const shift = await layoutShift(page);
  assert.ok(shift <= 0.02, `layout shift ${shift.toFixed(3)}`);
  // The tiles' gradients are drawn without measuring their views.
  const tileBackgrounds = await visible(page, 'home-category-/hotels').evaluate((tile) =>
    [...tile.querySelectorAll('div')].map((view) => getComputedStyle(view).backgroundImage),
  );
  // One matching view inside the tile is enough; on failure the message lists the backgrounds
  // found.
  assert.ok(
    tileBackgrounds.some((image) => image.startsWith('linear-gradient(to right bottom')),
    tileBackgrounds.join(' | '),
  );
});

/** The pager's dots, in their order: which one is the current page's. */
const currentDot = (page: Page) =>
  page
    .getByTestId('gallery-header-dots')
    .locator('visible=true')
    .evaluate((row) =>
      [...row.children].findIndex(
        (dot) => dot.getAttribute('data-testid') === 'gallery-header-dot-current',
      ),
    );

// The last value is the sign of the scroll that leads to the next picture: on a pager 400 px wide,
// Arabic scrolls by -400 and English by 400.
for (const [language, dir, towardsNext] of [
  ['ar', 'rtl', -1],
  ['en', 'ltr', 1],
] as const) {
  test(`the news pager shows its pictures and its dots follow a swipe (${dir})`, async () => {
    const { page } = app;
    await page.evaluate(({ key, code }) => localStorage.setItem(key, code), {
      key: storedLocaleKey,
      code: language,
    });
    await page.goto(`${app.origin}/news/${RIYADH_SEASON}`);
    const pager = visible(page, 'gallery-header-pager');
    await pager.waitFor({ timeout: 30_000 });
    // Confirms that the stored language took effect; in the wrong direction the swipe would push
    // against the pager's start.
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);

    const pages = page.getByTestId('header-picture');
    assert.equal(await pages.count(), 3);
    for (const box of await Promise.all((await pages.all()).map((one) => one.boundingBox()))) {
      assert.ok(box !== null && box.height >= 250, `a picture ${box?.height ?? 0} px high`);
    }
    // The index follows document order, so 0 is the first picture in both directions; -1 would
    // mean that no dot is marked.
    assert.equal(await currentDot(page), 0);

    const frame = await pager.boundingBox();
    assert.ok(frame !== null);
    // The wheel scrolls what is under the pointer, so the pointer goes to the pager's centre
    // first.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(towardsNext * frame.width, 0);
    // Waits for the second dot to be the current one and to reach its full 16 px. A dot still
    // growing, say at 11 px, keeps the wait going, so the screenshot shows the settled state.
    await page.waitForFunction(() => {
      const dots = document.querySelector('[data-testid="gallery-header-dots"]')?.children;
      const second = dots?.[1];
      return (
        second?.getAttribute('data-testid') === 'gallery-header-dot-current' &&
        second.getBoundingClientRect().width === 16
      );
    });
    await app.screenshot(`news-pager-${dir}`);
  });
}
