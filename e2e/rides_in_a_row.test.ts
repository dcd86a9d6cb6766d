import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ridesScriptSettings } from '../dev/site/handlers/rides_script';
import { openApp, signInByPhone, type AppSession } from './support';

/**
 * The doubled backslash is an escape, so the key itself holds a single one.
 */
const storedLocaleKey = 'mervalto_preferences\\app_locale';
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const PHONE = '1012345691';
/**
 * Read while the module loads, before `before` sets the delay to 0, so that `after` has the
 * earlier value to put back.
 */
const pace = ridesScriptSettings.stepMs;
let app: AppSession;

before(async () => {
  // Each step of the stand-in's ride waits for the test.
  ridesScriptSettings.stepMs = 0;
  app = await openApp('/rides', { geolocation: CAIRO });
});

after(async () => {
  // Restored before the close, so a failing close cannot leave the shared settings at 0.
  ridesScriptSettings.stepMs = pace;
  // `app` is still undefined here if `openApp` threw, whatever its type says.
  await app?.close();
});

/**
 * Playwright refuses to click when a locator matches several elements, so hidden elements with the
 * same test id are filtered out.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const seen = (testId: string) => visible(app.page, testId).first().waitFor({ timeout: 20_000 });
const seenText = (text: string) =>
  app.page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 20_000 });

async function advance(): Promise<void> {
  // Sent from Node, not from the page. The uid joins `phone-`, the country code 20 and the
  // national number: `phone-201012345691`.
  const reply = await fetch(`${app.origin}/__dev/rides/script/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: `phone-20${PHONE}` }),
  });
  assert.equal(reply.status, 200, 'the stand-in had a step left');
}

/** The ride home opens the ride under way again by itself. */
async function reload(): Promise<void> {
  await app.page.reload();
}

/** One ride from the quote to the rating; `reloadAt` reloads the page at that point of it. */
async function ride(reloadAt: 'searching' | 'matched' | 'in-trip' | null): Promise<void> {
  const { page } = app;
  await visible(page, 'rides-pickup').fill('ميدان التحرير');
  await visible(page, 'rides-destination').fill('الزمالك');
  await visible(page, 'rides-check-availability').click();
  await seen('rider-quote-screen');
  await visible(page, 'rider-quote-confirm').click();
  await seenText('جارٍ البحث عن سائق');
  // The search is already on screen at this point, so the reload has a ride under way to come back
  // to.
  if (reloadAt === 'searching') await reload();
  await seen('rider-searching');
  await advance();
  await seenText('تمت مطابقة سائق');
  if (reloadAt === 'matched') await reload();
  await visible(page, 'rider-start-code-display').getByText('4821').waitFor({ timeout: 20_000 });
  // Three steps lead from the match to the driver's arrival; the states between them are not
  // checked here.
  for (let step = 0; step < 3; step += 1) await advance();
  await seenText('وصل السائق');
  await advance();
  await seenText('في الرحلة');
  if (reloadAt === 'in-trip') await reload();
  // After a reload this proves that the trip came back; without one it passes at once.
  await seenText('في الرحلة');
  await advance();
  await seen('rider-rating-screen');
  await visible(page, 'rating-star-5').click();
  await visible(page, 'rating-submit').click();
  await seen('rider-flow-ok');
  await visible(page, 'rider-flow-ok').click();
  // The next call of `ride` starts by filling the fields of this screen, so the ride must end on
  // it.
  await seen('ride-home-screen');
}

/** The same account drives one trip, with a wrong start code first, and goes offline again. */
async function driverTrip(): Promise<void> {
  const { page } = app;
  await page.goto(`${app.origin}/driver`);
  await seenText('الحالة: مقبول');
  await visible(page, 'driver-online-toggle').click();
  await visible(page, 'driver-consent-allow').click();
  // No step is advanced in this trip: each click waits up to 20 seconds for its button to appear.
  await visible(page, 'driver-offer-accept').click({ timeout: 20_000 });
  await visible(page, 'driver-arrived').click({ timeout: 20_000 });
  const code = visible(page, 'driver-start-code');
  // A locator is looked up afresh at each use, so the same constant serves for the wrong code and
  // the right one.
  await code.fill('1111');
  await visible(page, 'driver-start-trip').click();
  // Waiting for the refusal keeps the second attempt from overlapping the first.
  await seenText('رمز البدء غير صحيح.');
  await app.screenshot('rides-in-a-row-wrong-code');
  await code.fill('4821');
  await visible(page, 'driver-start-trip').click();
  await visible(page, 'driver-end-trip').click({ timeout: 20_000 });
  await visible(page, 'driver-cash-confirm').click({ timeout: 20_000 });
  await visible(page, 'driver-rating-star-4').click({ timeout: 20_000 });
  await visible(page, 'driver-rating-submit').click();
  await visible(page, 'driver-completed-ok').click({ timeout: 20_000 });
  await visible(page, 'driver-online-toggle').click();
  await seenText('أنت غير متصل بالخدمة');
  await page.goto(`${app.origin}/rides`);
  await seen('ride-home-screen');
}

test('ten rides in a row on one account reach the rating, through reloads and a driver trip', async () => {
  const { page } = app;
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  // Local storage belongs to the origin, so the page must have loaded before this write; the
  // navigation after it starts the app again with Arabic stored.
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), storedLocaleKey);
  await page.goto(`${app.origin}/rides`);
  await signInByPhone(page, PHONE);
  await seen('ride-home-screen');

  // Keys are indexes from zero, so the second, fifth and eighth rides are reloaded, each at a
  // different point.
  const reloads = new Map<number, 'searching' | 'matched' | 'in-trip'>([
    [1, 'searching'],
    [4, 'matched'],
    [7, 'in-trip'],
  ]);
  for (let index = 0; index < 10; index += 1) {
    await ride(reloads.get(index) ?? null);
    // Runs after the fifth ride, which leaves five more to show that driving did not disturb the
    // rider's side.
    if (index === 4) await driverTrip();
  }
  const ratings = app.siteRequests.filter(
    (line) => line.startsWith('POST /api/v1/rides/trips/') && line.includes('/rate'),
  );
  // One rating for each of the ten rides; a second submission of any of them would make it 11.
  assert.equal(ratings.length, 10);
  // The browser logs the one refused start, of the wrong code.
  assert.deepEqual(app.consoleErrors, [
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
});
