/*
 * Builds the same trip twice through the trip builder, first as a guest, whose cart request is
 * refused, then signed in, when the trip arrives in the cart. The shared helper does the long
 * part: city, dates, types, budget, search, adding two results, then dragging the summary sheet
 * and swiping one item out. It leaves a trip holding the hotel alone, and both tests count on
 * that. The tests share one browser session and run in order, so the stored language and the
 * request log carry over from the first to the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';
const RIYADH_TOWER = 'tb-hotel-riyadh-tower';
const DIRIYAH = 'tb-tour-diriyah';
const KING_PALACE = 'tb-hotel-king-palace';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * Returns the matching log lines rather than a yes or no, so that callers can count them or take
 * the latest. The prefix starts with the method, for example "POST /api/v1/cart/add".
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** A local calendar date `days` from today, as the picker names its days. */
function dayFromToday(days: number): string {
  // The Date constructor carries overflowing days into the next month: 30 January plus 4 is day
  // 34, which is 3 February. The same function names the days to pick and the days expected in the
  // search request, so the two agree unless midnight passes between the calls.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function pickDay(page: Page, field: string, day: string) {
  await page.getByTestId(field).click();
  // A locator is looked up only when used, so it can be made before the picker is open. The count
  // below does not wait, which is why the picker must be on show first; otherwise the day would
  // seem absent and the month would be turned needlessly. One turn is enough for days at most four
  // ahead.
  const cell = page.getByTestId(`date-${day}`);
  await page.getByTestId('date-picker').waitFor();
  if ((await cell.count()) === 0) await page.getByTestId('date-picker-next').click();
  await cell.click();
  // The picker must be gone before the next field is clicked, or the following call could find the
  // closing one.
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** Riyadh, two nights from the day after tomorrow, hotels and tours under a lowered budget. */
async function buildTrip(page: Page) {
  await page.getByTestId('trip-builder-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('trip-city').click();
  await page.getByTestId('trip-city-item-Riyadh').click();
  // Waits for the city list to close so that it does not cover the date fields.
  await page.getByRole('heading', { name: 'City' }).waitFor({ state: 'detached' });
  await pickDay(page, 'trip-check-in', dayFromToday(2));
  await pickDay(page, 'trip-check-out', dayFromToday(4));
  await page.getByTestId('trip-type-hotel').click();
  await page.getByTestId('trip-type-tour').click();

  // The budget's upper thumb dragged from 5000 down to about a quarter of the track.
  const track = await page.getByTestId('trip-budget').boundingBox();
  const thumb = await page.getByTestId('trip-budget').getByTestId('trip-budget-end').boundingBox();
  assert.ok(track && thumb);
  // The drag is made of raw mouse events from the thumb's centre. The move is split into steps so
  // that the slider receives a series of positions, as from a hand, rather than one jump.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.3, thumb.y + thumb.height / 2, { steps: 10 });
  await page.mouse.up();
  // The thumb's label carries its value as a number. A missing label turns into 0, which the range
  // check below rejects.
  const end = Number(
    (await page
      .getByTestId('trip-budget')
      .getByTestId('trip-budget-end')
      .getAttribute('aria-label')) ?? '',
  );
  // Where the thumb stops depends on the layout, so a range and the step of 100 are checked
  // instead of one figure. The value read here is then expected in the search request.
  assert.ok(end > 850 && end < 5000 && end % 100 === 0, `the budget ends at ${end}`);

  await page.getByTestId('trip-search').click();
  await page.getByTestId(`trip-result-${RIYADH_TOWER}`).waitFor({ timeout: 10_000 });
  // Takes the newest search, because the log still holds those of the earlier test when this
  // helper runs a second time.
  const search = asked('GET /api/v1/services/search').at(-1) ?? '';
  for (const part of [
    'city=Riyadh',
    `check_in=${dayFromToday(2)}`,
    `check_out=${dayFromToday(4)}`,
    'budget_min=0.0',
    `budget_max=${end}.0`,
    'types=hotel,tour',
    'travelers=1',
  ]) {
    assert.ok(search.includes(part), `${search} has ${part}`);
  }
  // An immediate count is enough here, since another result of the same search is already on show.
  assert.equal(await page.getByTestId(`trip-result-${KING_PALACE}`).count(), 0);

  await page.getByTestId(`trip-add-${RIYADH_TOWER}`).click();
  await page.getByTestId(`trip-add-${DIRIYAH}`).click();
  await page.getByTestId(`trip-added-${DIRIYAH}`).waitFor();
  await page.getByText('Trip (2)', { exact: true }).waitFor();
  await app.screenshot('trip-builder-results');

  await page.getByTestId('trip-bag').click();
  const summary = page.getByTestId('trip-summary');
  await summary.getByText('2 items', { exact: true }).waitFor();
  // This total is for both items. After the tour is swiped out it reads 994.50, so the tour
  // accounts for 210.60 of it.
  await page.getByTestId('trip-cost-Grand Total').getByText('SAR 1205.10').waitFor();
  // The sheet has faded in.
  await page.waitForTimeout(400);
  await app.screenshot('trip-builder-summary');

  // The handle drags the sheet between 40 % and 90 % of the window; it opens at 65 %.
  const window = page.viewportSize()?.height ?? 0;
  // Measures the sheet anew at each call, because every drag changes its height.
  const sheetHeight = async () =>
    (await page.getByTestId('bottom-sheet-body').boundingBox())?.height;
  assert.equal(Math.round((await sheetHeight()) ?? 0), Math.round(window * 0.65));
  // Each drag starts where the last one ended, so the order matters. The first two go further than
  // the sheet can and must stop at its limits; the third moves freely from the lower limit. In a
  // window 800 high it goes from 320 to 470, a share of 0.5875.
  for (const [by, share] of [
    [-600, 0.9],
    [900, 0.4],
    [-150, 0.4 + 150 / window],
  ] as const) {
    // The handle moves with the sheet, so its place is read again before each drag.
    const handle = await page.getByTestId('bottom-sheet-handle').boundingBox();
    assert.ok(handle, 'the handle is laid out');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + by, {
      steps: 10,
    });
    await page.mouse.up();
    assert.ok(
      // The pan takes over only after some pixels of slop.
      Math.abs(((await sheetHeight()) ?? 0) - window * share) < 40,
      `the sheet stands at ${await sheetHeight()} after a drag of ${by}`,
    );
  }

  // A swipe towards the start takes the tour out of the trip.
  const tile = await page.getByTestId(`trip-summary-item-${DIRIYAH}-content`).boundingBox();
  assert.ok(tile, 'the tour is laid out in the summary');
  const y = tile.y + tile.height / 2;
  // Starts 20 pixels inside the right edge and ends half a width beyond the left one. For a tile
  // 300 wide the pointer travels 430 pixels, more than the tile itself. The leftward direction
  // fits the English layout.
  await page.mouse.move(tile.x + tile.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(tile.x + 10, y, { steps: 12 });
  await page.mouse.move(tile.x - tile.width / 2, y, { steps: 6 });
  await page.mouse.up();
  await summary.getByText('1 items', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('trip-cost-Grand Total').getByText('SAR 994.50').waitFor();
}

test('a guest’s trip is refused by the cart and stays on the trip builder', async () => {
  const { page } = app;
  // The language is stored before the full page load that follows, so the trip builder starts in
  // English.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/trip-builder`);
  await buildTrip(page);
  await page.getByTestId('trip-proceed').click();
  await page
    .getByText('Failed to add items to cart. Please try again.', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/trip-builder');
  // One request shows that the cart was really asked and that the refusal was not followed by
  // another try. The trip still counts one item afterwards.
  assert.equal(asked('POST /api/v1/cart/add').length, 1);
  await page.getByText('Trip (1)', { exact: true }).waitFor();
  await app.screenshot('trip-builder-guest-refused');
});

test('a signed-in traveller sends the trip to the cart and finds it there', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/login?redirect=%2Ftrip-builder`);
  await signInByPhone(page);
  await page.waitForURL('**/trip-builder', { timeout: 15_000 });
  await buildTrip(page);
  // The guest's refused request is still in the log, so the count is taken before the click and
  // must grow by exactly one.
  const posted = asked('POST /api/v1/cart/add').length;
  await page.getByTestId('trip-proceed').click();
  await page.waitForURL('**/cart', { timeout: 10_000 });
  assert.equal(asked('POST /api/v1/cart/add').length, posted + 1);
  const cart = page.getByTestId('cart-content');
  await cart.getByText('Riyadh Tower Hotel', { exact: true }).waitFor({ timeout: 10_000 });
  // The tour swiped out of the summary must not reach the cart. The hotel is awaited first, so an
  // empty cart that is still loading cannot pass for a correct one.
  assert.equal(await cart.getByText('Diriyah Heritage Walk', { exact: true }).count(), 0);
  // The cart charges what the trip builder's total said.
  await page.getByTestId('cart-total').getByText('SAR 994.50', { exact: true }).waitFor();
  await app.screenshot('trip-builder-cart');
});
