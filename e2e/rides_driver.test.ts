/*
 * Takes a driver from going online through an offer, the trip, the cash payment and the rating,
 * then repeats parts of that path in Egyptian Arabic and across a page reload. The first test uses
 * the shared session in `app`; the other two open and close their own, with other phone numbers,
 * so that trips do not mix. In all three, location access is granted before the driver page opens,
 * and consent is given before an offer is awaited.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';
const TAHRIR = { latitude: 30.0444, longitude: 31.2357 };

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * Bound to the shared `app`; a test with a session of its own has to read that session's log
 * instead.
 */
const asked = (line: string) => app.siteRequests.filter((request) => request.startsWith(line));

/** Waits until the element's text is no longer `before`. */
async function changes(element: Locator, before: string | null): Promise<string | null> {
  // Gives up after about 4 seconds, 40 turns of 100 ms, and does not throw. It then returns the
  // text as it stands, so the caller must compare the result with the old text.
  for (let turn = 0; turn < 40; turn += 1) {
    const now = await element.textContent();
    if (now !== before) return now;
    await app.page.waitForTimeout(100);
  }
  return element.textContent();
}

test('a driver goes online, takes the offer, runs the trip to the rating and sees the commission', async () => {
  const { page } = app;
  // Permission and position belong to the browser context, so they hold for pages loaded later.
  // Set up front, they leave no browser prompt that the test would have to answer.
  await page.context().grantPermissions(['geolocation'], { origin: app.origin });
  await page.context().setGeolocation(TAHRIR);
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/driver`);
  // The driver page was opened as a guest, so sign-in comes up on the way; the path check below
  // confirms the return to it.
  await signInByPhone(page);
  await page.getByText('Status: Approved', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/driver');

  await page.getByTestId('driver-online-toggle').click();
  await page.getByText('Share your location while online', { exact: true }).waitFor();
  await page.getByTestId('driver-consent-allow').click();
  const offer = page.getByTestId('driver-offer-card');
  await offer.getByText('Tahrir Square', { exact: true }).waitFor({ timeout: 15_000 });
  await offer.getByText('Cairo Airport Terminal 3', { exact: true }).waitFor();
  const countdown = offer.getByTestId('driver-offer-countdown');
  const shown = await countdown.textContent();
  // Accepts 01:00 to 01:39, which leaves room for the seconds that pass before the text is read.
  assert.match(shown ?? '', /^Expires in 01:[0-3]\d$/);
  assert.notEqual(await changes(countdown, shown), shown, 'the offer counts down');
  await app.screenshot('driver-offer');

  // Registered before the click so that a quick reply is not missed. The trip's id is taken from
  // it and used to find the trip on the page and its requests in the log.
  const accepted = page.waitForResponse((reply) => reply.url().includes('/accept'));
  await offer.getByTestId('driver-offer-accept').click();
  const { trip_uuid: tripUuid } = (await (await accepted).json()) as { trip_uuid: string };
  // The match names the trip over the stream; its steps go to that trip.
  await page.getByText(`ID: ${tripUuid}`, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('driver-arrived').click();

  const code = page.getByTestId('driver-start-code');
  // A wrong code must be refused and leave the trip unstarted. The second `fill` replaces the
  // field's content, so the right code is not appended to the wrong one.
  await code.fill('1111');
  await page.getByTestId('driver-start-trip').click();
  await page.getByText('Invalid start code.', { exact: true }).first().waitFor({ timeout: 10_000 });
  await code.fill('4821');
  await page.getByTestId('driver-start-trip').click();
  // The click waits for the button to appear, so it also confirms that the trip has started.
  await page.getByTestId('driver-end-trip').click();
  const fare = page.getByTestId('driver-final-fare');
  await fare.waitFor({ timeout: 10_000 });
  // `textContent()` gives the text at that moment without waiting for a particular value, so the
  // element is awaited first and then compared in full.
  assert.equal(await fare.textContent(), 'Final fare: 87.50 EGP');
  await app.screenshot('driver-trip-ended');
  await page.getByTestId('driver-cash-confirm').click();

  await page.getByText('Rate rider', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId('driver-rating-star-4').click();
  await page.getByTestId('driver-rating-submit').click();
  await page.getByText('Completed', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(asked(`POST /api/v1/rides/driver/trips/${tripUuid}/rate`).length, 1);
  // The number of pings depends on how long the trip took, so at least one is asked for, not an
  // exact count.
  assert.ok(asked('POST /v1/location').length > 0, 'the stand-in received location pings');
  await app.screenshot('driver-completed');

  await page.getByTestId('driver-completed-ok').click();
  await page.getByTestId('driver-commission').click();
  await page.getByText('You are close to your commission limit.', { exact: true }).waitFor();
  await page.getByText('EGP 15.00', { exact: true }).waitFor();
  await page.getByText('EGP 500.00', { exact: true }).waitFor();
  await page.getByText('completed · cash · CASH-0001', { exact: true }).waitFor();
  await app.screenshot('driver-commission');
});

test('the driver home speaks Egyptian Arabic', async () => {
  // A driver of its own: the first one's stream replays that driver's trip to a new page.
  const arz = await openApp('/');
  // The `after` hook closes the shared session but knows nothing of this one, so it is closed in
  // `finally`, even when a step fails.
  try {
    const { page } = arz;
    await page.context().grantPermissions(['geolocation'], { origin: arz.origin });
    await page.context().setGeolocation(TAHRIR);
    // The stored value picks Egyptian Arabic, and the offer's place names are expected in Arabic
    // as well as the labels.
    await page.evaluate((key) => localStorage.setItem(key, 'arz'), storedLocaleKey);
    await page.goto(`${arz.origin}/driver`);
    await signInByPhone(page, '1012340053');
    await page.getByText('الحالة: مقبول', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('اتصل بالخدمة', { exact: true }).waitFor();
    // The consent is asked again here, because this session starts with storage and an account of
    // its own.
    await page.getByTestId('driver-online-toggle').click();
    await page.getByText('مشاركة موقعك وأنت متصل', { exact: true }).waitFor();
    await arz.screenshot('driver-consent-arz');
    await page.getByTestId('driver-consent-allow').click();
    const offer = page.getByTestId('driver-offer-card');
    await offer.getByText('ميدان التحرير', { exact: true }).waitFor({ timeout: 15_000 });
    await offer.getByText('مطار القاهرة مبنى ٣', { exact: true }).waitFor();
    await arz.screenshot('driver-home-arz');
  } finally {
    await arz.close();
  }
});

test('a driver who reloads mid-trip picks the trip up where it stands and drives it to its end', async () => {
  // A driver of its own, so that no other test's trip is replayed to this page.
  const reloaded = await openApp('/');
  try {
    const { page } = reloaded;
    // Does the same as `asked`, but reads the log of this test's session.
    const steps = (line: string) => reloaded.siteRequests.filter((sent) => sent.startsWith(line));
    await page.context().grantPermissions(['geolocation'], { origin: reloaded.origin });
    await page.context().setGeolocation(TAHRIR);
    // No locale is stored in this test, so the app runs in its starting language; the report
    // message below is awaited in Arabic.
    await page.goto(`${reloaded.origin}/driver`);
    await signInByPhone(page, '1012340082');
    await page.getByTestId('driver-online-toggle').click({ timeout: 30_000 });
    await page.getByTestId('driver-consent-allow').click();
    const accepted = page.waitForResponse((reply) => reply.url().includes('/accept'));
    await page.getByTestId('driver-offer-accept').click({ timeout: 15_000 });
    const { trip_uuid: tripUuid } = (await (await accepted).json()) as { trip_uuid: string };
    await page.getByText(`ID: ${tripUuid}`, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('driver-arrived').click();
    await page.getByTestId('driver-start-code').fill('4821');
    await page.getByTestId('driver-start-trip').click();
    // The trip has to be under way before the reload, as that is the state the page must come back
    // to.
    await page.getByTestId('driver-end-trip').waitFor({ timeout: 10_000 });

    // A safety report is sent, and the driver is told so.
    await page.getByTestId('driver-trip-report').click();
    await page.getByTestId('rides-report-kind-safety').click();
    await page.getByText('تم إرسال البلاغ', { exact: true }).waitFor({ timeout: 10_000 });

    // The reload drops what the page held in memory, while the test keeps `tripUuid` for the
    // checks at the end.
    await page.reload();
    // The trip stands where it was left: under way, not back at the match.
    await page.getByTestId('driver-end-trip').click({ timeout: 30_000 });
    await page.getByTestId('driver-final-fare').waitFor({ timeout: 10_000 });
    await page.getByTestId('driver-cash-confirm').click();
    await page.getByTestId('driver-rating-star-5').click({ timeout: 10_000 });
    await page.getByTestId('driver-rating-submit').click();
    await page.getByTestId('driver-completed-ok').waitFor({ timeout: 10_000 });
    // The id dates from before the reload, so these counts show that the same trip was ended and
    // rated, once each, and that no new one took its place.
    assert.equal(steps(`POST /api/v1/rides/driver/trips/${tripUuid}/end`).length, 1);
    assert.equal(steps(`POST /api/v1/rides/driver/trips/${tripUuid}/rate`).length, 1);
    await reloaded.screenshot('driver-reloaded-trip-rated');
  } finally {
    await reloaded.close();
  }
});
