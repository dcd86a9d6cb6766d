/*
 * Drives the app in a browser page to check that the chosen language sets the document's
 * direction, the text alignment, the order of the category tiles and the loaded fonts, and that a
 * choice outlives a reload. One session is opened before the tests and shared by them, so their
 * order matters: the first expects a start in Arabic, the second picks English and leaves it
 * stored, and the third reloads to find it. The helpers read the page's state at once, which is
 * why the tests wait for a screen or a text first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support';

// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // If openApp failed, app is still unset; the optional call keeps that first error from being
  // followed by a second one here.
  await app?.close();
});

async function documentLanguage(page: Page) {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

async function textLayout(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, textAlign: style.textAlign };
  });
}

/** The horizontal centres of the first three category tiles, in their order. */
async function tileCentres(page: Page) {
  // The centre is compared rather than an edge, so tiles of unequal width still sort properly: x
  // 200 and width 100 give 250.
  const centre = async (route: string) => {
    const tile = page.getByTestId(`home-category-${route}`).locator('visible=true');
    const box = await tile.boundingBox();
    assert.ok(box, `the ${route} tile is laid out`);
    return box.x + box.width / 2;
  };
  return {
    first: await centre('/hotels'),
    second: await centre('/tours'),
    third: await centre('/restaurants'),
  };
}

/** Picks a language in the sheet that the home screen's drawer opens. */
async function choose(page: Page, code: string) {
  // Each click waits for its target to show. Nothing waits for the new language after the last
  // one, so the caller has to.
  await page.getByTestId('home-menu-button').locator('visible=true').click();
  await page.getByTestId('drawer-language').locator('visible=true').click();
  await page.getByTestId(`language-option-${code}`).locator('visible=true').click();
}

async function storedChoice(page: Page) {
  // The key goes in as an argument because the function runs inside the page, where this module's
  // constants don't exist.
  return page.evaluate((key) => localStorage.getItem(key), storedLocaleKey);
}

async function settled(page: Page) {
  // Resolving to undefined spares sending the page's font set back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('the home screen starts in Arabic, right to left, in the app font', async () => {
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
  await page.getByText('تصفح حسب الفئة', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await textLayout(page, 'home-section-title'), {
    direction: 'rtl',
    textAlign: 'right',
  });
  const { first, second, third } = await tileCentres(page);
  // x grows to the right, so right to left means falling centres.
  assert.ok(first > second && second > third, 'the first tile sits on the right');
  // Without this wait a face could still be loading and drop out of the list below.
  await settled(page);
  const loadedWeights = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'IBMPlexSansArabic' && face.status === 'loaded')
      .map((face) => face.weight)
      .sort(),
  );
  assert.deepEqual(loadedWeights, ['400', '500', '600', '700']);
  await app.screenshot('locale-ar');
});

test('English from the language sheet lays the same page out left to right', async () => {
  const { page } = app;
  await choose(page, 'en');
  await page.getByText('Browse by category', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });
  assert.deepEqual(await textLayout(page, 'home-section-title'), {
    direction: 'ltr',
    textAlign: 'left',
  });
  const { first, second, third } = await tileCentres(page);
  assert.ok(first < second && second < third, 'the first tile sits on the left');
  assert.equal(await storedChoice(page), 'en');
  await settled(page);
  await app.screenshot('locale-en');
});

test('a stored choice is the language of the next start', async () => {
  const { page } = app;
  // A reload drops what the app holds in memory but keeps localStorage.
  await page.reload();
  await page.getByText('Browse by category', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });

  await choose(page, 'arz');
  await page.getByText('تصفح حسب الفئة', { exact: true }).waitFor({ timeout: 30_000 });
  // Both Arabic choices show the same heading, so only lang tells 'arz' from 'ar'.
  assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar-EG' });
  await page.reload();
  await page.getByText('تصفح حسب الفئة', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar-EG' });
});
