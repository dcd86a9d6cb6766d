/*
 * Renders the profile edit page in a browser and compares computed styles with exact rgb strings,
 * so the check covers what the page paints, whatever the theme's source says. The save button is
 * measured twice, before and after keyboard focus reaches it. One session is opened up front and
 * closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, type AppSession } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/profile/edit');
});

after(async () => {
  await app?.close();
});

/**
 * The callback runs inside the page, so it can use only its argument and must return plain
 * serialisable data. The outline parts are joined in a fixed order, giving for example "3px solid
 * rgb(23, 92, 211)".
 */
const styleOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      outline: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
    };
  });

test('the brand theme reaches the app bar, the buttons and the fields', async () => {
  const { page } = app;
  await page.getByTestId('profile-save').waitFor({ timeout: 30_000 });
  assert.equal((await styleOf(page.getByTestId('app-bar'))).background, 'rgb(22, 43, 58)');
  const save = page.getByTestId('profile-save-container');
  assert.equal((await styleOf(save)).background, 'rgb(5, 99, 90)');
  // The name field is the page's first.
  const outline = page.getByTestId('text-input-outline').first();
  assert.equal(
    await outline.evaluate((element) => getComputedStyle(element).borderTopColor),
    'rgb(107, 133, 123)',
  );
  await app.screenshot('theme-profile');

  // A keyboard user sees where the focus is: a 3-pixel blue ring around the button.
  assert.equal((await styleOf(save)).outline.startsWith('0px'), true);
  // Focus starts one stop earlier and arrives by a real key press. This holds only while the save
  // button directly follows the currency field in the tab order.
  await page.getByTestId('profile-currency').focus();
  await page.keyboard.press('Tab');
  assert.equal((await styleOf(save)).outline, '3px solid rgb(23, 92, 211)');
  await app.screenshot('theme-focus-ring');
});
