/*
 * Checks two ways of keeping favourites in one browser session. The first test signs in, filters
 * the favourites page by tab, removes an entry through a request to the site and opens another.
 * The second sets a heart on the events list and follows it into localStorage and through a
 * reload. Both use the session opened at the favourites page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: the favourite hotel numbered 101 is this node, and this event is listed.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const RIYADH_SEASON = '11b85ef3-0001-4000-8000-11b85ef311b8';
// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedWishlistKey = 'mervalto_preferences\\wishlist_items';

let app: AppSession;

before(async () => {
  app = await openApp('/profile/favorites');
});

after(async () => {
  await app?.close();
});

test('a signed-in user browses, removes and opens favourites', async () => {
  const { page } = app;
  // The page needs sign-in: the phone sign-in leads back to it.
  await signInByPhone(page);

  await page.getByText('My Favorites', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/profile/favorites');
  await page.getByText('فندق برج الرياض', { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText('SIM Card', { exact: true }).isVisible());
  await app.screenshot('favorites-all');

  await page.getByTestId('favorites-tab-Tours').click();
  await page.getByText('جولة الدرعية التاريخية', { exact: true }).waitFor();
  // The tour is awaited first, because count() doesn't wait and the hotel could still be on show
  // from the previous tab.
  assert.equal(await page.getByText('فندق برج الرياض', { exact: true }).count(), 0);
  await page.getByTestId('favorites-tab-Restaurants').click();
  await page.getByText('No restaurants favorited yet', { exact: true }).waitFor();

  await page.getByTestId('favorites-tab-Hotels').click();
  await page.getByTestId('favorite-remove-9002').click();
  await page.getByText('Remove "منتجع شاطئ جدة" from your favorites?').waitFor();
  // Without exact, getByText matches substrings, so the question in the dialog would match as well
  // as the button.
  await page.getByText('Remove', { exact: true }).click();
  // U+2068 and U+2069 isolate the direction of the Arabic name inside the English sentence. They
  // are part of the text, so the match needs them.
  await page
    .getByText('Removed "\u2068منتجع شاطئ جدة\u2069" from favorites')
    .waitFor({ timeout: 10_000 });
  // Waits for the card to leave the DOM; merely hiding it would not do.
  await page.getByTestId('favorite-card-9002').waitFor({ state: 'detached' });
  assert.ok(app.siteRequests.some((line) => line.startsWith('POST /api/v1/favorites/remove')));
  await app.screenshot('favorites-removed');

  // The favourite names its hotel by number; the page opens at the hotel's uuid.
  await page.getByTestId('favorite-card-9001').click();
  // Three identifiers meet here: the card carries 9001, the favourite names hotel 101, and the
  // address must end in the hotel's uuid.
  await page.waitForURL(`**/hotels/${RIYADH_TOWER}`, { timeout: 10_000 });
  assert.ok(
    app.siteRequests.some((line) => line.startsWith('GET /ar/jsonapi/node/hotel?filter')),
    'the uuid was looked up by its node number',
  );
});

test('a heart set on the events list survives a reload', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/events`);
  const heart = page.getByTestId(`wishlist-${RIYADH_SEASON}`);
  await heart.waitFor({ timeout: 30_000 });
  // The click toggles, so the heart must start unset.
  assert.equal(await heart.getAttribute('aria-checked'), 'false');
  await heart.click();
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  // The comparison is with the whole stored list, so another heart set earlier in this session
  // would fail it. Reading it before the reload tells a failed write from a failed restore.
  assert.deepEqual(
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storedWishlistKey)) ?? ''),
    [RIYADH_SEASON],
  );

  await page.reload();
  // The same locator serves after the reload, since it looks the element up again at each use.
  await heart.waitFor({ timeout: 30_000 });
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  await app.screenshot('wishlist-after-reload');
});
