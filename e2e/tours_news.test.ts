/*
 * Walks one traveller through the tours list, a tour's page and the basket, then through the news
 * filters to an article and its share sheet. Most steps are checked twice: in the page, by waiting
 * for cards to appear or detach, and in the session's request log, to show that the filter or
 * basket change was sent out. The steps form one long path in a single browser session, so each
 * depends on where the one before left the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './support';

// The stand-in's tours and articles.
const DESERT_SAFARI = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01';
const DIRIYAH_WALK = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a03';
const RIYADH_SEASON = '4f3e2d1c-0b9a-4c8d-9e7f-1a2b3c4d5e01';
const ABHA_FESTIVAL = '4f3e2d1c-0b9a-4c8d-9e7f-1a2b3c4d5e04';
const HERITAGE_REOPENS = '4f3e2d1c-0b9a-4c8d-9e7f-1a2b3c4d5e06';
// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/tours');
});

// The optional call matters when opening the app failed: the variable is then still unset, and the
// hook does not add a second error to the first.
after(async () => {
  await app?.close();
});

/**
 * Looks for the text anywhere in a logged request. The log is that of the whole session, so a
 * match shows that the request was made at some point, not that it was the latest.
 */
const requested = (part: string) => app.siteRequests.some((line) => line.includes(part));

test('a traveller picks desert tours, adds one to the trip, then reads featured tourism news', async () => {
  const { page } = app;
  // The key is passed as an argument because the callback runs in the page and cannot see this
  // module's constants. The reload then starts the app with English stored, which the English
  // texts below rely on.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.reload();
  await page.getByTestId(`tour-card-${DIRIYAH_WALK}`).waitFor({ timeout: 30_000 });

  await page.getByTestId('tour-category-Desert').click();
  // Waiting for the walk to leave shows that the filter has taken effect; the safari card alone
  // could also be seen in the unfiltered list.
  await page.getByTestId(`tour-card-${DIRIYAH_WALK}`).waitFor({ state: 'detached' });
  const safari = page.getByTestId(`tour-card-${DESERT_SAFARI}`);
  await safari.getByText('6.0h').waitFor();
  // The brackets are percent-encoded in the logged address: this is
  // filter[field_category.name]=Desert.
  assert.ok(requested('filter%5Bfield_category.name%5D=Desert'));
  await app.screenshot('tours-desert');

  await safari.getByText('Empty Quarter Desert Safari').click();
  await page.waitForURL(`**/tours/${DESERT_SAFARI}`, { timeout: 10_000 });
  await page.getByText('Sunset tea', { exact: true }).waitFor({ timeout: 15_000 });
  // 450, VAT included: nothing on top.
  await page.getByTestId('tour-cta').getByText('SAR 450.00').waitFor();
  // Playwright refuses to click a locator that matches several elements, so the visible filter
  // narrows it to the button on show.
  await page.getByTestId('tour-add-to-trip').filter({ visible: true }).click();
  await page.getByText('Added to Cart', { exact: true }).waitFor({ timeout: 10_000 });
  assert.ok(requested('POST /api/v1/basket/items'));
  await app.screenshot('tour-added');

  await page.goto(`${app.origin}/news`);
  await page.getByTestId(`news-card-${HERITAGE_REOPENS}`).waitFor({ timeout: 30_000 });
  await page.getByTestId('news-category-Tourism').click();
  await page.getByTestId(`news-card-${HERITAGE_REOPENS}`).waitFor({ state: 'detached' });
  await page.getByTestId('news-filter-open').click();
  await page.getByTestId('news-filter-featured').click();
  await page.getByTestId('news-filter-apply').click();
  await page.getByTestId('news-filter-chips').getByText('Featured').waitFor({ timeout: 10_000 });
  assert.ok(requested('filter%5Bfield_news_featured%5D%5Bvalue%5D=1'));
  // The tourism article that is not featured goes.
  await page.getByTestId(`news-card-${ABHA_FESTIVAL}`).waitFor({ state: 'detached' });
  // count() below takes a single reading without waiting. It is reliable only because the
  // unfeatured article has already detached and this card's age text has appeared.
  const card = page.getByTestId(`news-card-${RIYADH_SEASON}`);
  await card.getByText('5m ago').waitFor({ timeout: 10_000 });
  // Paper's card marks its inner container too: the cards' own ids alone are counted.
  assert.equal(await page.getByTestId(/^news-card-[0-9a-f-]+$/).count(), 2);
  await app.screenshot('news-featured-tourism');

  await card.getByText('Riyadh Season opens its winter programme', { exact: true }).click();
  await page.waitForURL(`**/news/${RIYADH_SEASON}`, { timeout: 10_000 });
  await page.getByTestId('news-body').filter({ visible: true }).waitFor({ timeout: 15_000 });
  // The text content is what the reader sees, so an ampersand left as an escaped entity would fail
  // this match. A null content becomes an empty string and fails too.
  assert.match((await page.getByTestId('news-body').textContent()) ?? '', / & more/);
  await page.getByTestId('gallery-header-dots').waitFor();
  await page.getByTestId('news-share').filter({ visible: true }).click();
  await page.getByText('Share via', { exact: true }).waitFor({ timeout: 10_000 });
  await app.screenshot('news-article-share');
});
