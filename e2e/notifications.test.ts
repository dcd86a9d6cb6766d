/*
 * Runs the notification inbox and its settings in one browser session, matching what the rows show
 * with the requests the site received. The first test stores English as the language and leaves
 * all messages read; the settings test looks for English texts, so it depends on that choice.
 * Later inbox pages load only as the list is scrolled, which is why the tests turn the wheel in a
 * loop until a row appears.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, type AppSession } from './support';

// The stand-in's inbox: 19 messages in pages of eight, the newest unread.
// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

// A chosen chip carries its check mark.
const checked = async (chip: Locator) => (await chip.locator('[role="img"]').count()) > 0;

/**
 * Answers whether a request starting this way was ever logged, without waiting. With 19 messages
 * in pages of eight the pages are 0 to 2, so 'page=1' cannot be mistaken for page 10.
 */
const asked = (line: string) => app.siteRequests.some((request) => request.startsWith(line));

/**
 * Repeats a check that a locator's own wait cannot express, such as one on the request log. It
 * tries at once and then every 250 ms, 60 times in all, so it gives up after about 15 seconds and
 * fails with the given words.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let turn = 0; turn < 60; turn += 1) {
    if (await check()) return;
    await app.page.waitForTimeout(250);
  }
  assert.fail(what);
}

test('the inbox pages on, marks a message read as it opens its link, then marks all read', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/`);
  // The bell above home opens the inbox.
  await page.getByTestId('notification-bell').locator('visible=true').click({ timeout: 30_000 });
  await page.waitForURL('**/notifications', { timeout: 15_000 });
  await page.getByText('Notifications', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('notification-19').waitFor({ timeout: 15_000 });
  await page.getByText('Your booking is confirmed', { exact: true }).waitFor();
  await page.getByText('Just now', { exact: true }).first().waitFor();
  assert.ok(asked('GET /api/v1/notifications?page=0'));
  await app.screenshot('notifications-first-page');

  // Scrolling to the progress row brings the second page.
  await page.getByTestId('notifications-list').hover();
  // The newest message is 19, so the first page of eight holds 19 down to 12, and 11 is the first
  // row of the second page.
  const second = page.getByTestId('notification-11');
  // The wheel acts on what lies under the pointer, hence the hover before the loop. isVisible
  // answers at once, so the pause gives each scroll time to bring rows in.
  for (let turn = 0; turn < 20 && !(await second.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  await second.waitFor({ timeout: 10_000 });
  assert.ok(asked('GET /api/v1/notifications?page=1'), 'the second page was asked for');

  // An unread offer near the top links to a SITE page in the web view.
  const offer = page.getByTestId('notification-18');
  await offer.scrollIntoViewIfNeeded();
  // The mark has to be there beforehand, or its absence after coming back would prove nothing.
  assert.equal(await page.getByTestId('notification-unread-18').count(), 1);
  await offer.click();
  await page.waitForURL((url) => url.pathname === '/drupal', { timeout: 15_000 });
  // The web view keeps one path of its own and carries the linked page in the query.
  assert.equal(new URL(page.url()).searchParams.get('path'), '/offers');
  await page
    .frameLocator('iframe')
    .locator('h1', { hasText: 'Offers' })
    .waitFor({ timeout: 30_000 });
  // Read once without polling, after the linked page has shown, which gives the request time to
  // arrive.
  assert.ok(asked('POST /api/v1/notifications/18/read'), 'the stand-in saw the mark');
  await app.screenshot('notifications-linked-page');

  await page.goBack();
  await offer.waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/notifications');
  assert.equal(await page.getByTestId('notification-unread-18').count(), 0, 'the row reads read');
  // Other rows must still be unread; otherwise the check after Mark All Read would hold before the
  // button was pressed.
  assert.ok((await page.getByTestId(/^notification-unread-/).count()) > 0);

  await page.getByTestId('notifications-mark-all').click();
  await until(() => asked('POST /api/v1/notifications/read-all'), 'Mark All Read reached SITE');
  // The request and the rows are checked separately, since the site may receive the call before
  // the page redraws.
  await until(
    async () => (await page.getByTestId(/^notification-unread-/).count()) === 0,
    'every row reads read',
  );
  await app.screenshot('notifications-all-read');
});

test('opened straight at the inbox, a message opens its hotel page', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/notifications`);
  // Waits for the list and leaves the pointer over it, ready for the wheel.
  await page.getByTestId('notifications-list').hover({ timeout: 30_000 });
  const hotelMessage = page.getByTestId('notification-11');
  for (let turn = 0; turn < 20 && !(await hotelMessage.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  await hotelMessage.click();
  // Only the start of the path is compared, so the test does not depend on which hotel the message
  // names.
  await page.waitForURL((url) => url.pathname.startsWith('/hotels/'), { timeout: 15_000 });
  // The inbox's paging spinner keeps animating behind the page while it opens.
  await page.getByTestId('hotel-detail-body').waitFor({ timeout: 15_000 });
});

test('notification settings: the master off greys the rows, a city is dropped, reset restores', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/notification-settings`);
  await page.getByText('Enable Notifications', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('You will receive push notifications', { exact: true }).waitFor();
  // The test id sits on a wrapper, while the checked and disabled states belong to the input
  // inside it. The city chips have no such input here and are judged by their check mark.
  const master = page.getByTestId('notification-settings-master').locator('input');
  const deals = page.getByTestId('notification-settings-category-deals').locator('input');
  const jeddah = page.getByTestId('notification-settings-city-city_jeddah');
  assert.equal(await master.isChecked(), true);
  assert.equal(await checked(jeddah), true);

  await master.click();
  await page.getByText('All notifications are disabled', { exact: true }).waitFor({
    timeout: 10_000,
  });
  assert.equal(await deals.isDisabled(), true);
  // With the master off a row must look unchecked as well as disabled.
  assert.equal(await deals.isChecked(), false);
  assert.equal(await jeddah.isDisabled(), true);
  assert.equal(await checked(jeddah), false);
  await app.screenshot('notification-settings-off');

  await master.click();
  await page.getByText('You will receive push notifications', { exact: true }).waitFor({
    timeout: 10_000,
  });
  // Deals is on again without being touched, so switching the master off hid the choice and did
  // not erase it.
  assert.equal(await deals.isChecked(), true);

  // Dropping one city gives the reset something to restore, so its return below is a real change.
  await jeddah.click();
  await until(async () => !(await checked(jeddah)), 'Jeddah is dropped');
  await app.screenshot('notification-settings-city-dropped');

  await page.getByTestId('notification-settings-reset').click();
  await page
    .getByText('This will enable all notification categories and city topics. Continue?')
    .waitFor({ timeout: 10_000 });
  await page.getByTestId('notification-settings-reset-confirm').click();
  await page.getByText('Settings reset to defaults', { exact: true }).waitFor({ timeout: 10_000 });
  // The message can appear before the chip is redrawn, so the check mark is polled for.
  await until(() => checked(jeddah), 'Jeddah is back');
  await app.screenshot('notification-settings-reset');
});
