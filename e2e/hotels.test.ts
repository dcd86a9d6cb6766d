import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's hotels: the Riyadh one recommends the Jeddah one.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const JEDDAH_CORNICHE = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a02';
// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedLocaleKey = 'mervalto_preferences\\app_locale';
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

let app: AppSession;

before(async () => {
  app = await openApp('/hotels');
});

after(async () => {
  await app?.close();
});

const basketPosts = () =>
  app.siteRequests.filter((line) => line.startsWith('POST /api/v1/basket/items')).length;

test('a traveller filters hotels, opens one, follows a recommendation and adds it to the trip', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  // By its address: under load the app may not yet stand at it, and a reload would miss it.
  await page.goto(`${app.origin}/hotels`);
  await page.getByTestId(`hotel-card-${RIYADH_TOWER}`).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('hotel-filter-chips').count(), 0);

  // City and price in the sheet; the price's upper thumb dragged down to about half.
  await page.getByTestId('hotel-filter-open').click();
  await page.getByTestId('hotel-filter-city').click();
  await page.getByText('Riyadh', { exact: true }).last().click();
  // The city dialog fades out over the sheet: the drag waits until it is gone.
  await page.getByRole('heading', { name: 'City' }).waitFor({ state: 'detached' });
  const track = await page.getByTestId('hotel-filter-price').boundingBox();
  const thumb = await page.getByTestId('hotel-filter-price-end').boundingBox();
  assert.ok(track && thumb);
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, thumb.y + thumb.height / 2, { steps: 10 });
  await page.mouse.up();
  await app.screenshot('hotels-filter-sheet');
  await page.getByTestId('hotel-filter-apply').click();

  const chips = page.getByTestId('hotel-filter-chips');
  await chips.getByText('Riyadh', { exact: true }).waitFor({ timeout: 10_000 });
  const price = chips.getByText(/^≤ SAR \d+$/);
  const priceChip = await price.textContent();
  // An English run of its own: "≤ SAR 3000" keeps its order inside the Arabic page.
  assert.equal(await price.getAttribute('lang'), 'en');
  const priceMax = Number(priceChip?.replace(/\D/g, ''));
  assert.ok(priceMax > 850 && priceMax < 5000, `the price chip reads ${priceChip}`);
  assert.equal(priceMax % 100, 0, 'the slider moves in steps of 100');
  await page.getByTestId(`hotel-card-${JEDDAH_CORNICHE}`).waitFor({ state: 'detached' });
  assert.ok(
    app.siteRequests.some(
      (line) => line.includes('Riyadh') && line.includes('/jsonapi/node/hotel'),
    ),
  );
  await app.screenshot('hotels-filtered');

  // The hotel's page and its calendar, one month on.
  await page.getByTestId(`hotel-card-${RIYADH_TOWER}`).getByText('Riyadh Tower Hotel').click();
  await page.waitForURL(`**/hotels/${RIYADH_TOWER}`, { timeout: 10_000 });
  const month = page.getByTestId('calendar-month');
  await month.waitFor({ timeout: 15_000 });
  const now = new Date();
  assert.equal(await month.textContent(), `${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
  // The page's trip bar and the assistant button stand over the screen's bottom edge.
  await month.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.getByTestId('calendar-next').click();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  assert.equal(await month.textContent(), `${MONTHS[next.getMonth()]} ${next.getFullYear()}`);
  await page.getByTestId('hotel-tonight').getByText('5 left').waitFor({ timeout: 10_000 });
  await app.screenshot('hotel-page');

  // A recommendation opens the other hotel's page.
  const recommendation = page.getByTestId(`recommendation-${JEDDAH_CORNICHE}`);
  await recommendation.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await recommendation.click();
  await page.waitForURL(`**/hotels/${JEDDAH_CORNICHE}`, { timeout: 10_000 });
  // The Riyadh page stays below in the stack, hidden: only what is on show counts.
  await page
    .getByText('Jeddah Corniche Resort', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });

  // Online: SITE takes the line at once.
  const addButton = page.getByTestId('hotel-add-to-trip').filter({ visible: true });
  await addButton.waitFor();
  await addButton.click();
  await page.getByText('Added to Cart', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(basketPosts(), 1);
  await app.screenshot('hotel-added-online');

  // Offline: the line is queued, told as queued and not as added, and sent once back online.
  await page.context().setOffline(true);
  await addButton.click();
  await page
    .getByText('Action queued - will sync when online', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Added to Cart', { exact: true }).count(), 0);
  await app.screenshot('hotel-queued-offline');
  assert.equal(basketPosts(), 1);
  await page.context().setOffline(false);
  for (let waited = 0; basketPosts() < 2 && waited < 15_000; waited += 250) {
    await page.waitForTimeout(250);
  }
  assert.equal(basketPosts(), 2, 'the queued line reached SITE once back online');

  // Both ways to the basket reach it: the bar's "View Cart" and "Book Now".
  await addButton.click();
  await page.getByText('Added to Cart', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('View Cart', { exact: true }).click();
  await page.waitForURL(/\/basket|redirect=%2Fbasket/, { timeout: 10_000 });
  await page.goto(`${app.origin}/hotels/${JEDDAH_CORNICHE}`);
  // By keyboard: the shell's assistant button may stand over the bar's end.
  await page.getByTestId('hotel-book-now').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/basket|redirect=%2Fbasket/, { timeout: 10_000 });
  await app.screenshot('hotel-basket');
});

test('a hotel whose price includes VAT costs the same on its page, in the basket and at checkout', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent(`/hotels/${RIYADH_TOWER}`)}`);
  await signInByPhone(page, '1012345690');
  await page.waitForURL(`**/hotels/${RIYADH_TOWER}`, { timeout: 15_000 });
  const bar = page.getByTestId('hotel-cta').filter({ visible: true });
  await bar.getByText('SAR 850.00', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('price-row-Grand Total').getByText('850.00', { exact: true }).waitFor();
  await app.screenshot('hotel-price-page');

  await bar.getByTestId('hotel-add-to-trip').click();
  await page.getByText('Added to Cart', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('View Cart', { exact: true }).click();
  await page.waitForURL('**/basket', { timeout: 10_000 });
  const line = page.getByTestId(/^basket-line-\d+$/);
  await line.getByText('Riyadh Tower Hotel', { exact: true }).waitFor({ timeout: 10_000 });
  assert.match((await line.textContent()) ?? '', /SAR\s?850\.00/);
  await app.screenshot('hotel-price-basket');

  await page.getByTestId('basket-checkout').click();
  const ordered = page.getByTestId('checkout-line').filter({ visible: true });
  await ordered.getByText('Riyadh Tower Hotel').waitFor({ timeout: 10_000 });
  assert.match((await ordered.textContent()) ?? '', /SAR\s?850\.00/);
  await app.screenshot('hotel-price-checkout');
});

test('a hotel page that SITE failed with a 503 loads from "Try Again"', async () => {
  const { page } = app;
  const hotelNode = `**/jsonapi/node/hotel/${JEDDAH_CORNICHE}*`;
  await page.route(hotelNode, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${app.origin}/hotels/${JEDDAH_CORNICHE}`);
  const retry = page.getByText('Try Again', { exact: true }).filter({ visible: true });
  await retry.waitFor({ timeout: 30_000 });
  await page.unroute(hotelNode);
  await retry.click();
  await page
    .getByTestId('hotel-detail-body')
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  await page.getByTestId('calendar-month').waitFor({ timeout: 10_000 });
});
