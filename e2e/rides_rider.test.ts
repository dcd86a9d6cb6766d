import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ridesScriptSettings } from '../dev/site/handlers/rides_script';
import { openApp, signInByPhone, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const pace = ridesScriptSettings.stepMs;
/**
 * Each test adds the session it opens, and `after` closes them all.
 */
const sessions: AppSession[] = [];

before(() => {
  // Each step of the stand-in's ride waits for the test.
  ridesScriptSettings.stepMs = 0;
});

after(async () => {
  ridesScriptSettings.stepMs = pace;
  for (const session of sessions) await session.close();
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const seen = (page: Page, testId: string) =>
  visible(page, testId).first().waitFor({ timeout: 20_000 });
const seenText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 20_000 });

/** Signed in at "/rides" from a signed-out visit, in `language`. */
async function ridesPage(phone: string, language: string): Promise<AppSession> {
  const app = await openApp('/rides', { geolocation: CAIRO });
  // Recorded straight after opening, so a failure during sign-in still leaves the session for
  // `after` to close.
  sessions.push(app);
  const { page } = app;
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  // The callback runs in the browser and cannot see this module's constants, so the key and the
  // language go in as an argument.
  await page.evaluate(({ key, code }) => localStorage.setItem(key, code), {
    key: storedLocaleKey,
    code: language,
  });
  // Loads the app again so that it starts with the language just stored.
  await page.goto(`${app.origin}/rides`);
  await signInByPhone(page, phone);
  await seen(page, 'ride-home-screen');
  // Sign-in leads back to the rides page, not home.
  assert.equal(new URL(page.url()).pathname, '/rides');
  return app;
}

async function advance(app: AppSession, phone: string): Promise<void> {
  // The uid must name the account that signed in: number 1012345601 gives `phone-201012345601`.
  const reply = await fetch(`${app.origin}/__dev/rides/script/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: `phone-20${phone}` }),
  });
  assert.equal(reply.status, 200);
}

/**
 * Fills in the destination only, so the caller must have set the pickup already.
 */
async function quoteAndConfirm(page: Page, destination: string): Promise<void> {
  await visible(page, 'rides-destination').fill(destination);
  await visible(page, 'rides-check-availability').click();
  await seen(page, 'rider-quote-screen');
  await visible(page, 'rider-quote-confirm').click();
}

test('a rider sets the pickup on the map, rides with the stand-in driver and rates the trip', async () => {
  const phone = '1012345601';
  const app = await ridesPage(phone, 'en');
  const { page } = app;
  const map = visible(page, 'rides-map');
  // A click without a position lands in the middle of the element, which makes the picked
  // coordinates predictable.
  await map.click();
  await seen(page, 'map-marker-pickup');
  // The map's centre is the camera's: Cairo.
  assert.equal(await visible(page, 'rides-pickup').inputValue(), '30.04440, 31.23570');

  await quoteAndConfirm(page, 'Zamalek');
  await seenText(page, 'Looking for a driver');
  await app.screenshot('rides-searching');

  // The whole ride takes six steps: one to the match, three to the arrival, one to the start of
  // the trip and one to the rating.
  await advance(app, phone);
  await seenText(page, 'Driver matched');
  await seenText(page, 'Karim');
  await visible(page, 'rider-start-code-display').getByText('4821').waitFor({ timeout: 20_000 });
  await advance(app, phone);
  await advance(app, phone);
  await advance(app, phone);
  await seenText(page, 'Driver arrived');
  await advance(app, phone);
  await seenText(page, 'In trip');
  await app.screenshot('rides-in-trip');

  await advance(app, phone);
  await seen(page, 'rider-rating-screen');
  await visible(page, 'rating-star-5').click();
  await visible(page, 'rating-submit').click();
  await visible(page, 'rider-flow-ok').getByText('OK').waitFor({ timeout: 20_000 });
  assert.ok(app.siteRequests.some((line) => line.startsWith('POST /api/v1/rides/trips/')));
  await visible(page, 'rider-flow-ok').click();
  await seen(page, 'ride-home-screen');
  // Comparing with an empty list, not a length, puts any unexpected message into the failure text.
  assert.deepEqual(app.consoleErrors, []);
});

test('in Egyptian Arabic, the rider uses the location, opens the SOS sheet and meets no driver', async () => {
  const phone = '1012345602';
  const app = await ridesPage(phone, 'arz');
  const { page } = app;
  // `openApp` has already granted the browser's permission, so the consent handled here is the
  // app's own.
  await visible(page, 'rides-use-my-location').click();
  await seen(page, 'rides-location-consent');
  await visible(page, 'rides-location-allow').click();
  // The value of an input is a property, not text on the page, so it is polled in the browser. Any
  // matching field will do, as more than one may carry the test id. The format differs from that
  // of a map pick: `30.0444,31.2357` here, `30.04440, 31.23570` there.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="rides-pickup"]')].some(
          (field) => (field as HTMLInputElement).value === '30.0444,31.2357',
        ),
      undefined,
      { timeout: 20_000 },
    )
    .catch(() => assert.fail('the pickup field did not take the position'));
  await app.screenshot('rides-home-arz');

  await quoteAndConfirm(page, 'الزمالك');
  // A single step brings the match, and the report and SOS actions are then tried from the trip
  // screen.
  await advance(app, phone);
  await seen(page, 'rider-trip-screen');
  // The vehicle's label reads right to left, its colon at its end.
  const vehicle = page.getByText(/^المركبة: /).locator('visible=true');
  assert.equal(await vehicle.evaluate((element) => getComputedStyle(element).direction), 'rtl');
  await visible(page, 'rider-trip-report').click();
  await visible(page, 'rides-report-kind-safety').click();
  await seenText(page, 'تم إرسال البلاغ');
  await visible(page, 'rider-trip-sos').click();
  await visible(page, 'rides-sos-confirm').click();
  // The emergency entry shows only after the confirmation; the test stops at seeing it and does
  // not press it.
  await seen(page, 'rides-sos-call-122');
  await app.screenshot('rides-sos-arz');
  await page.getByText('إغلاق', { exact: true }).locator('visible=true').click();

  // Leaves the trip unfinished: the ride has had one step, the match.
  await page.goBack();
  await seen(page, 'ride-home-screen');
  // Chooses the outcome of the next ride, so it has to be posted before that ride is confirmed.
  const picked = await fetch(`${app.origin}/__dev/rides/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ next: 'no_driver' }),
  });
  assert.equal(picked.status, 200);
  // Pressed without filling anything in, which relies on the pickup and destination still standing
  // in the fields; `quoteAndConfirm` would write the destination again.
  await visible(page, 'rides-check-availability').click();
  await seen(page, 'rider-quote-screen');
  await visible(page, 'rider-quote-confirm').click();
  await seen(page, 'rider-searching');
  // The same single step that brought a driver before now ends the search without one.
  await advance(app, phone);
  await seen(page, 'rider-no-driver');
  await seenText(page, 'مفيش سواق قبل طلبك. متخصمش أي حاجة.');
  await app.screenshot('rides-no-driver-arz');
});
