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

/** The horizontal centre of each language chip. */
async function chipCentres(page: Page) {
  const centre = async (code: string) => {
    const box = await page.getByTestId(`language-${code}`).boundingBox();
    assert.ok(box, `language-${code} is laid out`);
    return box.x + box.width / 2;
  };
  return { arabic: await centre('ar'), egyptian: await centre('arz'), english: await centre('en') };
}

async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('the home screen starts in Arabic, right to left, in the app font', async () => {
  const { page } = app;
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
  assert.ok(await page.getByText('تصفح حسب الفئة', { exact: true }).isVisible());
  assert.ok(await page.getByText('اختر اللغة', { exact: true }).isVisible());
  assert.deepEqual(await textLayout(page, 'home-section-title'), {
    direction: 'rtl',
    textAlign: 'right',
  });
  const { arabic, egyptian, english } = await chipCentres(page);
  assert.ok(arabic > egyptian && egyptian > english, 'the first language sits on the right');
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

test('switching to English lays the same page out left to right and stores the choice', async () => {
  const { page } = app;
  // A full reload would drop this marker: the switch must happen in place.
  await page.evaluate(() => Object.assign(window, { localeMarker: 'kept' }));
  await page.getByTestId('language-en').click();
  await page.getByText('Browse by category', { exact: true }).waitFor();
  assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });
  assert.ok(await page.getByText('Select Language', { exact: true }).isVisible());
  assert.deepEqual(await textLayout(page, 'home-section-title'), {
    direction: 'ltr',
    textAlign: 'left',
  });
  const { arabic, egyptian, english } = await chipCentres(page);
  assert.ok(arabic < egyptian && egyptian < english, 'the first language sits on the left');
  assert.equal(
    await page.evaluate(() => (window as Window & { localeMarker?: string }).localeMarker),
    'kept',
  );
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), storedLocaleKey), 'en');
  await settled(page);
  await app.screenshot('locale-en');
});

test('a stored choice is the language of the next start', async () => {
  const { page } = app;
  await page.reload();
  await page.getByText('Browse by category', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });

  await page.evaluate((key) => localStorage.setItem(key, 'arz'), storedLocaleKey);
  await page.reload();
  await page.getByText('تصفح حسب الفئة', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar-EG' });
});
